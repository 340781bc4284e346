import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { InteractionTypes } from '@/models/enums';
import type { UploadableFile } from '@/hooks/upload/globalUploadToAwsWithFileRoute';
import { createInteraction } from '@/store/features/chat/interactions';
import type { AppDispatch, RootState } from '@/store/store';
import type { AuthSession } from '@/types/session';
import type { CapturedLocation, Channel } from '@/types/crm';

import { useChatContext } from '../../context/ChatContext';
import { composerSendMode } from '../sendRules';
import type { MediaKind } from './mediaRules';

/** The channel's `_id`, else its `id`. */
export function channelIdOf(channel: Channel | null | undefined): string | undefined {
  if (!channel) return undefined;
  const id = (channel._id as string | undefined) ?? channel.id;
  return id == null ? undefined : String(id);
}

/** A held date as ISO-8601 text (a text is used unchanged). */
export function isoDate(date: unknown): string | null {
  if (date == null) return null;
  if (typeof date === 'string') return date;
  if (date instanceof Date) return date.toISOString();
  return String(date);
}

/** The chat as it is when a media operation starts; the send uses it even after a long upload. */
export interface MediaSnapshot {
  auth: AuthSession | null | undefined;
  contactId: string;
  /** The composer's send mode (`composerSendMode`), which every media send follows. */
  currentAction: string | null;
  activeChannel: Channel | null | undefined;
  date: string | null;
  location: CapturedLocation | null;
}

type UploadModule = typeof import('@/hooks/upload/globalUploadToAwsWithFileRoute');

// Loaded on first use: the upload pulls in the phone's audio and file modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const uploadModule = (): UploadModule => require('@/hooks/upload/globalUploadToAwsWithFileRoute') as UploadModule;

/** Uploads a local file to cloud storage; resolves to its public address, or null after a failure. */
export function uploadMedia(state: MediaSnapshot, record: UploadableFile, dispatch: AppDispatch) {
  return uploadModule().globalUploadToAwsWithFileRoute(state.auth, record, dispatch);
}

/** The text of the last upload failure, as the upload service recorded it. */
export const uploadErrorText = (state: RootState) => state.chat.awsUploadError || uploadModule().AWS_UPLOAD_ERROR;

/** Reads the chat store and the chat context's position once, at the start of an operation. */
export function useMediaSnapshot() {
  const store = useStore<RootState>();
  const { userCurrentLocation } = useChatContext();
  const location = (userCurrentLocation?.location ?? null) as CapturedLocation | null;
  return useCallback((): MediaSnapshot => {
    const { chat, session } = store.getState();
    return {
      auth: session.auth,
      contactId: chat.currentContact?._id ?? '',
      currentAction: composerSendMode(chat.currentAction, chat.sendMessageActionType),
      activeChannel: chat.activeChannel,
      date: isoDate(chat.scheduledMessageDate),
      location,
    };
  }, [location, store]);
}

export interface UploadedMedia {
  filename: string;
  address: string;
  kind: MediaKind;
  caption?: string;
  duration?: number;
  thumbnail?: string;
  size?: number;
}

/** Where a sender's media sends differ from those of the composer's pictures, videos and documents. */
export interface MediaSendOptions {
  /** A scheduled or channel send carries an empty `message` instead of the caption (voice notes, template audio). */
  emptyMessage?: boolean;
  /** A channel send names a channel without a `value` by its `name`. */
  channelNameFallback?: boolean;
  /** `false`: an official or business action sends nothing. */
  official?: boolean;
}

/**
 * Sends one uploaded file on the chat's current action. Returns what was done:
 * "sent", "scheduled" or "none" (an action without a media send).
 */
export function sendMediaMessage(
  state: MediaSnapshot,
  { filename, address, kind, caption, duration, thumbnail, size }: UploadedMedia,
  dispatch: AppDispatch,
  { emptyMessage = false, channelNameFallback = false, official = true }: MediaSendOptions = {},
): 'sent' | 'scheduled' | 'none' {
  const { auth, contactId, currentAction, activeChannel, date, location } = state;
  const activeId = channelIdOf(activeChannel);
  const located = location ? { actionCreatedLocation: location } : {};
  const text = emptyMessage ? { message: '' } : { caption: caption || '' };

  if (official && (currentAction === 'official-whatsapp' || currentAction === 'whatsapp_business')) {
    const id = activeId ?? '';
    void createInteraction({
      dispatch,
      auth,
      type: currentAction === 'whatsapp_business' ? InteractionTypes.WHATSAPP_BUSINESS : InteractionTypes.OFFICIAL_WHATSAPP,
      data: {
        contactId,
        integrationId: id,
        channelId: id,
        body: {
          type: kind,
          multimedia: { caption: caption || '', url: address, filename, mimetype: kind, size, duration, thumbnail },
        },
      },
    } as Parameters<typeof createInteraction>[0]);
    return 'sent';
  }
  if ((currentAction === 'personal-whatsapp' || currentAction === 'unofficial-whatsapp') && date) {
    void createInteraction({
      dispatch,
      auth,
      type: InteractionTypes.SCHEDULED_MESSAGE,
      data: {
        contactId,
        scheduleMessageDate: date,
        interactionType: 'unofficial-whatsapp',
        ...(currentAction === 'unofficial-whatsapp' && activeId ? { channel: activeId } : {}),
        messageContent: {
          ...text,
          media: address,
          filename,
          mimetype: kind,
          mediaType: kind,
          duration,
          thumbnail,
        },
      },
    });
    return 'scheduled';
  }
  if (currentAction === 'unofficial-whatsapp') {
    void createInteraction({
      dispatch,
      auth,
      type: InteractionTypes.CHANNEL_MESSAGE,
      data: {
        id: contactId,
        type: kind,
        fileName: filename,
        mimeType: kind,
        file: address,
        ...text,
        duration,
        thumbnail,
        channelType: 'unofficial_wpp',
        channelid: activeId,
        channelName: channelNameFallback
          ? ((activeChannel?.value as string | undefined) ?? activeChannel?.name)
          : (activeChannel?.value as string | undefined),
        channelColor: activeChannel?.config?.color as string | undefined,
        medium: activeChannel?.type,
        ...located,
      },
    });
    return 'sent';
  }
  if (currentAction === 'personal-whatsapp') {
    void createInteraction({
      dispatch,
      auth,
      type: InteractionTypes.UNOFFICIAL_WHATSAPP,
      data: {
        id: contactId,
        type: kind,
        fileName: filename,
        mimetype: kind,
        file: address,
        caption: caption || '',
        duration,
        thumbnail,
        ...located,
      },
    });
    return 'sent';
  }
  return 'none';
}
