/*
 * Shows the footer button that either creates the last reminder again or takes a contact with a
 * finished permanent reminder out of the active inbox. `useRemindAgainProps` decides which of the
 * two applies and runs the removal; the repeat itself is built here from the last reminder's
 * content and sent through the store-bound interaction handler. Success refreshes the contacts
 * lists, and failure is reported through the error notifier.
 */
import { useCallback } from 'react';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { InteractionTypes } from '@/models/enums';
import { useRefreshContactsList } from '@/scenes/contacts/hooks/useRefreshContactsList';
import { getErrorDefaultInformation } from '@/services/reportError';
import type { Interaction } from '@/types/crm';
import { smartDate } from '@/utils/smartDate';

import { DO_SOME_ACTION_AGAIN_ICON_SIZE, DoAgainSomeActionBtn } from './DoAgainSomeActionBtn';
import { reminderDateIso } from './footerRules';
import { useRemindAgainProps } from './useRemindAgainProps';
import { useStoreBindings } from './useStoreBindings';

export const REMIND_AGAIN_ERROR_EVENT = 'Error creating reminder again (RemindAgainButton)';

/** "Volver a recordar": the last reminder again, or the removal of a done permanent reminder. */
export function RemindAgainButton({ lastReminder }: { lastReminder: Interaction | undefined }) {
  const { AlarmIcon } = useImagesIconsAndSvg();
  const { auth, currentContact, createInteractionHandler } = useStoreBindings();
  const { notifyError } = useErrorNotifier();
  const { refreshContactsList } = useRefreshContactsList();
  const { regularReminder, showRemoveReminderFromActiveInbox, removeReminderFromActiveInbox, isPending } =
    useRemindAgainProps({ lastReminder });

  const remindAgain = useCallback(() => {
    if (!currentContact || !lastReminder) return;
    const content = (lastReminder.content ?? {}) as { actionType?: unknown; comment?: unknown };
    const formattedReminderDate = reminderDateIso(lastReminder);
    // An unreadable date ends the press here, before anything is sent.
    if (!formattedReminderDate) return;
    // The content is loosely typed, so an action or comment that isn't text is left undefined
    // rather than sent on.
    const actionType = typeof content.actionType === 'string' ? content.actionType : undefined;
    const comment = typeof content.comment === 'string' ? content.comment : undefined;
    createInteractionHandler(
      {
        type: InteractionTypes.REMINDER,
        data: {
          currentContact,
          formattedReminderDate,
          action: actionType,
          comment,
          // The local item shows its date and its retry can send it again.
          valuesToSend: { formattedReminderDate, reminderDate: formattedReminderDate, actionType, comment },
          userId: currentContact._id ?? '',
          onSuccess: () => {
            // Not awaited, and its failure is dropped: the reminder has been created by then, so a
            // failed refresh must not look like a failed reminder.
            refreshContactsList().catch(() => {});
          },
          onError: (error: unknown) => {
            const { errorStatus, errorData } = getErrorDefaultInformation(error);
            notifyError({
              mixpanelMessage: REMIND_AGAIN_ERROR_EVENT,
              toastMessage: 'Ha ocurrido un error al crear recordatorio otra vez',
              properties: { reponseError: errorData, errorStatus },
              error,
            });
          },
        },
      },
      auth,
    ).catch(() => {});
  }, [auth, currentContact, lastReminder, createInteractionHandler, notifyError, refreshContactsList]);

  // Hidden only when there is nothing to repeat and nothing to remove. A contact with a pending,
  // finished permanent reminder has both flags true: there is nothing to repeat, yet the card
  // shows and a press removes.
  if (regularReminder && !showRemoveReminderFromActiveInbox) return null;
  const date = (lastReminder?.content as { reminderDate?: string } | undefined)?.reminderDate;
  // An empty text becomes undefined, so the card draws no description. For a reminder due tomorrow
  // at 18:00 the text is "Mañana a las 18:00".
  const description = smartDate(date) || undefined;

  return (
    <DoAgainSomeActionBtn
      title="Volver a recordar"
      icon={<AlarmIcon width={DO_SOME_ACTION_AGAIN_ICON_SIZE} height={DO_SOME_ACTION_AGAIN_ICON_SIZE} />}
      description={description}
      isLoading={isPending}
      onPress={showRemoveReminderFromActiveInbox ? removeReminderFromActiveInbox : remindAgain}
      testID="remind-again-button"
    />
  );
}

export default RemindAgainButton;
