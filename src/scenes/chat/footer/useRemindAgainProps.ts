/*
 * Works out which action the remind-again button offers and supplies the removal from the active
 * inbox as a mutation. The two flags come from the footer rules applied to the last reminder and
 * the store's current contact. A press on the returned callback calls the contact controller, and
 * the outcome shows as a toast with a list refresh, or goes to the error notifier.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { useToast } from '@/providers/ToastProvider';
import { useRefreshContactsList } from '@/scenes/contacts/hooks/useRefreshContactsList';
import contactController from '@/services/controllers/ContactController';
import { getErrorDefaultInformation } from '@/services/reportError';
import type { Interaction } from '@/types/crm';

import { isRegularReminder, offersRemovalFromActiveInbox } from './footerRules';
import { useStoreBindings } from './useStoreBindings';

export const REMOVE_FROM_ACTIVE_INBOX_ERROR_EVENT = 'Error removing contact from active inbox (RemindAgainButton)';

export interface RemindAgainProps {
  /**
   * True when there is nothing to repeat; the button then shows only if the removal flag is true.
   */
  regularReminder: boolean;
  showRemoveReminderFromActiveInbox: boolean;
  removeReminderFromActiveInbox: () => void;
  isPending: boolean;
}

/** What the "Volver a recordar" button shows and the removal from the active inbox. */
export function useRemindAgainProps({ lastReminder }: { lastReminder: Interaction | undefined }): RemindAgainProps {
  const { currentContact } = useStoreBindings();
  const { showToast } = useToast();
  const { notifyError } = useErrorNotifier();
  const { refreshContactsList } = useRefreshContactsList();

  // Worked out on each render and not memoized, because it depends on the clock: a reminder whose
  // time passes counts as past at the next render.
  const regularReminder = isRegularReminder(lastReminder, currentContact);
  const showRemoveReminderFromActiveInbox = offersRemovalFromActiveInbox(currentContact);

  const { mutate, isPending } = useMutation({
    mutationFn: (contactId: string) => contactController.removeReminderFromActiveInbox(contactId),
    onSuccess: () => {
      showToast({ message: 'Contacto eliminado de la bandeja activa', preset: 'success' });
      // The promise isn't returned, so `isPending` ends with the server's answer and doesn't wait
      // for the lists to reload.
      refreshContactsList().catch(() => {});
    },
    onError: (error) => {
      const { errorMessage, errorStatus, errorData } = getErrorDefaultInformation(error);
      notifyError({
        mixpanelMessage: REMOVE_FROM_ACTIVE_INBOX_ERROR_EVENT,
        toastMessage: 'Ha ocurrido un error al eliminar recordatorio de la bandeja activa',
        properties: { err: JSON.stringify({ message: errorMessage, status: errorStatus, data: errorData }) },
        error,
      });
    },
  });

  const contactId = currentContact?._id ?? '';
  // `mutate` returns no promise, so callers have nothing to catch; failures arrive in `onError`
  // above.
  const removeReminderFromActiveInbox = useCallback(() => mutate(contactId), [mutate, contactId]);

  return { regularReminder, showRemoveReminderFromActiveInbox, removeReminderFromActiveInbox, isPending };
}

export default useRemindAgainProps;
