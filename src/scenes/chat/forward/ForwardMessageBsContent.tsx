/*
 * Lays out the forward sheet and holds which of its two steps is showing and which channel row is
 * picked. The header changes the step, the body follows it, and the pick made in the body goes
 * back up to the header, where the send button uses it. Contacts, choice and typed text belong to
 * the parent and are only passed through.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';
import type { Contact, Interaction } from '@/types/crm';

import { SelectChannelView } from '../channels/SelectChannelView';
import type { ChannelRow } from '../channels/types';
import { ForwardMsgContactItem } from './ForwardMsgContactItem';
import { Header } from './Header';

export interface ForwardMessageBsContentProps {
  closeBs: () => void;
  contacts: Contact[];
  /**
   * May be called more than once at the same list end; the parent decides whether a page is
   * fetched.
   */
  onEndReached: () => void;
  /** The next page is being fetched. */
  isLoading: boolean;
  onPressContact: (contact: Contact) => void;
  /**
   * An array, though the parent's toggle keeps it to one contact at most.
   */
  checkedContacts: Contact[];
  messagesToForward: Interaction[];
  setIsWsppMsgSelected?: (selection: Interaction[] | null) => void;
  inputValue: string;
  onChangeInputValue: (text: string) => void;
}

/**
 * A contact without `_id` is keyed by its position: the third one gets `contact-2`.
 */
const keyOf = (contact: Contact, index: number) => contact._id ?? `contact-${index}`;

/** The forward sheet: choose a contact, then the channel to send through. */
export function ForwardMessageBsContent({
  closeBs,
  contacts,
  onEndReached,
  isLoading,
  onPressContact,
  checkedContacts,
  messagesToForward,
  setIsWsppMsgSelected,
  inputValue,
  onChangeInputValue,
}: ForwardMessageBsContentProps) {
  const [selectChannelView, setSelectChannelViewState] = useState(false);
  // Null means no pick, in which case the forward goes by the active channel, or personal WhatsApp
  // without one.
  const [pickedChannel, setPickedChannel] = useState<ChannelRow | null>(null);

  // Each visit of the channel step starts without a pick.
  const setSelectChannelView = useCallback((channels: boolean) => {
    setPickedChannel(null);
    setSelectChannelViewState(channels);
  }, []);

  // Depends on `checkedContacts` so that rows get the current choice; `extraData` below tells the
  // list to render again when only the choice has changed.
  const renderItem = useCallback(
    ({ item }: { item: Contact }) => (
      <ForwardMsgContactItem contact={item} onPressContact={onPressContact} checkedContacts={checkedContacts} />
    ),
    [onPressContact, checkedContacts],
  );

  // The channel step is tested first, so it shows even if the contact list has become empty
  // meanwhile.
  return (
    <View style={styles.content} testID="forward-messages-sheet">
      <Header
        onPressClose={closeBs}
        inputValue={inputValue}
        onChangeInputValue={onChangeInputValue}
        contactsToForward={checkedContacts}
        messagesToForward={messagesToForward}
        setIsWsppMsgSelected={setIsWsppMsgSelected}
        selectChannelView={selectChannelView}
        setSelectChannelView={setSelectChannelView}
        pickedChannel={pickedChannel}
      />
      {selectChannelView ? (
        <SelectChannelView onPressChannel={setPickedChannel} />
      ) : contacts.length === 0 ? (
        <Text style={styles.empty}>No hay contactos...</Text>
      ) : (
        <BottomSheetFlatList
          data={contacts}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={checkedContacts}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.4}
          keyboardShouldPersistTaps="handled"
          testID="forward-contacts-list"
          ListFooterComponent={
            isLoading ? <ActivityIndicator size="small" color={theme.gray500} style={styles.spinner} /> : null
          }
        />
      )}
    </View>
  );
}

export default ForwardMessageBsContent;

const styles = StyleSheet.create({
  content: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 15, color: theme.gray500 },
  spinner: { marginVertical: 12 },
});
