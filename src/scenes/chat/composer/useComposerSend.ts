import { useCallback, useMemo } from 'react';
import type { UseFormSetValue } from 'react-hook-form';
import { useStore } from 'react-redux';

import { useToast } from '@/providers/ToastProvider';
import { InteractionTypes } from '@/models/enums';
import { queryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setScheduledMessageDate } from '@/store/features/chat/chatSlice';
import { createInteraction } from '@/store/features/chat/interactions';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';
import type { CapturedLocation, Channel, Interaction } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import type { ChatFormValues } from '../types';
import { OFFICIAL_MODES } from './constants';
import type { MediaKind } from './media/mediaRules';
import { channelIdOf, isoDate, sendMediaMessage } from './media/mediaSend';
import { composerSendMode, sendAbilities, VOICE_MODE_TOAST } from './sendRules';

export { channelIdOf, isoDate };

/** The inbox's cached lists, refetched after a feedback is stored. */
export const CONTACTS_LIST_QUERY_KEY = 'contacts-list-query-infinite';
export const CONTACTS_DISREGARDED_TOTAL_KEY = 'contacts-disregarded-total';

export const VOICE_NOTE_FILENAME = 'voice-audio.ogg';


/** The composer's store state as it is when a send starts. */
interface SendSnapshot {
  contactId: string;
  currentAction: unknown;
  sendType: string | null;
  activeChannel: Channel | null | undefined;
  date: string | null;
}

function refreshContactsList() {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: [CONTACTS_LIST_QUERY_KEY] }),
    queryClient.invalidateQueries({ queryKey: [CONTACTS_DISREGARDED_TOTAL_KEY] }),
  ]).then(() => undefined);
}

/**
 * The composer's sends: every typed text and every voice note becomes one
 * `createInteraction` call of the right kind, chosen from the reply target, the
 * current action, the send type, the active channel and the scheduled date as
 * they are when the send starts. Nothing here waits for the server.
 */
export function useComposerSend({
  setValue,
  fbChannelId,
  igChannelId,
}: {
  setValue: UseFormSetValue<ChatFormValues>;
  fbChannelId?: string;
  igChannelId?: string;
}) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { replyMessage, setReplyMessage, setIsWsppMsgSelected, metaAlert, userCurrentLocation } = useChatContext();
  const { showToast } = useToast();
  const location = (userCurrentLocation?.location ?? null) as CapturedLocation | null;

  const snapshot = useCallback((): SendSnapshot => {
    const chat = store.getState().chat;
    return {
      contactId: chat.currentContact?._id ?? '',
      currentAction: chat.currentAction,
      sendType: (chat.sendMessageActionType as string | null | undefined) ?? null,
      activeChannel: chat.activeChannel as Channel | null | undefined,
      date: isoDate(chat.scheduledMessageDate),
    };
  }, [store]);

  const auth = () => store.getState().session.auth;

  const resetMessageInputValue = useCallback(() => {
    setValue('messageInputValue', '');
    if (store.getState().chat.scheduledMessageDate) dispatch(setScheduledMessageDate(null));
  }, [dispatch, setValue, store]);

  const onSendAddNewMessage = useCallback(
    (
      action: string,
      contactId: string,
      body: string,
      channelType?: string,
      channelid?: unknown,
      reply?: Interaction | null,
    ) => {
      try {
        const { activeChannel, date } = snapshot();
        const session = auth();
        const activeId = channelIdOf(activeChannel);
        if (action === 'feedback') {
          const user = session?.user;
          void createInteraction({
            dispatch,
            auth: session,
            type: InteractionTypes.FEEDBACK,
            data: {
              contact: contactId,
              toUser: { lastname: user?.lastname, photo: user?.photo as string | undefined, name: user?.name, _id: user?._id },
              body,
              onSuccess: () => void refreshContactsList(),
            },
          });
        } else if ((action === 'personal-whatsapp' || action === 'unofficial-whatsapp') && date) {
          void createInteraction({
            dispatch,
            auth: session,
            type: InteractionTypes.SCHEDULED_MESSAGE,
            data: {
              contactId,
              scheduleMessageDate: date,
              interactionType: 'unofficial-whatsapp',
              ...(action === 'unofficial-whatsapp' && activeId ? { channel: activeId } : {}),
              messageContent: { message: body },
            },
          });
        } else if (action === 'personal-whatsapp') {
          void createInteraction({
            dispatch,
            auth: session,
            type: InteractionTypes.UNOFFICIAL_WHATSAPP,
            data: { id: contactId, message: body, actionCreatedLocation: location, replyMessage: reply ?? null },
          });
        } else if (action === 'note') {
          void createInteraction({
            dispatch,
            auth: session,
            type: InteractionTypes.NOTE,
            data: { action: 'note', id: contactId, note: body, files: [], actionCreatedLocation: location },
          });
        } else if (action === 'unofficial-whatsapp' || action === 'facebook' || action === 'instagram') {
          const replyContent = (reply?.content ?? {}) as Record<string, unknown>;
          const useHumanAgentTag =
            (action === 'facebook' || action === 'instagram') && metaAlert?.warnType === 'human_agent';
          void createInteraction({
            dispatch,
            auth: session,
            type: InteractionTypes.CHANNEL_MESSAGE,
            data: {
              id: contactId,
              message: body,
              channelType: channelType ?? '',
              channelid,
              medium: activeChannel?.type,
              channelName: reply
                ? (replyContent.channelName as string | undefined)
                : ((activeChannel?.value as string | undefined) ?? activeChannel?.name),
              channelColor: reply
                ? (replyContent.channelColor as string | undefined)
                : (activeChannel?.config?.color as string | undefined),
              useHumanAgentTag,
              actionCreatedLocation: location,
              replyMessage: reply ?? null,
            },
          });
        } else {
          void createInteraction({
            dispatch,
            auth: session,
            type: InteractionTypes.NOTE,
            data: {
              action: action === 'whatsapp-note' ? 'whatsapp-note' : 'note',
              id: contactId,
              note: body,
              files: [],
              actionCreatedLocation: location,
            },
          });
        }
        resetMessageInputValue();
      } catch {
        MixpanelInstance.track('Error al enviar mensaje', { function: 'onSendAddNewMessage' });
      }
    },
    // `auth` reads the store when called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, location, metaAlert, resetMessageInputValue, snapshot],
  );

  /** An official or business text: at once, or scheduled plus a reminder once the schedule is stored. */
  const sendOfficial = useCallback(
    (text: string, { contactId, sendType, activeChannel, date }: SendSnapshot) => {
      const session = auth();
      const activeId = channelIdOf(activeChannel) ?? '';
      if (date) {
        const currentContact = store.getState().chat.currentContact;
        let scheduleFailed = false;
        void createInteraction({
          dispatch,
          auth: session,
          type: InteractionTypes.SCHEDULED_MESSAGE,
          data: {
            userIntegration: activeId,
            contactId,
            scheduleMessageDate: date,
            interactionType: 'official-whatsapp',
            messageContent: { message: text },
            onError: () => {
              scheduleFailed = true;
            },
          },
        }).then(() => {
          // A reminder for a message that was never scheduled would remind the agent of nothing.
          if (scheduleFailed || !currentContact) return;
          void createInteraction({
            dispatch,
            auth: session,
            type: InteractionTypes.REMINDER,
            data: {
              currentContact,
              valuesToSend: { reminderDate: date },
              userId: contactId,
              formattedReminderDate: date,
            },
          });
        });
      } else {
        void createInteraction({
          dispatch,
          auth: session,
          type: sendType === 'whatsapp_business' ? InteractionTypes.WHATSAPP_BUSINESS : InteractionTypes.OFFICIAL_WHATSAPP,
          data: { contactId, integrationId: activeId, channelId: activeId, body: { type: 'text', text } },
        } as Parameters<typeof createInteraction>[0]);
      }
      resetMessageInputValue();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, resetMessageInputValue, store],
  );

  const onSend = useCallback(
    (values: Pick<ChatFormValues, 'messageInputValue'>) => {
      const text = values?.messageInputValue ?? '';
      if (!text) return;
      const state = snapshot();
      const { contactId, currentAction, sendType, activeChannel } = state;
      if (replyMessage) {
        const content = (replyMessage.content ?? {}) as Record<string, unknown>;
        if (content.channel && content.channelName) {
          onSendAddNewMessage('unofficial-whatsapp', contactId, text, 'unofficial_wpp', content.channel, replyMessage);
        } else {
          onSendAddNewMessage('personal-whatsapp', contactId, text, undefined, undefined, replyMessage);
        }
        setReplyMessage?.(null);
        setIsWsppMsgSelected?.(null);
        resetMessageInputValue();
        return;
      }
      if (currentAction === 'whatsapp-note') return onSendAddNewMessage('whatsapp-note', contactId, text);
      if (sendType && OFFICIAL_MODES.includes(sendType)) return sendOfficial(text, state);
      switch (sendType) {
        case 'unofficial-whatsapp':
          return onSendAddNewMessage('unofficial-whatsapp', contactId, text, 'unofficial_wpp', channelIdOf(activeChannel));
        case 'fb':
          return onSendAddNewMessage('facebook', contactId, text, 'fb', fbChannelId);
        case 'ig':
          return onSendAddNewMessage('instagram', contactId, text, 'ig', igChannelId);
        case 'personal-whatsapp':
        case 'note':
        case 'feedback':
          return onSendAddNewMessage(sendType, contactId, text);
        default:
          return onSendAddNewMessage('fallback', contactId, text);
      }
    },
    [
      fbChannelId,
      igChannelId,
      onSendAddNewMessage,
      replyMessage,
      resetMessageInputValue,
      sendOfficial,
      setIsWsppMsgSelected,
      setReplyMessage,
      snapshot,
    ],
  );

  /** Sends an uploaded file by the current action held in `state` (the moment it was handed over). */
  const sendMediaWith = useCallback(
    (state: SendSnapshot, filename: string, media: string, kind: MediaKind) => {
      const { contactId, currentAction, sendType, activeChannel, date } = state;
      const sending = {
        auth: auth(),
        contactId,
        currentAction: composerSendMode(currentAction, sendType),
        activeChannel,
        date,
        location,
      };
      const done = sendMediaMessage(sending, { filename, address: media, kind, size: 0 }, dispatch, {
        emptyMessage: true,
        channelNameFallback: true,
      });
      if (done === 'scheduled') resetMessageInputValue();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, location, resetMessageInputValue],
  );

  const onSendMedia = useCallback(
    (filename: string, media: string, kind: MediaKind) => sendMediaWith(snapshot(), filename, media, kind),
    [sendMediaWith, snapshot],
  );

  /** Uploads a finished recording and sends it; `done` runs once the upload has ended. */
  const onSendAudioRecorded = useCallback(
    async (path: string, done?: () => void) => {
      // The mode, channel, contact and date of the moment the recording was handed over.
      const state = snapshot();
      if (!sendAbilities(composerSendMode(state.currentAction, state.sendType)).voice) {
        showToast({ message: VOICE_MODE_TOAST, preset: 'error' });
        done?.();
        return;
      }
      try {
        // Loaded on first use: the upload pulls in the phone's audio and file modules.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { AWS_UPLOAD_ERROR, globalUploadToAwsWithFileRoute } = require('@/hooks/upload/globalUploadToAwsWithFileRoute') as typeof import('@/hooks/upload/globalUploadToAwsWithFileRoute');
        const address = await globalUploadToAwsWithFileRoute(
          auth(),
          { filename: VOICE_NOTE_FILENAME, type: 'audio/ogg', path },
          dispatch,
        );
        if (address) sendMediaWith(state, VOICE_NOTE_FILENAME, address, 'audio');
        else showToast({ message: store.getState().chat.awsUploadError ?? AWS_UPLOAD_ERROR, preset: 'error' });
      } catch (error) {
        MixpanelInstance.track('Error al subir audio', { error: (error as Error)?.message ?? String(error) });
      } finally {
        done?.();
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, sendMediaWith, showToast, snapshot, store],
  );

  return useMemo(
    () => ({ resetMessageInputValue, onSend, onSendAddNewMessage, onSendMedia, onSendAudioRecorded }),
    [onSend, onSendAddNewMessage, onSendAudioRecorded, onSendMedia, resetMessageInputValue],
  );
}
