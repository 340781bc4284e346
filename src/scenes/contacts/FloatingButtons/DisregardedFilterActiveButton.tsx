/*
 * Draws the button that flips the sort order of the disregarded contacts. The order itself is a
 * boolean held by the parent, which also does any sorting; here it is only shown and toggled.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { shadowStyle, theme } from '@/theme/theme';

export interface DisregardedFilterActiveButtonProps {
  disregardedFilterActive: boolean;
  sortedDisregadedContactsByOldestToNewest: boolean;
  /**
   * Called with an updater function, not a value, so two quick presses before a redraw flip the
   * order twice and end where they began.
   */
  changeSortBy: Dispatch<SetStateAction<boolean>>;
}

/** The order of the disregarded list: "Recientes" first, "Antiguos" after a tap. */
export function DisregardedFilterActiveButton({
  disregardedFilterActive,
  sortedDisregadedContactsByOldestToNewest,
  changeSortBy,
}: DisregardedFilterActiveButtonProps) {
  if (!disregardedFilterActive) return null;
  // Icon and label tell the order in force, not the one a press would bring: true shows
  // "Antiguos", false "Recientes".
  const oldestFirst = sortedDisregadedContactsByOldestToNewest;
  return (
    <Pressable
      onPress={() => changeSortBy((current) => !current)}
      style={({ pressed }) => [styles.button, shadowStyle, { backgroundColor: pressed ? theme.pressedPrimary600Dark : theme.primary600 }]}
      testID="disregarded-sort-button"
      accessibilityRole="button"
    >
      <MaterialCommunityIcons name={oldestFirst ? 'sort-descending' : 'sort-ascending'} size={22} color="#fff" />
      <Text style={styles.label}>{oldestFirst ? 'Antiguos' : 'Recientes'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  label: { color: '#fff', fontSize: 15 },
});

export default DisregardedFilterActiveButton;
