/*
 * Draws the search box and the portfolio cards below it. The search text comes from the parent and
 * flows down to the list, which orders and filters the portfolios again when they or the text
 * change. A card's calendar button sends its schedule up through the setters, so the sheet itself
 * lives outside the list.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '@/theme/theme';
import type { SharedInbox, WeeklyAccessDay } from '@/types/sharedInbox';

import { compareStringsCaseInsensitive, formattByStatusAndAlphabethically } from '../portfolioFormat';
import { PortfolioCard } from './PortfolioCard';

export function Spacer({ height = 16 }: { height?: number }) {
  return <View style={{ height }} />;
}

export function ShearchPortfolioInput({ inputValue, onChange }: { inputValue: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      value={inputValue}
      onChangeText={onChange}
      placeholder="Buscar cartera. Ej: Demo Comercial"
      placeholderTextColor="#6B7280"
      style={styles.input}
      testID="shared-portfolio-search"
    />
  );
}

export interface SharedInboxesListProps {
  sharedInboxes: SharedInbox[];
  /**
   * Takes no null, unlike the parent's state: a card hands over an array, empty if need be.
   */
  setActiveWeeklyDatesValue: (value: WeeklyAccessDay[]) => void;
  setIsCalendarBottomSheetOpen: (open: boolean) => void;
  searchInboxValue: string;
}

/** The portfolios open now first, each part by name, narrowed by the search text. */
export function SharedInboxesList({
  sharedInboxes,
  setActiveWeeklyDatesValue,
  setIsCalendarBottomSheetOpen,
  searchInboxValue,
}: SharedInboxesListProps) {
  const shown = useMemo(() => {
    // The helper sorts arrays it has filtered out, so `sharedInboxes` keeps its own order. Open
    // "Norte", closed "Centro" and open "Andes" come out as "Andes", "Norte", "Centro".
    const ordered = formattByStatusAndAlphabethically([...sharedInboxes]);
    // An empty search skips the filter, which keeps portfolios without a text name visible; once
    // something is typed they drop out. The text is not trimmed, so a typed space has to match
    // too.
    return searchInboxValue ? ordered.filter((item) => compareStringsCaseInsensitive(searchInboxValue, item?.name)) : ordered;
  }, [sharedInboxes, searchInboxValue]);

  return (
    <View style={styles.list}>
      {searchInboxValue !== '' && shown.length === 0 ? (
        <Text style={styles.empty}>{`No se han encontrado resultados para "${searchInboxValue}"`}</Text>
      ) : null}
      {sharedInboxes.length === 0 ? (
        <Text style={styles.empty}>No hay carteras para mostrar.</Text>
      ) : (
        shown.map((item, index) => (
          <PortfolioCard
            key={`${item._id ?? ''}-${index}`}
            item={item}
            onPressCalendar={() => {
              // A missing schedule becomes an empty array rather than null, because null would
              // keep the sheet closed despite the flag raised next.
              setActiveWeeklyDatesValue(Array.isArray(item.weeklyAccessDate) ? item.weeklyAccessDate : []);
              setIsCalendarBottomSheetOpen(true);
            }}
          />
        ))
      )}
    </View>
  );
}

/**
 * Leaves out `searchInboxValue`, which the body fills from `inputValue` so that the box and the
 * filter can't disagree.
 */
export interface SharedContactsPortfolioBodyContentProps extends Omit<SharedInboxesListProps, 'searchInboxValue'> {
  inputValue: string;
  setInputValue: (text: string) => void;
}

export function SharedContactsPortfolioBodyContent({ inputValue, setInputValue, ...list }: SharedContactsPortfolioBodyContentProps) {
  return (
    <View>
      <ShearchPortfolioInput inputValue={inputValue} onChange={setInputValue} />
      <SharedInboxesList {...list} searchInboxValue={inputValue} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: theme.input.borderColor,
    borderRadius: 8,
    marginBottom: 10,
    color: '#000',
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  list: { gap: 10 },
  empty: { textAlign: 'center', color: theme.gray700, fontSize: 15 },
});
