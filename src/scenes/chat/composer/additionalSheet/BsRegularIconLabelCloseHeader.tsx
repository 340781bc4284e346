/*
 * Draws the top row of a bottom sheet and the line under it. It keeps no state: the cross only
 * calls the handler it is given, and closing the sheet is up to the owner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseCross } from '@/components/Icons';

export interface BsRegularIconLabelCloseHeaderProps {
  icon?: ReactNode;
  title: string;
  handleClose: () => void;
}

/** A sheet's header: icon and title on the left, a close cross on the right, a divider below. */
export function BsRegularIconLabelCloseHeader({ icon, title, handleClose }: BsRegularIconLabelCloseHeaderProps) {
  // The hit slop adds 12 points on each side of the 14-point cross, giving a touch area of about
  // 38 by 38.
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.titleRow}>
          {icon}
          <Text style={styles.title}>{title}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" hitSlop={12} onPress={handleClose}>
          <CloseCross width={14} height={14} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The title side may shrink, so a long title gives up width before the cross is pushed out of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { fontSize: 21, fontWeight: '600', color: '#111827' },
  divider: { height: 1, backgroundColor: '#D1D5DB' },
});

export default BsRegularIconLabelCloseHeader;
