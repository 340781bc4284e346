import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CloseBottomSheetButton } from '@/components/Buttons/CloseBottomSheetButton';
import { useToast } from '@/providers/ToastProvider';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import chatController from '@/services/controllers/ChatController';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import { useAfterSheetGone } from './useAfterSheetGone';
import { useStoreBindings } from './useStoreBindings';

export const DELETE_ERROR_MESSAGE = 'Ha ocurrido un error al eliminar el mensaje';
export const DELETE_ERROR_EVENT = 'Error al eliminar mensaje de WhatsApp';

export interface ConfirmDeleteMsgBsProps {
  isConfirmDeleteMessageOpen: boolean;
  setIsConfirmDeleteMessageOpen: (open: boolean) => void;
  /** The message to delete: the first of the selection. */
  isWsppMsgSelected?: Interaction | null;
  contactId: string;
}

const hasId = (message: Interaction | null | undefined): message is Interaction =>
  message !== null && message !== undefined && message._id !== undefined && message._id !== null && message._id !== '';

/** Asks before deleting a personal-WhatsApp message for everyone. */
export function ConfirmDeleteMsgBs({
  isConfirmDeleteMessageOpen,
  setIsConfirmDeleteMessageOpen,
  isWsppMsgSelected,
  contactId,
}: ConfirmDeleteMsgBsProps) {
  const { setIsWsppMsgSelected } = useChatContext();
  const { showToast } = useToast();
  const { currentItemOf, updateInteractionHandler, restoreContentHandler } = useStoreBindings();
  const close = () => setIsConfirmDeleteMessageOpen(false);
  const { runWhenSheetGone, onSheetGone } = useAfterSheetGone(isConfirmDeleteMessageOpen);
  // The option stays pressable while the sheet slides away: one request at a time.
  const deleting = useRef(false);

  const deleteForEveryone = async () => {
    const message = isWsppMsgSelected;
    if (!hasId(message) || deleting.current) return;
    deleting.current = true;
    // The message as the timeline holds it now (an edit since it was selected included).
    const before = currentItemOf(message) ?? message;
    // The bubble shows "Eliminado" at once; the server's answer ends the selection.
    updateInteractionHandler(contactId, { ...before, content: { ...(before.content ?? {}), deleted: true } });
    close();
    try {
      await chatController.deleteWhatsappMessage(contactId, message._id);
      runWhenSheetGone(() => setIsWsppMsgSelected?.(null));
    } catch {
      close();
      // The message was not deleted: it must not look deleted.
      restoreContentHandler(contactId, before);
      showToast({ message: DELETE_ERROR_MESSAGE, preset: 'error' });
      MixpanelInstance.track(DELETE_ERROR_EVENT, { isWsppMsgSelected: message, contactId });
    } finally {
      deleting.current = false;
    }
  };

  return (
    <CustomBottomSheet
      isOpen={isConfirmDeleteMessageOpen}
      onOpenChange={(open) => setIsConfirmDeleteMessageOpen(open)}
      enableDynamicSizing
      useBackgroundBlur
      dismissBgBlur={onSheetGone}
    >
      <View style={styles.content} testID="confirm-delete-message-sheet">
        <View style={styles.titleRow}>
          <Text style={styles.title}>Eliminar mensaje?</Text>
          <CloseBottomSheetButton onPressClose={close} buttonStyle={styles.closeButton} />
        </View>
        <ButtonPressable onPress={deleteForEveryone} containerStyle={styles.option}>
          <Text style={styles.optionText}>Eliminar para todos</Text>
        </ButtonPressable>
      </View>
    </CustomBottomSheet>
  );
}

export default ConfirmDeleteMsgBs;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  titleRow: { justifyContent: 'center', minHeight: 36, marginBottom: 8 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: theme.gray900 },
  closeButton: { position: 'absolute', top: 0, right: 0 },
  option: { paddingVertical: 14 },
  optionText: { fontSize: 16, color: theme.error600 },
});
