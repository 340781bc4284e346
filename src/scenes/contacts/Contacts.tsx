/*
 * Draws the inbox: one scrolling list with its header, floating buttons over it and, in search
 * mode, a results overlay. Store values and the local sort flag form the query key; the resulting
 * pages go two ways, as ordered contacts to the list and as mixed contact and interaction rows to
 * the overlay. Scroll events feed both the paging test and the animated offsets that place the
 * sticky day labels and the overlay. The exported component wraps this content in an error
 * boundary and runs the hooks that belong to the whole screen.
 */
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import {
  Animated,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary/ErrorBoundary';
import { useSetNavigationOptions } from '@/hooks/useSetNavigationOptions';
import { useHandleResetApp } from '@/hooks/useHandleResetApp';
import { lazyScreen } from '@/navigation/lazyScreen';
import { usePreloadChat } from '@/scenes/chat/loadChat';
import { useAppOnBackgroundQuickActions } from '@/hooks/notifications/useAppOnBackgroundQuickActions';
import { useCheckSession } from '@/store/features/session/useCheckSession';
import { theme } from '@/theme/theme';

import { ContactsList } from './ContactsList/ContactsList';
import { FloatingButtons } from './FloatingButtons/FloatingButtons';
import { Header } from './Header/Header';
import { useAnnouncementGate } from './hooks/useAnnouncementGate';
import { useContactsDraft } from './hooks/useContactsDraft';
import { useContactsListQuery } from './hooks/useContactsListQuery';
import { useShownContacts } from './hooks/useShownContacts';
import { SearchingEntitiesList } from './SearchingEntitiesList/SearchingEntitiesList';
import { SharedPortfolioExpiryMonitor } from './SharedPortfolioExpiryMonitor/SharedPortfolioExpiryMonitor';
import type { InboxKeyParts } from './queryKeys';
import { useStoreState } from './useStoreBindings';
import { buildCombinedData } from './utils/combinedData';

/** Scroll events reach the paging test at most this often. */
export const SCROLL_EVENT_THROTTLE_MS = 14;
/** The next page is asked once the end of the content is this close. */
export const END_REACHED_DISTANCE = 20;

// The feature announcement shows over the inbox only now and then; its code comes when it is shown.
const KestroNotification = lazyScreen(() => import('@/scenes/notifications/KestroNotification').then((m) => m.KestroNotification));

/**
 * Content shorter than the viewport always passes, so the caller must also check that a next page
 * exists. For example, 800 visible points at offset 1180 reach 1980, exactly 20 short of a content
 * height of 2000, and count as close.
 */
const isCloseToBottom = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - END_REACHED_DISTANCE;

/**
 * Kept apart from `Contacts` so that errors thrown while it renders, its hooks included, reach the
 * boundary placed around it.
 */
function ContactsContent() {
  const { auth, listType, searchQuery, filters, isSearchingEntities, owner, kestroFeatureNotification } =
    useStoreState();
  const contactsDraft = useContactsDraft();
  const [showDisregarded, setShowDisregarded] = useState(false);
  // Used twice: in the query key, which makes the server sort and caches each order separately,
  // and in `useShownContacts`, which orders the loaded contacts on the device. Both must receive
  // the same value.
  const [sortDisregardedByOldestToNewest, setSortDisregardedByOldestToNewest] = useState(false);
  const [isContactsPortofolioListBsOpen, setIsContactsPortofolioListBsOpen] = useState(false);
  const { isNotificationShown, closeScreen } = useAnnouncementGate(kestroFeatureNotification);

  // Keeps the same object between renders until one of its parts changes. A new part added to the
  // object must join the dependency list too, or the query would go on using the old value.
  const keyParts = useMemo<InboxKeyParts>(
    () => ({
      listType,
      filters,
      searchQuery,
      sortOldestFirst: sortDisregardedByOldestToNewest,
      owner,
      isSearchingEntities,
    }),
    [listType, filters, searchQuery, sortDisregardedByOldestToNewest, owner, isSearchingEntities],
  );
  const { list, contacts, disregardedTotal, refetch, refreshFromFirstPage } = useContactsListQuery(keyParts);
  const { data, error, isRefetching, hasNextPage, fetchNextPage, isFetchingNextPage } = list;

  const shownContacts = useShownContacts({
    contacts,
    listType,
    sortOldestFirst: sortDisregardedByOldestToNewest,
    isSearchingEntities,
  });
  // Built from the raw pages, not from `contacts`, because the overlay also needs the interactions
  // they contain.
  const combinedData = useMemo(() => buildCombinedData(data, searchQuery), [data, searchQuery]);

  // Shared by the scroll handler and the search overlay. The catch keeps a failed page from
  // becoming an unhandled rejection; the list learns of failures through the query's `error`.
  const loadNextPage = useCallback(() => {
    // A request while one runs is dropped, never the running one cancelled.
    fetchNextPage({ cancelRefetch: false }).catch(() => {});
  }, [fetchNextPage]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Scroll events keep arriving near the end, so this can pass several times for one page;
      // `loadNextPage` drops the repeats. During a refetch nothing is asked, since the loaded
      // pages are being replaced.
      if (isCloseToBottom(nativeEvent) && hasNextPage && !isRefetching) loadNextPage();
    },
    [hasNextPage, isRefetching, loadNextPage],
  );

  // The scrolled offset drives the agenda's sticky day labels without rendering anything per event:
  // the list's top is the end of the header above it, whose height is kept as a value too.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The state initialiser creates the value once per mount. No setter is taken, so the object
  // stays the same and the values derived from it remain connected.
  const [headerHeight] = useState(() => new Animated.Value(0));
  // Negative while part of the header is still in view: with a header of 100, a scroll of 60 gives
  // -40 and a scroll of 150 gives 50, the distance into the list.
  const listScrollOffset = useMemo(() => Animated.subtract(scrollY, headerHeight), [scrollY, headerHeight]);
  // Writes the offset into `scrollY` and then calls `onScroll` with the same event. It is rebuilt
  // when `onScroll` changes, which loses nothing because the offset lives in `scrollY`.
  const onScrollEvent = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false, listener: onScroll }),
    [scrollY, onScroll],
  );
  // The search results start where the header ends as drawn, whatever it shows above them.
  const headerBottom = useMemo(
    () => Animated.subtract(headerHeight, scrollY).interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
    [headerHeight, scrollY],
  );
  // Setting the value moves the day labels and the overlay's top together, without a render. The
  // overlay's top is the header height minus the scroll, held at 0: a header of 100 scrolled by
  // 150 gives 0, not -50.
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => headerHeight.setValue(event.nativeEvent.layout.height),
    [headerHeight],
  );

  // Pulling starts over from page 1, but the spinner follows any refetch, the timed ones included.
  // In search mode there is no control, matching the scrolling that is switched off below.
  const refreshControl: ComponentProps<typeof ScrollView>['refreshControl'] = isSearchingEntities ? undefined : (
    <RefreshControl refreshing={isRefetching} onRefresh={refreshFromFirstPage} />
  );

  // The list component stays mounted in search mode, with its rows hidden, because the header is
  // drawn inside it and the overlay is positioned from that header's measured height.
  return (
    <>
      {isNotificationShown && <KestroNotification closeScreen={closeScreen} />}
      <View style={styles.screen} testID="contacts-screen">
        <ContactsList
          header={
            <View testID="inbox-header-area" onLayout={onHeaderLayout}>
              <Header
                showDisregarded={showDisregarded}
                setShowDisregarded={setShowDisregarded}
                disregardedTotal={disregardedTotal}
              />
            </View>
          }
          footer={<SharedPortfolioExpiryMonitor />}
          hidden={isSearchingEntities}
          scrollEnabled={!isSearchingEntities}
          refreshControl={refreshControl}
          onScroll={onScrollEvent}
          scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
          contacts={shownContacts}
          auth={auth}
          error={error}
          isLoading={isRefetching}
          isRefetching={isRefetching}
          refetch={refetch}
          isContactsPortofolioListBsOpen={isContactsPortofolioListBsOpen}
          setIsContactsPortofolioListBsOpen={setIsContactsPortofolioListBsOpen}
          scrollOffset={listScrollOffset}
        />
        <FloatingButtons
          contactsDraft={contactsDraft}
          showDisregarded={showDisregarded}
          changeSortBy={setSortDisregardedByOldestToNewest}
          sortedDisregadedContactsByOldestToNewest={sortDisregardedByOldestToNewest}
          setIsContactsPortofolioListBsOpen={setIsContactsPortofolioListBsOpen}
        />
        {isSearchingEntities && (
          <SearchingEntitiesList
            combinedData={combinedData}
            fetchNextPage={loadNextPage}
            hasNextPage={hasNextPage}
            isFetchingNextPage={isFetchingNextPage}
            top={headerBottom}
          />
        )}
      </View>
    </>
  );
}

/** The inbox: the first screen of the CRM tab. */
export function Contacts(_props: { navigation?: unknown; route?: unknown }) {
  // An error boundary catches only what its children throw, so a failure in these hooks passes to
  // whatever encloses the screen. The reset handler has to be obtained out here, as the boundary
  // takes it as a prop.
  const { handleResetApp } = useHandleResetApp();
  useAppOnBackgroundQuickActions();
  useSetNavigationOptions();
  useCheckSession();
  usePreloadChat();
  return (
    <ErrorBoundary name="Listado de contactos" resetApp={handleResetApp}>
      <ContactsContent />
    </ErrorBoundary>
  );
}

export default Contacts;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.kestroScreenBg },
});
