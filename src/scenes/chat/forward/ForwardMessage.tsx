/*
 * Shows the forward button and owns the state of its sheet: whether it is open, the typed text,
 * the search in use and the chosen contact. Typing updates the field at once and the search after
 * a pause; the search result, less the open contact, goes down to the sheet's content. Presses in
 * the content come back through callbacks that change this state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import type { Contact, Interaction } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import { useAfterSheetGone } from '../selection/useAfterSheetGone';
import { ForwardMessageBsContent } from './ForwardMessageBsContent';
import { useHandleContacts } from './useHandleContacts';
import { useStoreBindings } from './useStoreBindings';

/** The search in use follows the typed text this long after the last change. */
export const FORWARD_SEARCH_DELAY_MS = 500;

const SNAP_POINTS = ['90%'];
/**
 * One shared array for a null selection, so the prop keeps its identity between renders.
 */
const NO_MESSAGES: Interaction[] = [];

/** At most one contact is chosen: the pressed one, or none when it was the chosen one. */
export function toggleChosenContact(chosen: Contact[], contact: Contact): Contact[] {
  // Compares by `_id`, not by reference, so a contact fetched again still counts as the chosen
  // one. With Ana chosen, pressing Ana gives [] and pressing Bruno gives [Bruno].
  return chosen.some((item) => item._id === contact._id) ? [] : [contact];
}

/** The selection bar's forward button and the sheet that forwards the selection to another contact. */
export function ForwardMessage({ iconSize, iconColor }: { iconSize: number; iconColor: string }) {
  const { isWsppMsgSelected, setIsWsppMsgSelected } = useChatContext();
  const { currentContact } = useStoreBindings();
  const [isOpen, setIsOpen] = useState(false);
  const [inputValue, setInputValue] = useState('');
  const [searchValue, setSearchValue] = useState('');
  const [checkedContacts, setCheckedContacts] = useState<Contact[]>([]);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { data, isLoading, isRefetching, fetchNextPage, hasNextPage, isFetchingNextPage } =
    useHandleContacts(searchValue);

  // Drops a pending search on unmount, so the timer can't set state afterwards.
  useEffect(
    () => () => {
      if (debounceTimer.current) clearTimeout(debounceTimer.current);
    },
    [],
  );

  const onChangeInputValue = useCallback((text: string) => {
    setInputValue(text);
    // Each change restarts the wait: "a" at 0 ms and "an" at 300 ms give a single search, for
    // "an", at 800 ms.
    if (debounceTimer.current) clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => setSearchValue(text), FORWARD_SEARCH_DELAY_MS);
  }, []);

  const openContactId = currentContact?._id;
  // Filters after loading, so a page can show fewer contacts than it brought.
  const contacts = useMemo(() => data.filter((contact) => contact._id !== openContactId), [data, openContactId]);

  // Clears the choice only. The typed text, the search and the message selection outlive a closed
  // sheet.
  const closeBs = useCallback(() => {
    setCheckedContacts([]);
    setIsOpen(false);
  }, []);

  const onPressContact = useCallback((contact: Contact) => {
    setCheckedContacts((chosen) => toggleChosenContact(chosen, contact));
  }, []);

  const onEndReached = useCallback(() => {
    // The list can report its end repeatedly, so a page is asked for only when one is left and no
    // fetch is running. The catch keeps a rejection from going unhandled.
    if (!isLoading && !isRefetching && hasNextPage && !isFetchingNextPage) fetchNextPage().catch(() => {});
  }, [isLoading, isRefetching, hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Ending the selection takes this sheet away with the bar: only once it has closed.
  const { runWhenSheetGone, onSheetGone } = useAfterSheetGone(isOpen);
  const setSelection = useCallback(
    (selection: Interaction[] | null) => {
      // Only null waits for the sheet; another selection is passed on at once.
      if (selection === null) runWhenSheetGone(() => setIsWsppMsgSelected?.(null));
      else setIsWsppMsgSelected?.(selection);
    },
    [setIsWsppMsgSelected, runWhenSheetGone],
  );

  return (
    <>
      <ButtonPressable
        onPress={() => setIsOpen((open) => !open)}
        accessibilityLabel="Reenviar"
        containerStyle={{ padding: 6 }}
      >
        <MaterialCommunityIcons name="share" size={iconSize} color={iconColor} />
      </ButtonPressable>
      <CustomBottomSheet
        isOpen={isOpen}
        onOpenChange={(open) => {
          if (!open) closeBs();
        }}
        snapPoints={SNAP_POINTS}
        useBackgroundBlur
        dismissBgBlur={onSheetGone}
      >
        <ForwardMessageBsContent
          closeBs={closeBs}
          contacts={contacts}
          onEndReached={onEndReached}
          isLoading={isFetchingNextPage}
          onPressContact={onPressContact}
          checkedContacts={checkedContacts}
          messagesToForward={isWsppMsgSelected ?? NO_MESSAGES}
          setIsWsppMsgSelected={setSelection}
          inputValue={inputValue}
          onChangeInputValue={onChangeInputValue}
        />
      </CustomBottomSheet>
    </>
  );
}

export default ForwardMessage;
