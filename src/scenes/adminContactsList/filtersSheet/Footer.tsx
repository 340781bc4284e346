/*
 * Draws the bar with the two closing actions of the filters sheet. Both actions belong to the
 * parent and arrive as callbacks; the only thing read here is the result count, taken from the
 * store, so the label follows the list as it is refreshed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { selectAdminContactsList } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

export interface FooterProps {
  clearFilters: () => void;
  /**
   * Runs on the results button too, which only closes the sheet: it applies nothing, because the
   * choices are already in the store by then.
   */
  handleCloseBottomSheet: () => void;
}

/** The filters sheet's footer: reset every filter, or close the sheet on the list's result count. */
export function Footer({ clearFilters, handleCloseBottomSheet }: FooterProps) {
  // Before the list has a count the label reads "Ver 0 resultados"; with a contactsCount of 123 it
  // reads "Ver 123 resultados".
  const count = useAppSelector(selectAdminContactsList)?.contactsCount ?? 0;
  return (
    <View style={styles.bar} testID="filters-footer">
      <ButtonPressable onPress={clearFilters} containerStyle={styles.reset} accessibilityLabel="Resetear">
        <Text style={styles.resetText}>Resetear</Text>
      </ButtonPressable>
      <ButtonPressable onPress={handleCloseBottomSheet} containerStyle={styles.results}>
        <Text style={styles.resultsText} numberOfLines={1}>{`Ver ${count} resultados`}</Text>
      </ButtonPressable>
    </View>
  );
}

export default Footer;

/**
 * `results` takes the remaining width through flex, so the reset button keeps its natural size
 * however long the count gets.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.gray200,
  },
  reset: { paddingVertical: 12, paddingHorizontal: 8 },
  resetText: { fontSize: 16, fontWeight: '600', color: theme.gray900, textDecorationLine: 'underline' },
  results: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 10, backgroundColor: theme.primary600 },
  resultsText: { fontSize: 16, fontWeight: '600', color: '#FFF' },
});
