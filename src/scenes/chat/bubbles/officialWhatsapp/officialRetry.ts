import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { InteractionTypes, LocalStatus, MessageType } from '@/models/enums';
import { createInteraction, type CreateInteractionArgs } from '@/store/features/chat/interactions';
import type { RootState } from '@/store/store';
import type { AuthSession, Interaction, OfficialMessageBody, OfficialMessageMultimedia } from '@/types/crm';

import { officialContentOf, recordOf, textOf } from './types';

const MEDIA_KINDS = ['image', 'video', 'audio', 'document'] as const;
type MediaKind = (typeof MEDIA_KINDS)[number];

const isMediaKind = (value: unknown): value is MediaKind => MEDIA_KINDS.includes(value as MediaKind);

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * What was sent for a message made on this device, rebuilt from what it shows:
 * its text, or its file with caption, name, type and size. Null for kinds whose
 * send cannot be rebuilt from the message (a template keeps neither its id nor
 * its values).
 */
export function officialSendBody(item: Partial<Interaction> | null | undefined): OfficialMessageBody | null {
  const content = officialContentOf(item);
  if (content.type === 'text') {
    const text = textOf(recordOf(content.text)?.body);
    return text === '' ? null : { type: 'text', text };
  }
  if (isMediaKind(content.type)) {
    const media = recordOf(content[content.type] as Record<string, unknown> | undefined);
    const url = textOf(media?.url);
    if (!media || url === '') return null;
    const multimedia: OfficialMessageMultimedia = { url };
    if (typeof media.caption === 'string') multimedia.caption = media.caption;
    if (typeof media.filename === 'string') multimedia.filename = media.filename;
    if (typeof media.mimetype === 'string') multimedia.mimetype = media.mimetype;
    if (typeof media.size === 'number') multimedia.size = media.size;
    return { type: content.type, multimedia };
  }
  return null;
}

/**
 * The write that sends a failed official or business message again under its
 * own `_id`, on the line it was sent on; null when it cannot be sent again.
 */
export function officialRetryArgs(
  item: Partial<Interaction> | null | undefined,
): Extract<CreateInteractionArgs, { type: 'official-whatsapp' | 'whatsapp_business' }> | null {
  if (!item || !present(item._id)) return null;
  const type = item.type;
  if (type !== MessageType.OFFICIAL_WHATSAPP && type !== MessageType.WHATSAPP_BUSINESS) return null;
  const line = officialContentOf(item).userIntegration;
  const contactId = typeof item.contact === 'string' ? item.contact : textOf(item.contact?._id);
  const body = officialSendBody(item);
  if (!present(line) || contactId === '' || !body) return null;
  const data = { contactId, integrationId: line, body, localId: item._id };
  return type === MessageType.WHATSAPP_BUSINESS
    ? { type: InteractionTypes.WHATSAPP_BUSINESS, isRetry: true, data: { ...data, channelId: line } }
    : { type: InteractionTypes.OFFICIAL_WHATSAPP, isRetry: true, data };
}

/**
 * Sends a failed message again, as the timeline holds it when the retry is
 * pressed: only while it is still marked "error", so a second press, or a press
 * after its server copy arrived, sends nothing.
 */
export const retryOfficialMessage =
  (id: Interaction['_id'], auth: AuthSession | null | undefined): ThunkAction<void, RootState, undefined, UnknownAction> =>
  (dispatch, getState) => {
    const item = getState().chat.messages.find((entry) => entry?._id === id);
    if (item?.localStatus !== LocalStatus.ERROR) return;
    const args = officialRetryArgs(item);
    if (!args) return;
    void createInteraction({ ...args, dispatch, auth });
  };
