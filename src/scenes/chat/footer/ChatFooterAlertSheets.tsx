/*
 * Renders three confirmation sheets and carries out what their main buttons confirm. The open
 * flags of the reminder and unarchive sheets come from the chat context, while the
 * blocked-archiving sheet is driven by props that the parent owns. Confirming closes the sheet
 * first, then dispatches the reminder removal, sends an interaction through the store-bound
 * handler, or navigates to the requests of the current contact.
 */
import { useNavigation } from '@react-navigation/native';
import type { Dispatch, SetStateAction } from 'react';

import { AlertBottomSheet } from '@/components/BottomSheet/AlertBottomSheet';
import { InteractionTypes } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { removeReminder } from '@/store/features/chat/chatThunks';
import { useAppDispatch } from '@/store/hooks';

import { useChatContext } from '../context/ChatContext';
import type { RequestSaleToClose } from '../types';
import { useStoreBindings } from './useStoreBindings';

/**
 * The parent keeps this state because another component fills it: the archive-again button sets
 * the list and the flag when its archiving is refused.
 */
export interface ChatFooterAlertSheetsProps {
  isArchiveAgainErrorBsOpen: boolean;
  setIsArchiveAgainErrorBsOpen: Dispatch<SetStateAction<boolean>>;
  requestSalesToClose: RequestSaleToClose[];
}

/**
 * The composer's confirmations that the header, the banners and the timeline
 * footer open: cancel the reminder, unarchive, and the active requests that block
 * an archiving.
 */
export function ChatFooterAlertSheets({
  isArchiveAgainErrorBsOpen,
  setIsArchiveAgainErrorBsOpen,
  requestSalesToClose,
}: ChatFooterAlertSheetsProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { auth, currentContact, createInteractionHandler } = useStoreBindings();
  // The context may lack these fields: the flags then count as false and the setters are skipped
  // by `?.`, so both sheets stay closed.
  const {
    isCancelReminderBSOpen = false,
    setIsCancelReminderBSOpen,
    isUnarchiveBSOpen = false,
    setIsUnarchiveBSOpen,
  } = useChatContext();
  const contactId = currentContact?._id ?? '';

  const cancelReminder = () => {
    // Closed before the contact check, so the sheet goes away even when there is no contact to act
    // on.
    setIsCancelReminderBSOpen?.(false);
    // The empty catch keeps a failed removal from becoming an unhandled rejection; this component
    // shows no message for it.
    if (currentContact?._id) dispatch(removeReminder(currentContact._id, currentContact)).catch(() => {});
  };

  const unarchive = () => {
    setIsUnarchiveBSOpen?.(false);
    if (!currentContact) return;
    // Unarchiving uses the same interaction type as archiving; the direction lies in the data,
    // where the contact's present reason goes into `from`.
    createInteractionHandler(
      {
        type: InteractionTypes.ARCHIVE,
        data: { from: currentContact.archivingReason ?? '', to: '', contactId, currentContact },
      },
      auth,
    ).catch(() => {});
  };

  return (
    <>
      <AlertBottomSheet
        isOpen={isCancelReminderBSOpen}
        setIsOpen={(open) => setIsCancelReminderBSOpen?.(open)}
        title="Recordatorio"
        description="¿Seguro que deseas cancelar este recordatorio?"
        mainButtonLabel="Cancelar Recordatorio"
        cancelButtonLabel="Ahora no"
        onPressMainButton={cancelReminder}
      />
      <AlertBottomSheet
        isOpen={isUnarchiveBSOpen && !!currentContact}
        setIsOpen={(open) => setIsUnarchiveBSOpen?.(open)}
        title="Desarchivar contacto"
        description="¿Estás seguro de que deseas desarchivar este contacto?"
        mainButtonLabel="Desarchivar"
        cancelButtonLabel="Cancelar"
        onPressMainButton={unarchive}
      />
      <AlertBottomSheet
        isOpen={isArchiveAgainErrorBsOpen}
        setIsOpen={setIsArchiveAgainErrorBsOpen}
        enableCloseBS={false}
        title={requestSalesToClose.length > 1 ? 'Existe más de una solicitud activa' : 'Existe una solicitud activa'}
        description="Por favor, cierre o cancele las solicitudes activas para poder realizar esta acción."
        mainButtonLabel="Ir a solicitudes"
        cancelButtonLabel="Ahora no"
        onPressMainButton={() => {
          // The open flag belongs to the parent, so it is cleared here before leaving for the
          // requests screen.
          setIsArchiveAgainErrorBsOpen(false);
          (navigation as unknown as { navigate: (name: string, params: object) => void }).navigate(Routes.RequestSale, {
            contactId,
          });
        }}
      />
    </>
  );
}

export default ChatFooterAlertSheets;
