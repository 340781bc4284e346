/*
 * The chat's channel rules as plain functions over what the store holds: which
 * channels may be offered, which one the composer opens with, and Meta's
 * conversation windows. The hooks beside this file feed them the store.
 */
import { FeatureFlag, isFeatureEnabled } from '@/utils/companyConfig';
import type { AuthSession, Channel, Contact, Interaction } from '@/types/crm';

import {
  COEXISTENCE_NAME,
  INVALID_CHANNELS,
  PERSONAL_WSPP_OPTION,
  SendType,
  type ChannelRow,
  type InitialChannelPick,
  type MetaAlertStatus,
  type SendTypeValue,
  type UserIntegration,
} from './types';

/** What the channel rules read from the store. */
export interface ChannelState {
  contact: Contact | null | undefined;
  /** The open timeline, newest first. */
  messages: readonly Interaction[] | null | undefined;
  activeChannel: Channel | ChannelRow | null | undefined;
  sendType: string | null | undefined;
  currentAction?: string | null;
  session: AuthSession | null | undefined;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const list = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function timeOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return NaN;
  return new Date(value).getTime();
}

/** Whole units elapsed since `value`, rounded down; NaN for a missing or unreadable time. */
const elapsed = (value: unknown, unit: number, now: number) => Math.floor((now - timeOf(value)) / unit);

const isInvalidType = (type: unknown) => (INVALID_CHANNELS as readonly unknown[]).includes(type);

/** Personal WhatsApp is on for the company (`enableUnofficalWhatsapp`) or for the user. */
export function isPersonalWsppEnabled(session: AuthSession | null | undefined): boolean {
  return (
    Boolean(isFeatureEnabled(FeatureFlag.ENABLE_UNOFFICAL_WHATSAPP, session)) ||
    Boolean(session?.user?.config?.enablePersonalWhatsapp)
  );
}

const hasPhone = (contact: Contact | null | undefined) => list(contact?.phones).length > 0;

/** Whether a message is one the contact wrote to the user `userId` (none without a user). */
const fromContactTo = (userId: unknown) => (message: Interaction | undefined) =>
  message?.content?.origin === 'contact' && userId !== undefined && message.agent?._id === userId;

/** The contact's messages to the signed-in user (not to other agents), newest first. */
export function contactMessagesToUser(state: ChannelState): Interaction[] {
  return list(state.messages).filter(fromContactTo(state.session?.user?._id));
}

/** Meta's window for the chat: null while the contact wrote within the last 24 hours. */
export function checkLastInteractionForMetaAlert(state: ChannelState, now = Date.now()): MetaAlertStatus | null {
  const [newest] = contactMessagesToUser(state);
  if (!newest) {
    const active = state.activeChannel;
    return {
      socialType: text(active?.type) || 'fb',
      warnType: 'out_of_time',
      channelId: text(active?.id) ?? '',
    };
  }
  const content = newest.content;
  if (!content) return null;
  const socialType = text(content.medium) ?? '';
  const channelId = text(content.channel) ?? '';
  if (elapsed(newest.createdAt, DAY, now) >= 8) return { socialType, warnType: 'out_of_time', channelId };
  if (elapsed(newest.createdAt, HOUR, now) >= 25) return { socialType, warnType: 'human_agent', channelId };
  return null;
}

/** Whether the contact wrote on the active official WhatsApp channel within the last 24 hours. */
export function checkOfficialWhatsappWindow(state: ChannelState, now = Date.now()): boolean {
  return isWithinOfficialWindow(newestOfficialWhatsappFromContact(state), now);
}

/**
 * The newest message the contact wrote to the signed-in user on the active official WhatsApp
 * channel, the one its window runs from; none without an active channel.
 */
export function newestOfficialWhatsappFromContact(
  state: Pick<ChannelState, 'messages' | 'activeChannel' | 'session'>,
): Interaction | undefined {
  const active = state.activeChannel;
  const key = text(active?._id) || text(active?.id);
  if (!key) return undefined;
  const toUser = fromContactTo(state.session?.user?._id);
  return list(state.messages).find(
    (message) =>
      toUser(message) &&
      message.type === 'official-whatsapp' &&
      (message.content?.channel === key || message.content?.userIntegration === key),
  );
}

/** Whether less than 24 hours have passed since the contact's message `newest`. */
export function isWithinOfficialWindow(newest: Interaction | undefined, now = Date.now()): boolean {
  if (!newest) return false;
  return elapsed(newest.createdAt, HOUR, now) < 24;
}

/** Newest first by the time at `field`; entries without one keep their order after the dated ones. */
function newestFirst<T>(entries: readonly T[], field: (entry: T) => unknown): T[] {
  const dated = entries.map((entry, index) => ({ entry, index, time: timeOf(field(entry)) }));
  return dated
    .sort((a, b) => {
      const aDated = !Number.isNaN(a.time);
      const bDated = !Number.isNaN(b.time);
      if (aDated && bDated && a.time !== b.time) return b.time - a.time;
      if (aDated !== bDated) return aDated ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ entry }) => entry);
}

const PERSONAL_TYPES = ['personal_whatsapp', 'personal-whatsapp'];

/**
 * The contact's most recent channel it may be written on: personal WhatsApp only
 * while it is enabled and the contact has a phone; an "unofficial_wpp" entry is
 * replaced by its full record in `channelsList` and skipped when that is missing.
 */
export function bestChannel(state: ChannelState): ChannelRow | undefined {
  const contact = state.contact;
  const personalUsable = isPersonalWsppEnabled(state.session) && hasPhone(contact);
  let candidates = list(contact?.channels).filter((entry) => !isInvalidType(entry?.type));
  while (candidates.length > 0) {
    const [first] = newestFirst(candidates, (entry) => entry.lastInteraction);
    if (PERSONAL_TYPES.includes(first.type) && !personalUsable) {
      candidates = candidates.filter((entry) => !PERSONAL_TYPES.includes(entry.type));
      continue;
    }
    if (first.type === 'unofficial_wpp') {
      const record = list(contact?.channelsList).find((entry) => entry?._id !== undefined && entry._id === first.id);
      if (record) return record as ChannelRow;
      candidates = candidates.filter((entry) => entry.id !== first.id);
      continue;
    }
    return first as ChannelRow;
  }
  return undefined;
}

/** The channel and send type a chat opens with under the "channel" appearance setting, or null. */
export function getChannelToUseForInitialAppearanceConfig(state: ChannelState): InitialChannelPick | null {
  const contact = state.contact;
  const channel =
    bestChannel(state) ??
    (newestFirst(list(contact?.channelsList), (entry) => entry?.lastInteractionToContact)[0] as ChannelRow | undefined);
  const type = channel?.type;
  if (type === 'official_whatsapp' || type === 'personal_integration') {
    return { type: SendType.OFFICIAL_WHATSAPP, channel };
  }
  if (type === 'whatsapp_business') return { type: SendType.WHATSAPP_BUSINESS, channel };
  if ((!channel || type === 'personal_whatsapp') && isPersonalWsppEnabled(state.session) && hasPhone(contact)) {
    return { type: SendType.PERSONAL_WHATSAPP };
  }
  if (type === 'fb') return { type: SendType.FB, channel };
  if (type === 'ig') return { type: SendType.IG, channel };
  if (type === 'unofficial_wpp' || type === 'unofficial-whatsapp') {
    return { type: SendType.UNOFFICIAL_WHATSAPP, channel };
  }
  return null;
}

const CHANNEL_MESSAGE_TYPES = ['channelMessage', 'unofficial-whatsapp', 'facebook', 'instagram'];

/** The send type the timeline suggests, by the presence (not recency) of each kind of message. */
export function regularCheckCurrentActionDisplay(state: ChannelState): SendTypeValue | null {
  const messages = list(state.messages);
  if (messages.length === 0) return null;
  const channelMessages = messages.filter((message) => CHANNEL_MESSAGE_TYPES.includes(message?.type));
  const medium = (message: Interaction) => message.content?.medium;
  if (channelMessages.some((m) => medium(m) === 'fb' || medium(m) === 'leads')) return SendType.FB;
  if (channelMessages.some((m) => medium(m) === 'ig')) return SendType.IG;
  if (
    channelMessages.some(
      (m) => medium(m) === 'unofficial_wpp' || medium(m) === 'unofficial-whatsapp' || m.type === 'unofficial-whatsapp',
    )
  ) {
    return SendType.UNOFFICIAL_WHATSAPP;
  }
  if (messages.some((message) => message?.type === 'unofficial-whatsapp' || message?.type === 'whatsapp')) {
    return SendType.PERSONAL_WHATSAPP;
  }
  return null;
}

/** Which social channels the contact has never used, and so are not offered. */
export function hiddenSocialChannels(contact: Contact | null | undefined) {
  const channels = list(contact?.channels);
  return {
    hideFacebookChannel: !channels.some((entry) => entry?.type === 'fb'),
    hideInstagramChannel: !channels.some((entry) => entry?.type === 'ig'),
  };
}

/** Oldest `lastInteractionToContact` first, compared as text; undated entries last, in their order. */
function byLastInteractionToContact(rows: readonly ChannelRow[]): ChannelRow[] {
  const dated = (row: ChannelRow) => typeof row.lastInteractionToContact === 'string' && row.lastInteractionToContact !== '';
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const aDated = dated(a.row);
      const bDated = dated(b.row);
      if (aDated !== bDated) return aDated ? -1 : 1;
      if (aDated) {
        const x = a.row.lastInteractionToContact as string;
        const y = b.row.lastInteractionToContact as string;
        if (x !== y) return x < y ? -1 : 1;
      }
      return a.index - b.index;
    })
    .map(({ row }) => row);
}

function sendableRows(contact: Contact | null | undefined, fromChannels: (entry: Channel) => boolean): ChannelRow[] {
  const { hideFacebookChannel, hideInstagramChannel } = hiddenSocialChannels(contact);
  const rows = [
    ...list(contact?.channelsList),
    ...list(contact?.channels).filter((entry) => entry && fromChannels(entry)),
  ].filter(
    (entry): entry is Channel =>
      !!entry &&
      !isInvalidType(entry.type) &&
      !(entry.type === 'ig' && hideInstagramChannel) &&
      !(entry.type === 'fb' && hideFacebookChannel),
  );
  return byLastInteractionToContact(rows as ChannelRow[]);
}

/** The contact's channels a picker may offer: `channelsList`, then its Facebook and Instagram `channels`. */
export function eligibleChannels(contact: Contact | null | undefined): ChannelRow[] {
  return sendableRows(contact, (entry) => entry.type === 'fb' || entry.type === 'ig');
}

/** The official WhatsApp integrations of the user, as "WhatsApp Coexistence Personal" rows. */
export function coexistenceEntries(integrations: readonly UserIntegration[] | null | undefined): ChannelRow[] {
  return list(integrations)
    .filter((integration) => integration?.type === 'official_whatsapp')
    .map((integration) => ({ ...integration, name: COEXISTENCE_NAME, type: SendType.OFFICIAL_WHATSAPP }));
}

/** Rows of the forward sheet's channel list: every sendable channel of the contact, no coexistence rows. */
export function selectChannelViewRows(contact: Contact | null | undefined, personalEnabled: boolean): ChannelRow[] {
  return [...(personalEnabled ? [PERSONAL_WSPP_OPTION] : []), ...sendableRows(contact, () => true)];
}

/** An unofficial WhatsApp row is the active channel when its `_id` is the channel's `id` or their names match. */
function isActiveUnofficialRow(row: ChannelRow, active: ChannelState['activeChannel']): boolean {
  if (row.type !== 'unofficial_wpp' || !active) return false;
  const activeId = text(active.id);
  const activeName = text(active.name);
  return (activeId !== undefined && row._id === activeId) || (activeName !== undefined && row.name === activeName);
}

/** Whether the composer's channel sheet marks the row "Activo", by the send type. */
export function isRowActiveForSendType(
  row: ChannelRow,
  sendType: string | null | undefined,
  activeChannel: ChannelState['activeChannel'],
): boolean {
  switch (sendType) {
    case SendType.UNOFFICIAL_WHATSAPP:
      return isActiveUnofficialRow(row, activeChannel);
    case SendType.PERSONAL_WHATSAPP:
    case SendType.OFFICIAL_WHATSAPP:
    case SendType.WHATSAPP_BUSINESS:
    case SendType.FB:
    case SendType.IG:
      return row.type === sendType;
    default:
      return false;
  }
}

/** Whether the forward sheet marks the row "Activo", by the current action; official rows never are. */
export function isRowActiveForCurrentAction(
  row: ChannelRow,
  currentAction: string | null | undefined,
  activeChannel: ChannelState['activeChannel'],
): boolean {
  switch (currentAction) {
    case SendType.UNOFFICIAL_WHATSAPP:
      return isActiveUnofficialRow(row, activeChannel);
    case SendType.PERSONAL_WHATSAPP:
    case SendType.FB:
    case SendType.IG:
      return row.type === currentAction;
    default:
      return false;
  }
}
