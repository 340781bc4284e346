/*
 * Shows the message under edit above a text field and applies the new text optimistically.
 * Pressing done reads the current message from the store, registers the edit in the ledger, writes
 * the new content to the timeline, closes the view and only then waits for the server. The ledger
 * handle settles the outcome: success marks the edit accepted, while failure yields the content to
 * put back, followed by a toast and an error report.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useToast } from '@/providers/ToastProvider';
import chatController from '@/services/controllers/ChatController';
import { reportError } from '@/services/reportError';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { useStoreBindings } from '../selection/useStoreBindings';
import { beginEdit } from './editLedger';
import { MessageToEditBubble } from './MessageToEditBubble';

export const EDIT_ERROR_MESSAGE = 'Ha ocurrido un error al editar el mensaje';
export const EDIT_ERROR_EVENT = 'Error al editar mensaje de WhatsApp';

export interface StickyViewProps {
  /** The message under edit. */
  isWsppMsgSelected?: Interaction | null;
  setIsEditingWsppMsg?: (editing: boolean) => void;
}

/** The message under edit, and the field with the done button that replaces its text. */
export function StickyView({ isWsppMsgSelected, setIsEditingWsppMsg }: StickyViewProps) {
  // The field starts empty, not with the old text, which stays readable in the bubble above.
  const [text, setText] = useState('');
  const contactId = useAppSelector(selectCurrentContact)?._id ?? '';
  const { currentItemOf, updateInteractionHandler, restoreContentHandler } = useStoreBindings();
  const { showToast } = useToast();
  const message = isWsppMsgSelected ?? null;
  // Only the empty string blocks the button; the text is not trimmed, so a single space can be
  // sent.
  const disabled = text === '' || !message;

  const done = async () => {
    if (!message) return;
    const newText = text;
    // The message as the timeline holds it now.
    const before = currentItemOf(message) ?? message;
    // Spreading the old content first keeps its other fields: `{ message: 'Hola', origin: 'agent'
    // }` becomes `{ message: 'Nuevo', origin: 'agent', isEdited: true }`, and a `deleted` flag
    // survives too.
    const content = { ...(before.content ?? {}), isEdited: true, message: newText };
    // `before.content` is the fallback only when no edit of this message is pending. With one
    // pending, the ledger keeps its first original and ignores this argument, which by then
    // already holds the earlier edit's text.
    const edit = beginEdit(contactId, message._id, before.content, content);
    // The bubble shows the new text with "Editado" at once.
    updateInteractionHandler(contactId, { ...before, content });
    // Closing comes before the request, so the rest of this function may run after the view is
    // gone; it relies on the values captured here and sets no local state.
    setIsEditingWsppMsg?.(false);
    try {
      await chatController.editWhatsappMessage(contactId, message._id, newText);
      // Each edit must end in `accepted` or `failed`, since the ledger drops a message's entry
      // only once none of its edits is pending.
      edit.accepted();
    } catch (error) {
      // The server kept the text it had: so does the timeline, unless a later edit stands.
      restoreContentHandler(contactId, { ...before, content: edit.failed() });
      showToast({ message: EDIT_ERROR_MESSAGE, preset: 'error' });
      reportError(EDIT_ERROR_EVENT, { contactId, messageId: message._id }, error);
    }
  };

  return (
    <View style={styles.body}>
      {message ? <MessageToEditBubble isWsppMsgSelected={message} /> : null}
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          placeholder="Escribe el mensaje..."
          placeholderTextColor={theme.gray475}
          style={styles.input}
          testID="editing-message-input"
        />
        <ButtonPressable
          onPress={done}
          disabled={disabled}
          accessibilityLabel="Listo"
          testID="editing-message-done"
          containerStyle={[styles.done, disabled ? styles.doneDisabled : null]}
        >
          <Ionicons name="checkmark" size={22} color="#fff" />
        </ButtonPressable>
      </View>
    </View>
  );
}

export default StickyView;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingBottom: 8, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    fontSize: 15,
    color: theme.gray900,
    backgroundColor: '#fff',
  },
  done: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primary600,
  },
  doneDisabled: { backgroundColor: theme.gray475 },
});
