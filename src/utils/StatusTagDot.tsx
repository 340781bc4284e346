import { StyleSheet, View } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { getStatusTagColor } from './statusTags';

export interface StatusTagDotProps {
  code?: string | null;
  color?: string;
}

/** A round dot in the colour given, else in the fill colour of the tag `code`, else white. */
export function StatusTagDot({ code, color }: StatusTagDotProps) {
  const auth = useAppSelector(selectSessionAuth);
  const fill = color || (typeof code === 'string' && code !== '' ? getStatusTagColor(code, 'primary', auth) : '#FFF');
  return <View testID={`status-tag-dot-${code ?? ''}`} style={[styles.dot, { backgroundColor: fill }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 11, height: 11, borderRadius: 5.5 },
});

export default StatusTagDot;
