/*
 * Lays out the chat's top bar from the store's current contact and the state of the message
 * selection. The back button is there in every state, so the user can leave even when no contact
 * is open.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '@/theme/theme';

import { BackButton } from './BackButton';
import { ContactDetailsPressable } from './ContactDetailsPressable';
import { HeaderActions, useIsHighlightingMessages } from './HeaderActions';
import { useStoreBindings } from './useStoreBindings';

/** The chat's top bar: back, the open contact's block and its actions. */
export function ChatHeader() {
  const { currentContact } = useStoreBindings();
  // `HeaderActions` reads the same hook, so the contact block disappears in step with the swap of
  // the actions to those of the selection.
  const highlighting = useIsHighlightingMessages();
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.bar} testID="chat-header">
        <BackButton />
        {currentContact ? (
          <>
            {highlighting ? null : <ContactDetailsPressable currentContact={currentContact} />}
            <HeaderActions currentContact={currentContact} />
          </>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.gray200,
  },
});

export default ChatHeader;
