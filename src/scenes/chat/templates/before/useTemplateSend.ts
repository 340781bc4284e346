/*
 * Turns the picked template into interactions, either sent at once or scheduled together with a
 * reminder. Both actions take a fresh snapshot of the chat store when they run, and the current
 * mode found there decides the payload. They report failure differently: the immediate send
 * catches its errors and sets the screen's error message, while the scheduling one tracks the
 * error and rejects, leaving the message to its caller. Either one hides the modal and restores
 * the list height only after its own steps have passed without throwing.
 */
import { useCallback } from 'react';

import { InteractionTypes } from '@/models/enums';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { createInteraction } from '@/store/features/chat/interactions';
import type { CapturedLocation, Channel } from '@/types/crm';

import { OFFICIAL_MODES } from '../../composer/constants';
import type { ChatContextValue } from '../../context/ChatContext';
import { activeChannelId } from '../templateList';
import { DisplaySecondScreenType, SNAP_LIST, type HandleBSSnap, type MessageTemplateContent } from '../types';
import { useTemplateStoreBindings } from '../useStoreBindings';
import { fillTemplatePlaceholders } from '../variables/templateVariables';
import {
  buildTemplateParameters,
  errorSummary,
  NO_INTEGRATION_TEMPLATE,
  SCHEDULE_ERROR_EVENT,
  SEND_ERROR_EVENT,
  SEND_ERROR_TEXTS,
  type BeforeSendingFormValues,
  type PlaceholderLists,
} from './templateSend';

export interface TemplateSendArgs {
  type: DisplaySecondScreenType;
  lists: PlaceholderLists;
  /** Validates every variable field, showing the errors; true when all are filled. */
  validate: () => Promise<boolean>;
  /**
   * Read while scheduling, after validate has passed; the immediate send receives its values as an
   * argument instead.
   */
  getValues: () => BeforeSendingFormValues;
  hideModal: () => void;
  handleBSSnap: HandleBSSnap;
  userCurrentLocation: ChatContextValue['userCurrentLocation'] | undefined;
  /**
   * Needed only for modes without a template send of their own; if it is absent, those modes end
   * in the error message.
   */
  sendComposerText?: (text: string) => void;
  setIsSending: (sending: boolean) => void;
  setErrorMessage: (message: string) => void;
}

/**
 * The before-sending screen's two ways out: send the picked template now on the
 * chat's current mode, or schedule it (and a reminder) for a date.
 */
export function useTemplateSend({
  type,
  lists,
  validate,
  getValues,
  hideModal,
  handleBSSnap,
  userCurrentLocation,
  sendComposerText,
  setIsSending,
  setErrorMessage,
}: TemplateSendArgs) {
  const { dispatch, auth, read, clearScheduledDate } = useTemplateStoreBindings();
  // A location counts only when its lookup succeeded. In every other case it is null and the
  // spread of located adds no key at all to the payload.
  const location =
    userCurrentLocation?.status === 'success' ? ((userCurrentLocation.location ?? null) as CapturedLocation | null) : null;
  const located = location ? { actionCreatedLocation: location } : {};

  /** The content, the channel and the mode as they are now. */
  const snapshot = useCallback(() => {
    const chat = read().chat;
    const content = (chat.messageTemplate ?? { message: '', header: '', files: [] }) as MessageTemplateContent;
    // The cast above checks nothing at run time, so a files value that is not an array is treated
    // as no files. An image type with an empty list therefore gives withImage false and goes out
    // as text.
    const files = Array.isArray(content.files) ? content.files : [];
    return {
      content,
      file: files[0],
      withImage: type === DisplaySecondScreenType.IMAGE_AND_TEXT && files.length > 0,
      currentAction: typeof chat.currentAction === 'string' ? chat.currentAction : '',
      activeChannel: chat.activeChannel as Channel | null | undefined,
      contact: chat.currentContact,
    };
  }, [read, type]);

  // Snapping back to the list height undoes the heights used for the keyboard and the schedule
  // step, so the sheet is not left at one of those.
  const close = useCallback(() => {
    hideModal();
    handleBSSnap(SNAP_LIST);
  }, [handleBSSnap, hideModal]);

  const sendTemplateMessage = useCallback(
    async (values: BeforeSendingFormValues) => {
      setIsSending(true);
      // Taken outside the try because the catch needs withImage to choose its error text.
      const { content, file, withImage, currentAction, activeChannel, contact } = snapshot();
      try {
        const contactId = contact?._id ?? '';
        // Empty text when there is no channel; the branches below test for that rather than for
        // null.
        const channelId = activeChannelId(activeChannel);
        const message = values.messageInputValue ?? '';
        if (OFFICIAL_MODES.includes(currentAction)) {
          const template = content.integrationTemplate;
          // An official mode sends a template reference with parameters, not free text, so without
          // the template there is nothing to build from. The throw lands in the catch below, which
          // leaves the sheet open with an error.
          if (!template) throw new Error(NO_INTEGRATION_TEMPLATE);
          // Started but not awaited, so the sheet closes right away. The catch below sees only
          // what is thrown before the promise is handed back, not a later rejection.
          void createInteraction({
            dispatch,
            auth,
            type: currentAction === 'whatsapp_business' ? InteractionTypes.WHATSAPP_BUSINESS : InteractionTypes.OFFICIAL_WHATSAPP,
            data: {
              contactId,
              integrationId: channelId,
              channelId,
              body: { type: 'template', template: template._id ?? '' },
              template: { ...template, templateSetting: buildTemplateParameters(values, lists) },
            },
          } as Parameters<typeof createInteraction>[0]);
          // The return skips the other modes and the shared close further down; finally still
          // clears the sending state.
          close();
          return;
        }
        if (currentAction === 'unofficial-whatsapp') {
          // Only an image insists on a channel here. A text without one goes on, with channelid
          // left undefined instead of empty.
          if (withImage && !channelId) throw new Error('No active channel for the image');
          void createInteraction({
            dispatch,
            auth,
            type: InteractionTypes.CHANNEL_MESSAGE,
            data: withImage
              ? {
                  type: file?.fileType,
                  fileName: file?.fileName,
                  mimeType: file?.mimetype,
                  file: file?.url,
                  message,
                  // The line's media send carries no message text, only a caption.
                  caption: message,
                  id: contactId,
                  channelType: 'unofficial_wpp',
                  channelid: channelId,
                  channelName: activeChannel?.value as string | undefined,
                  channelColor: activeChannel?.config?.color,
                  medium: activeChannel?.type,
                  ...located,
                }
              : {
                  id: contactId,
                  message,
                  channelType: activeChannel?.type ?? '',
                  channelid: channelId || undefined,
                  channelName: activeChannel?.value as string | undefined,
                  channelColor: activeChannel?.config?.color,
                  ...located,
                },
          });
        } else if (currentAction === 'personal-whatsapp') {
          // This payload carries no channel fields, and its media key is mimetype where the
          // channel message above uses mimeType; the two objects cannot simply be merged.
          void createInteraction({
            dispatch,
            auth,
            type: InteractionTypes.UNOFFICIAL_WHATSAPP,
            data: withImage
              ? {
                  type: file?.fileType,
                  fileName: file?.fileName,
                  mimetype: file?.mimetype,
                  id: contactId,
                  file: file?.url,
                  caption: message,
                  ...located,
                }
              : { id: contactId, message, ...located },
          });
        } else {
          // Modes without a template send of their own: a text goes out as the composer would send it.
          if (withImage || !sendComposerText) throw new Error(`No template send for "${currentAction}"`);
          // The composer's send drops an empty text without a word: say so instead of closing as if sent.
          if (message === '') throw new Error('Empty template text');
          // Hands over the text alone; contact, channel and location from the snapshot are not
          // passed along.
          sendComposerText(message);
        }
        close();
      } catch (error) {
        // The user sees a fixed text that depends only on whether an image was involved; the
        // details of the error go to analytics.
        setErrorMessage(withImage ? SEND_ERROR_TEXTS.withImage.message : SEND_ERROR_TEXTS.textOnly.message);
        MixpanelInstance.track(SEND_ERROR_EVENT, { error: errorSummary(error) });
      } finally {
        setIsSending(false);
      }
    },
    // `located` follows `location`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [auth, close, dispatch, lists, location, sendComposerText, setErrorMessage, setIsSending, snapshot],
  );

  const scheduleTemplateMessage = useCallback(
    async (date: string) => {
      // Stands before the try, so incomplete variables reject to the caller without an error event
      // from this hook, and before any interaction is created.
      if (!(await validate())) throw new Error('Faltan variables por completar');
      try {
        const { content, file, withImage, currentAction, activeChannel, contact } = snapshot();
        const official = OFFICIAL_MODES.includes(currentAction);
        const contactId = contact?._id ?? '';
        const channelId = activeChannelId(activeChannel);
        const messageContent: Record<string, unknown> = {
          message: fillTemplatePlaceholders(content.message, lists.bodyVariableValues),
        };
        if (withImage) {
          Object.assign(messageContent, {
            media: file?.url,
            filename: file?.fileName,
            mimetype: file?.fileType,
            mediaType: file?.fileType,
          });
        }
        // Both conditions are needed: a quick reply picked in an official mode has no integration
        // template, and then no wppTemplate key is added. The parameters follow the same typed,
        // held, numbered-fallback order as in the immediate send.
        if (official && content.integrationTemplate) {
          messageContent.wppTemplate = {
            setting: buildTemplateParameters(getValues(), lists),
            template: content.integrationTemplate._id,
          };
        }
        // The flag is kept apart from the value because onError may be given undefined: failed is
        // then true while failure is undefined, and the generic error below is thrown.
        let failure: unknown;
        let failed = false;
        // Awaited, unlike the immediate send, because the reminder and the closing depend on its
        // outcome.
        await createInteraction({
          dispatch,
          auth,
          type: InteractionTypes.SCHEDULED_MESSAGE,
          data: {
            contactId,
            scheduleMessageDate: date,
            interactionType: official ? 'official-whatsapp' : 'unofficial-whatsapp',
            messageContent,
            ...(official && channelId ? { userIntegration: channelId } : {}),
            // Turns a reported failure into a throw after the await. It has to run before the
            // awaited call resolves, or the check below would miss it.
            onError: (error: unknown) => {
              failed = true;
              failure = error;
            },
          },
        });
        // A reminder for a message that was never scheduled would remind the agent of nothing.
        if (failed) throw failure instanceof Error ? failure : new Error('No se pudo programar el mensaje');
        // The reminder carries the whole contact object, so it is skipped when there is none. Both
        // of its date fields get the same instant as the message.
        if (contact) {
          await createInteraction({
            dispatch,
            auth,
            type: InteractionTypes.REMINDER,
            data: {
              currentContact: contact,
              valuesToSend: { reminderDate: date },
              userId: contactId,
              formattedReminderDate: date,
            },
          });
        }
        // Reached only when nothing above threw; after a failure the chosen date stays in place
        // and the sheet stays open for another try.
        clearScheduledDate();
        close();
      } catch (error) {
        MixpanelInstance.track(SCHEDULE_ERROR_EVENT, { error: errorSummary(error) });
        // Rethrown so that the awaiting caller learns of the failure; swallowing it here would
        // make a failed schedule look like a success.
        throw error;
      }
    },
    [auth, clearScheduledDate, close, dispatch, getValues, lists, snapshot, validate],
  );

  return { sendTemplateMessage, scheduleTemplateMessage };
}
