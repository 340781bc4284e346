/*
 * Lists the rows a forward may use and hands each one the store and chat context values it needs
 * to apply a choice. Rows are derived from the current contact and the personal WhatsApp flag,
 * while the highlight is worked out on each render from the current action and active channel.
 * Pressing a row is handled inside ChannelItem, which calls onPressChannel before it updates the
 * store.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  selectActiveChannel,
  selectChatCurrentAction,
  selectCurrentContact,
} from '@/store/features/chat/chatSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useChatContext } from '../context/ChatContext';
import { ChannelItem } from './ChannelItem';
import { isRowActiveForCurrentAction, selectChannelViewRows } from './channelRules';
import type { ChannelRow } from './types';
import { usePersonalWspp } from './useMessageActions';

/**
 * The channels a forward can go out on. A choice stays in effect for the composer;
 * choosing personal WhatsApp here never hands the chat to the WhatsApp app.
 */
export function SelectChannelView({ onPressChannel }: { onPressChannel?: (item: ChannelRow) => void } = {}) {
  const dispatch = useAppDispatch();
  const currentContact = useAppSelector(selectCurrentContact);
  const activeChannel = useAppSelector(selectActiveChannel);
  const currentAction = useAppSelector(selectChatCurrentAction);
  const { metaAlert, setIsOpenMetaAlertBs, phone } = useChatContext();
  const { isPersonalWsppEnabled } = usePersonalWspp();

  // Recomputed when the contact or the flag changes, so a change of current action or active
  // channel alone reuses the same row objects.
  const rows = useMemo(
    () => selectChannelViewRows(currentContact, isPersonalWsppEnabled),
    [currentContact, isPersonalWsppEnabled],
  );

  // Rows without a usable _id are keyed by position, for example row-2. No closeBs is passed, so
  // closing the surrounding view is left to the owner.
  return (
    <View style={styles.list} testID="select-channel-view">
      {rows.map((item, index) => (
        <ChannelItem
          key={typeof item._id === 'string' && item._id !== '' ? item._id : `row-${index}`}
          item={item}
          isActive={isRowActiveForCurrentAction(item, currentAction, activeChannel)}
          metaAlert={metaAlert ?? null}
          setIsOpenMetaAlertBs={setIsOpenMetaAlertBs}
          dispatch={dispatch}
          currentContact={currentContact}
          phone={phone}
          canOpenWspp={false}
          onPicked={onPressChannel}
        />
      ))}
    </View>
  );
}

export default SelectChannelView;

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
});
