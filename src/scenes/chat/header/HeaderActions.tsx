/*
 * Switches the right-hand side of the chat header between two sets of icons, depending on whether
 * messages are selected. The answer comes from `useHighlightMessages` through a small hook that
 * `ChatHeader` shares, and both sets get the same icon size and colour.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { SelectedWsppMsgActions } from '../selection/SelectedWsppMsgActions';
import { useHighlightMessages } from '../selection/useHighlightMessages';
import { ArchiveHeaderButton } from './ArchiveHeaderButton';
import { CreateReminder } from './CreateReminder';
import { PhoneCall } from './PhoneCall';

const ICON_SIZE = 22;

/** Messages are selected in the timeline. */
export function useIsHighlightingMessages(): boolean {
  // Narrows the selection hook to its one flag, so the header's parts decide by the same value.
  return useHighlightMessages().userIsHighlightingMessages;
}

/** The header's right-hand actions: archive, reminder and call, or the selection's actions. */
export function HeaderActions({ currentContact }: { currentContact: Contact }) {
  const highlighting = useIsHighlightingMessages();
  return (
    <View style={styles.row}>
      {highlighting ? (
        <SelectedWsppMsgActions iconSize={ICON_SIZE} iconColor={theme.gray900} contactId={currentContact._id ?? ''} />
      ) : (
        <>
          <ArchiveHeaderButton currentContact={currentContact} iconSize={ICON_SIZE} iconColor={theme.gray900} />
          <CreateReminder id={currentContact._id} iconSize={ICON_SIZE} iconColor={theme.gray900} />
          <PhoneCall currentContact={currentContact} iconSize={ICON_SIZE} iconColor={theme.gray900} />
        </>
      )}
    </View>
  );
}

/**
 * The automatic left margin takes up the free width, which keeps the icons at the right edge even
 * while the contact block is hidden.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});

export default HeaderActions;
