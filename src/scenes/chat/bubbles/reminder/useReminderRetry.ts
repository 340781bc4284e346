import { useCallback } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { handleSetLocalStatus } from '@/store/features/chat/chatSlice';
import { canRetry } from '@/store/features/chat/interactionIdentity';
import { routeEvents, sendCreateReminder } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { LocalStatus } from '@/models/enums';
import type { Contact, Interaction } from '@/types/crm';

import { readDate } from './dates';

export const INVALID_DATE_EVENT = 'El formato de la fecha es inválido';
export const INVALID_DATE_TOAST = 'El formato de la fecha es inválido, contacta con soporte porfavor.';
export const RETRY_FAILED_EVENT = 'Error al hacer retry de interaccion de reminder';
export const RETRY_FAILED_TOAST = 'Ha ocurrido un error, contacta con soporte porfavor.';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Sends a local reminder that did not reach the server again under its own id.
 * The open contact's record is left as it is; the server's events replace the item.
 */
export function useReminderRetry(item: Interaction | undefined, currentContact: Contact | undefined) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const { notifyError } = useErrorNotifier();

  return useCallback(() => {
    if (!canRetry(item)) return;
    try {
      const content = item?.content ?? {};
      const dateToFormat = content.reminderDate;
      const date = readDate(dateToFormat);
      if (!date) {
        notifyError({
          mixpanelMessage: INVALID_DATE_EVENT,
          toastMessage: INVALID_DATE_TOAST,
          properties: { dateToFormat, content },
        });
        return;
      }
      const reminderDate = date.toISOString();
      const contactId = currentContact?._id;
      const localId = item?._id;
      if (!contactId || localId === undefined || localId === null || localId === '') return;

      dispatch(handleSetLocalStatus({ localId, status: LocalStatus.LOADING }));
      sendCreateReminder(contactId, textOf(content.comment), reminderDate, textOf(content.actionType), localId).then(
        (answer) => routeEvents(dispatch, answer, auth),
        () => dispatch(handleSetLocalStatus({ localId })),
      );
    } catch (error) {
      notifyError({
        mixpanelMessage: RETRY_FAILED_EVENT,
        toastMessage: RETRY_FAILED_TOAST,
        properties: { error: error instanceof Error ? error.message : String(error) },
        error,
      });
    }
  }, [item, currentContact, dispatch, auth, notifyError]);
}
