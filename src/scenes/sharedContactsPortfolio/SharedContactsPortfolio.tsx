/*
 * Loads the agent's shared portfolios and shows a skeleton, an error text or the searchable list.
 * The screen owns the search text and the calendar state, because the list and the bottom sheet
 * are siblings: a card in the list stores its schedule and raises the open flag, and the sheet
 * reads both. A failed load is also passed to the error notifier, from an effect rather than
 * during render.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { Skeleton } from '@/components/Skeleton/Skeleton';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { useSetNavigationOptions } from '@/hooks/useSetNavigationOptions';
import type { WeeklyAccessDay } from '@/types/sharedInbox';

import { CalendarBottomSheet } from './components/CalendarBottomSheet';
import { SharedContactsPortfolioBodyContent, Spacer } from './components/SharedInboxesList';
import { useGetSharedInboxes } from './useGetSharedInboxes';

export const LOAD_ERROR_TEXT = 'Error al obtener Carteras Compartidas. Por favor, comunícate con soporte.';
export const LOAD_ERROR_TOAST =
  'Ha ocurrido un error al intentar obtener las carteras compartidas. Por favor, comunícate con soporte.';
/**
 * Sent as the analytics message; the toast uses the longer text that also asks the user to contact
 * support.
 */
const LOAD_ERROR_REPORT = 'Ha ocurrido un error al intentar obtener las carteras compartidas.';

/**
 * Mimics the loaded layout, a search box followed by two cards, while the portfolios are being
 * fetched.
 */
export function SharedContactosPortfolioSkeleton() {
  return (
    <View testID="shared-portfolio-skeleton">
      <Skeleton width="100%" height={50} radius={8} />
      <Spacer height={30} />
      <Skeleton width="100%" height={140} radius={8} />
      <Spacer height={10} />
      <Skeleton width="100%" height={140} radius={8} />
    </View>
  );
}

/** The "Bandeja" tab: the agent's shared portfolios, to join one open now or leave the joined one. */
export function SharedContactsPortfolio() {
  useSetNavigationOptions();
  const { notifyError } = useErrorNotifier();
  const { sharedInboxes, isLoading, error, errorUpdatedAt } = useGetSharedInboxes();
  // Kept here rather than in the list, so the typed text survives when the skeleton or the error
  // text takes the list's place.
  const [inputValue, setInputValue] = useState('');
  const [isCalendarBottomSheetOpen, setIsCalendarBottomSheetOpen] = useState(false);
  // Null until a calendar button is first pressed; the sheet stays closed while it is null.
  const [activeWeeklyDatesValue, setActiveWeeklyDatesValue] = useState<WeeklyAccessDay[] | null>(null);

  useEffect(() => {
    if (!error) return;
    notifyError({
      mixpanelMessage: LOAD_ERROR_REPORT,
      toastMessage: LOAD_ERROR_TOAST,
      properties: { errorMessage: error.message || 'No error message', errorStack: error.stack },
      error,
    });
    // Once per failure: a new failure has a new errorUpdatedAt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error, errorUpdatedAt]);

  let content;
  // Loading is checked before the error, and an error replaces the whole list, search box
  // included.
  if (isLoading) content = <SharedContactosPortfolioSkeleton />;
  else if (error) content = <Text style={styles.error}>{LOAD_ERROR_TEXT}</Text>;
  else
    content = (
      <SharedContactsPortfolioBodyContent
        inputValue={inputValue}
        setInputValue={setInputValue}
        sharedInboxes={sharedInboxes}
        setActiveWeeklyDatesValue={setActiveWeeklyDatesValue}
        setIsCalendarBottomSheetOpen={setIsCalendarBottomSheetOpen}
      />
    );

  // The sheet sits outside the conditional content, so it stays mounted whichever of the three
  // states is on show.
  return (
    <>
      <KestroScreenLayout>{content}</KestroScreenLayout>
      <CalendarBottomSheet
        weekValues={activeWeeklyDatesValue}
        isOpen={isCalendarBottomSheetOpen}
        setIsCalendarBottomSheetOpen={setIsCalendarBottomSheetOpen}
      />
    </>
  );
}

const styles = StyleSheet.create({
  error: { textAlign: 'center', color: '#000', fontSize: 15 },
});

export default SharedContactsPortfolio;
