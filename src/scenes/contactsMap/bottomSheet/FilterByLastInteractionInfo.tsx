/*
 * Draws the legend of pin colours from the theme's last-interaction table, one row for each entry.
 * The table is read when the module loads, the list maps it to rows, and the panel puts a title
 * and a close button above them. Nothing here holds state, so the parent decides through its
 * callback when the legend goes away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CloseBottomSheetButton } from '@/components/Buttons/CloseBottomSheetButton';
import { StackIcon, ThinLocationMarker } from '@/components/Icons';
import { filterColorByLastInteraction, theme } from '@/theme/theme';

/** One row of the legend: the pin in its colour and what it means. */
export function FilterListItem({ color, label, isLastItem }: { color: string; label: string; isLastItem: boolean }) {
  // The divider depends on position: with three rows, indexes 0 and 1 get a bottom border and
  // index 2 does not.
  return (
    <View style={[styles.item, !isLastItem && styles.divided]} testID="legend-row">
      <ThinLocationMarker width={24} height={24} color={color} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * Read once at load, so entries added to the table later would not appear. Labels double as React
 * keys below and must stay distinct.
 */
const ROWS = Object.values(filterColorByLastInteraction.lastInteraction);

/** The legend's rows, in the table's own order. */
export function FiltersList() {
  return (
    <View>
      {ROWS.map((row, index) => (
        <FilterListItem key={row.label} color={row.primary} label={row.label} isLastItem={index === ROWS.length - 1} />
      ))}
    </View>
  );
}

/** What each pin colour means under "Última interacción". */
export function FilterByLastInteractionInfo({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.container} testID="last-interaction-legend">
      <View style={styles.header}>
        <StackIcon width={18} height={18} />
        <Text style={styles.title}>Referencia de actividad</Text>
        <CloseBottomSheetButton onPressClose={onClose} noBackground />
      </View>
      <FiltersList />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: theme.spacing.ph, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 16, fontWeight: '600', color: theme.gray900 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  divided: { borderBottomWidth: 1, borderBottomColor: theme.gray300 },
  label: { fontSize: 14, color: theme.gray800 },
});
