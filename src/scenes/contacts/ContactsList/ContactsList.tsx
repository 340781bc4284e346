import { useMemo, type Dispatch, type SetStateAction } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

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

export interface ContactsListProps {
  contacts: ShownListItem[];
  auth: AuthSession | null | undefined;
  error: unknown;
  isLoading: boolean;
  isRefetching: boolean;
  refetch: () => void;
  isContactsPortofolioListBsOpen: boolean;
  setIsContactsPortofolioListBsOpen: Dispatch<SetStateAction<boolean>>;
}

/**
 * The inbox's rows (day labels of the agenda as sticky headers), or the skeleton while the list
 * is refetched, or the error view. The list does not scroll itself: the screen's scroll view does.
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

  const hasError = Boolean(error);
  return (
    <View style={styles.container}>
      {isLoading && <ContactsListLoaderView />}
      {hasError && !isRefetching && <ContactsListErrorView refetch={refetch} error={error} />}
      {!hasError && !isLoading && (
        <FlatList
          testID="contacts-list"
          data={prepared.items}
          renderItem={renderRow}
          keyExtractor={listItemKey}
          stickyHeaderIndices={prepared.stickyHeaderIndices}
          extraData={selectedContacts}
          scrollEnabled={false}
          initialNumToRender={GET_CONTACTS_LIMIT}
        />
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
