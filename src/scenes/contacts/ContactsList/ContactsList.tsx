import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { FlatList, StyleSheet, View, type Animated } from 'react-native';

import { GET_CONTACTS_LIMIT } from '@/services/controllers/ContactController';
import { useContactsSync } from '@/hooks/useContactsSync';
import { useGetUserIsTarvo } from '@/hooks/useGetUserIsTarvo';
import { ContactListState } from '@/models/enums';
import { useNavigateToChat } from '@/scenes/chat/hooks/useNavigateToChat';
import { selectContactListSelected } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import type { AuthSession } from '@/types/crm';

import { renderItem } from '../components';
import { ContactsScreenBottomSheets } from '../ContactsScreenBottomSheets/ContactsScreenBottomSheets';
import { useSelectedContacts } from '../hooks/useSelectedContacts';
import type { ShownListItem } from '../types';
import { listItemKey, prepareList } from '../utils/prepareList';
import { ContactsListErrorView } from './ContactsListErrorView';
import { ContactsListLoaderView } from './ContactsListLoaderView';
import { CellHeightContext, InboxListCell, StickyLabelsContext } from './InboxListCell';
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
   * How far the list's top has scrolled above the top of the screen's scroll view: the day labels
   * of the agenda stick at the top while it grows. Without it the labels scroll with their rows.
   */
  scrollOffset?: Animated.AnimatedInterpolation<number>;
}

/**
 * The inbox's rows (day labels of the agenda as sticky headers), or the skeleton while the list
 * is refetched, or the error view. The list does not scroll itself: the screen's scroll view does,
 * so a label sticks by being moved down with the screen's scrolled offset until the next label
 * (or the end of the list) pushes it out.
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
}: ContactsListProps) {
  const selectedFilter = useAppSelector(selectContactListSelected) || ContactListState.ACTIVE;
  const { handleContactPress } = useNavigateToChat();
  const { selectedContacts, handleOnSelectContact } = useSelectedContacts();
  const isTarvo = useGetUserIsTarvo();

  const prepared = useMemo(() => prepareList(contacts), [contacts]);
  useContactsSync(prepared.contacts, auth, isTarvo);

  const renderRow = useMemo(
    () => renderItem({ selectedFilter, handleContactPress, handleOnSelectContact }),
    [selectedFilter, handleContactPress, handleOnSelectContact],
  );

  // Row heights change only when rows are drawn or resized, never on a scroll event.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const reportHeight = useCallback((key: string, height: number) => {
    setHeights((known) => (known.get(key) === height ? known : new Map(known).set(key, height)));
  }, []);
  const stickyLabels = useMemo(
    () => ({ offset: scrollOffset ?? null, ranges: stickyLabelRanges(prepared.items, heights) }),
    [scrollOffset, prepared.items, heights],
  );

  const hasError = Boolean(error);
  return (
    <View style={styles.container}>
      {isLoading && <ContactsListLoaderView />}
      {hasError && !isRefetching && <ContactsListErrorView refetch={refetch} error={error} />}
      {!hasError && !isLoading && (
        <CellHeightContext.Provider value={reportHeight}>
          <StickyLabelsContext.Provider value={stickyLabels}>
            <FlatList
              testID="contacts-list"
              data={prepared.items}
              renderItem={renderRow}
              keyExtractor={listItemKey}
              CellRendererComponent={InboxListCell}
              extraData={selectedContacts}
              scrollEnabled={false}
              initialNumToRender={GET_CONTACTS_LIMIT}
            />
          </StickyLabelsContext.Provider>
        </CellHeightContext.Provider>
      )}
      <ContactsScreenBottomSheets
        isContactsPortofolioListBsOpen={isContactsPortofolioListBsOpen}
        setIsContactsPortofolioListBsOpen={setIsContactsPortofolioListBsOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minHeight: 10 },
});

export default ContactsList;
