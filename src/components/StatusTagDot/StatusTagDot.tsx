import { StyleSheet, View } from 'react-native';

import type { AuthSession } from '@/types/session';
import { getStatusTagColor } from '@/utils/statusTags';

export interface StatusTagDotProps {
  code?: string | null;
  color?: string;
  /** The signed-in session, whose company settings give each tag its colours. */
  session?: AuthSession | null;
}

/** A round dot in the colour given, else in the fill colour of the tag `code`, else white. */
export function StatusTagDot({ code, color, session }: StatusTagDotProps) {
  const fill = color || (typeof code === 'string' && code !== '' ? getStatusTagColor(code, 'primary', session) : '#FFF');
  return <View testID={`status-tag-dot-${code ?? ''}`} style={[styles.dot, { backgroundColor: fill }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 11, height: 11, borderRadius: 5.5 },
});

export default StatusTagDot;
