import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type FlexAlignType, type StyleProp, type TextStyle } from 'react-native';

import { kestroIcons } from '@/theme/icons';

export interface AdditionalDetailProps {
  title?: string;
  children?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** A key of the app's icons. */
  icon?: string;
  alignItems?: FlexAlignType;
  iconSize?: number;
  iconColor?: string;
}

/** One row of a detail list: icon, title and the value after it. */
export function AdditionalDetail({
  title,
  children,
  titleStyle,
  icon,
  alignItems = 'flex-start',
  iconSize = 14,
  iconColor = '#000',
}: AdditionalDetailProps) {
  return (
    <View style={[styles.row, { alignItems }]}>
      {icon ? kestroIcons(icon, iconSize, iconColor) : null}
      <Text style={titleStyle ?? styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, flexWrap: 'wrap' },
  title: { fontSize: 14, fontWeight: 'bold', color: '#000' },
});

export default AdditionalDetail;
