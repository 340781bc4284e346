import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  Children,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactElement,
  type Ref,
  type SetStateAction,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useContactsSync } from '@/hooks/useContactsSync';
import { useGetUserIsTarvo } from '@/hooks/useGetUserIsTarvo';
import { ContactListState } from '@/models/enums';
import { useNavigateToChat } from '@/scenes/chat/hooks/useNavigateToChat';
import { selectContactListSelected } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import type { AuthSession, Contact } from '@/types/crm';

import { renderItem } from '../components';
import { ContactsScreenBottomSheets } from '../ContactsScreenBottomSheets/ContactsScreenBottomSheets';
import { useSelectedContacts } from '../hooks/useSelectedContacts';
import type { ShownListItem } from '../types';
import { listItemKey, prepareList } from '../utils/prepareList';
import { ContactsListErrorView } from './ContactsListErrorView';
import { ContactsListLoaderView } from './ContactsListLoaderView';
import { InboxCellsContext, InboxListCell, StickyLabel, StickyLabelsContext, type InboxCellsValue } from './InboxListCell';
import { stickyLabelRanges } from './stickyLabels';

export interface ContactsListProps {
  contacts: ShownListItem[];
  auth: AuthSession | null | undefined;
  error: unknown;
  isLoading: boolean;
  isRefetching: boolean;
  refetch: () => void;
  isContactsPortofolioListBsOpen: boolean;
  setIsContactsPortofolioListBsOpen: Dispatch<SetStateAction<boolean>>;
  /**
   * How far the list's top has scrolled above the top of the visible area: the day labels of the
   * agenda stick at the top while it grows. Without it the labels scroll with their rows.
   */
  scrollOffset?: Animated.AnimatedInterpolation<number>;
  /** What scrolls above the rows (the inbox header). */
  header?: ReactElement;
  /** What follows the rows and the bottom-sheet host. */
  footer?: ReactElement;
  /** While true (the search overlay is open) neither rows, skeleton, error view nor sheets are drawn. */
  hidden?: boolean;
  /** The screen's scroll handling: paging and the offset of the sticky labels. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  scrollEnabled?: boolean;
  refreshControl?: ScrollViewProps['refreshControl'];
}

/**
 * How far beyond the visible area rows are drawn ahead, in points: about a dozen cards. Each page
 * that arrives draws the wrapper of every drawn cell again, so a longer distance (it was a page
 * of 30 cards) made each arrival a longer task without reaching the last card sooner.
 */
export const DRAW_DISTANCE = 900;

/** The recycling list keeps separate pools for the two kinds of rows. */
const itemType = (item: ShownListItem) => (typeof item === 'string' ? 'header' : 'item');

/** Whether the rows are drawn: the scroll view names their container only then. */
const RowsShownContext = createContext(false);

/**
 * The screen's scroll view, with the list's rows inside one view named `contacts-list`, so the
 * rows can be found apart from the header above them and the sheets after them.
 */
function InboxScrollView({ children, ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const rowsShown = useContext(RowsShownContext);
  const content = Children.map(children, (child) => {
    // The list's own container of rows is the child that holds its render stack.
    if (!rowsShown || !isValidElement<{ renderStack?: unknown }>(child) || child.props.renderStack === undefined) return child;
    return (
      <View testID="contacts-list" style={styles.rows}>
        {child}
      </View>
    );
  });
  return (
    <ScrollView ref={ref} {...props}>
      {content}
    </ScrollView>
  );
}

const NO_ROWS: ShownListItem[] = [];

/** The address-book sync of the listed contacts: it runs while the rows are there, and stops with them. */
function AddressBookSync({ contacts, auth }: { contacts: readonly Contact[]; auth: AuthSession | null | undefined }) {
  const isTarvo = useGetUserIsTarvo();
  useContactsSync(contacts, auth, isTarvo);
  return null;
}

/**
 * The inbox: the header, the rows (day labels of the agenda as sticky headers) or the skeleton while
 * the list is refetched, or the error view, then the bottom-sheet host, all in one recycling list
 * that scrolls as the screen: only the rows near the visible area are drawn, and a row redraws only
 * when its own contact changes. A label sticks by being moved down with the scrolled offset until
 * the next label (or the end of the list) pushes it out.
 */
export function ContactsList({
  contacts,
  auth,
  error,
  isLoading,
  isRefetching,
  refetch,
  isContactsPortofolioListBsOpen,
  setIsContactsPortofolioListBsOpen,
  scrollOffset,
  header,
  footer,
  hidden = false,
  onScroll,
  scrollEventThrottle,
  scrollEnabled = true,
  refreshControl,
}: ContactsListProps) {
  const selectedFilter = useAppSelector(selectContactListSelected) || ContactListState.ACTIVE;
  const { handleContactPress } = useNavigateToChat();
  const { selectedContacts, handleOnSelectContact } = useSelectedContacts();

  const prepared = useMemo(() => prepareList(contacts), [contacts]);

  const cardRow = useMemo(
    () => renderItem({ selectedFilter, handleContactPress, handleOnSelectContact }),
    [selectedFilter, handleContactPress, handleOnSelectContact],
  );
  const renderRow = useCallback(
    (info: ListRenderItemInfo<ShownListItem>) => {
      const card = cardRow({ ...info, separators: NO_SEPARATORS });
      if (typeof info.item !== 'string') return card;
      return (
        <StickyLabel cellKey={listItemKey(info.item, info.index)} index={info.index}>
          {card}
        </StickyLabel>
      );
    },
    [cardRow],
  );

  // Row heights matter only to the day labels: a list without labels measures nothing. They
  // change only when rows are drawn or resized, never on a scroll event.
  const hasLabels = prepared.stickyHeaderIndices.length > 0;
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const reportHeight = useCallback((key: string, height: number) => {
    setHeights((known) => (known.get(key) === height ? known : new Map(known).set(key, height)));
  }, []);
  const stickyLabels = useMemo(
    () => ({ offset: scrollOffset ?? null, ranges: hasLabels ? stickyLabelRanges(prepared.items, heights) : new Map() }),
    [scrollOffset, hasLabels, prepared.items, heights],
  );
  const cells = useMemo<InboxCellsValue>(
    () => ({ items: prepared.items, reportHeight: hasLabels ? reportHeight : null }),
    [prepared.items, hasLabels, reportHeight],
  );

  const hasError = Boolean(error);
  const rowsShown = !hidden && !hasError && !isLoading;
  const listFooter = (
    <>
      {!hidden && (isLoading || hasError) && (
        <View style={styles.status}>
          {isLoading && <ContactsListLoaderView />}
          {hasError && !isRefetching && <ContactsListErrorView refetch={refetch} error={error} />}
        </View>
      )}
      {!hidden && <AddressBookSync contacts={prepared.contacts} auth={auth} />}
      {!hidden && (
        <ContactsScreenBottomSheets
          isContactsPortofolioListBsOpen={isContactsPortofolioListBsOpen}
          setIsContactsPortofolioListBsOpen={setIsContactsPortofolioListBsOpen}
        />
      )}
      {footer}
    </>
  );

  return (
    <RowsShownContext.Provider value={rowsShown}>
      <InboxCellsContext.Provider value={cells}>
        <StickyLabelsContext.Provider value={stickyLabels}>
          <FlashList
            testID="contacts-scroll"
            data={rowsShown ? prepared.items : NO_ROWS}
            renderItem={renderRow}
            keyExtractor={listItemKey}
            getItemType={itemType}
            extraData={selectedContacts}
            CellRendererComponent={InboxListCell}
            renderScrollComponent={InboxScrollView}
            drawDistance={DRAW_DISTANCE}
            // A contact moved to the top by a real-time event shows at the top: the list keeps its
            // offset rather than the rows in view.
            maintainVisibleContentPosition={DISABLED}
            ListHeaderComponent={header}
            ListFooterComponent={listFooter}
            contentContainerStyle={styles.content}
            keyboardDismissMode="on-drag"
            scrollEnabled={scrollEnabled}
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={scrollEventThrottle}
          />
        </StickyLabelsContext.Provider>
      </InboxCellsContext.Provider>
    </RowsShownContext.Provider>
  );
}

const NO_SEPARATORS = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};
const DISABLED = { disabled: true } as const;

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  rows: { minHeight: 10 },
  status: { minHeight: 10 },
});

export default ContactsList;
