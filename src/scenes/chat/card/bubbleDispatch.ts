import type { Interaction } from '@/types/crm';

import type { BubbleName, ChannelBubbleName, UnResponseCalls } from './bubbleTypes';

/** The bubble of each stored interaction type. */
export const BUBBLE_BY_TYPE: Readonly<Record<string, BubbleName>> = {
  phoneCall: 'PhoneCallBubble',
  reminder: 'ReminderBubble',
  note: 'Note',
  'unofficial-whatsapp': 'UnofficialWhatsapp',
  transfer: 'TransferBubble',
  contactTaken: 'Assigned',
  archiving: 'ArchiveBubble',
  visit: 'VisitBubble',
  saleupdate: 'SaleUpdate',
  info: 'Info',
  email: 'EmailBubble',
  tag: 'TagModifiedBubble',
  disregarded: 'DisregardedBubble',
  meeting: 'MeetingBubble',
  'meeting-reminder': 'MeetingReminderBubble',
  date: 'Day',
  'subconversation-created': 'SubconversationCreatedBubble',
  'subconversation-closed': 'SubconversationClosedBubble',
  'scheduled-message': 'ScheduledMessageBubble',
  sale: 'SalesBubble',
  smsMessage: 'SmsBubble',
  feedback: 'FeedbackInteraction',
  'official-whatsapp': 'OfficialWhatsappBubble',
  whatsapp_business: 'OfficialWhatsappBubble',
};

export type BubbleChoice =
  | { kind: 'channel'; name: ChannelBubbleName }
  | { kind: 'regular'; name: BubbleName }
  | { kind: 'unknown' };

/** Which bubble draws an item (group rows are drawn as blocks of their members). */
export function chooseBubble(item: Partial<Interaction> | null | undefined): BubbleChoice {
  const type = item?.type;
  if (type === 'channelMessage') {
    const medium = (item?.content as Record<string, unknown> | undefined)?.medium;
    if (medium === 'fb' || medium === 'lead') return { kind: 'channel', name: 'Facebook' };
    if (medium === 'ig') return { kind: 'channel', name: 'Instagram' };
    return { kind: 'channel', name: 'Whatsapp' };
  }
  if (typeof type === 'string' && Object.hasOwn(BUBBLE_BY_TYPE, type)) {
    return { kind: 'regular', name: BUBBLE_BY_TYPE[type] };
  }
  return { kind: 'unknown' };
}

const computed = new WeakMap<readonly Interaction[], UnResponseCalls>();
const NO_CALLS: UnResponseCalls = [0, undefined];

/**
 * The run of unanswered calls at the newest end of the timeline: cancelled and
 * voicemail calls counted until the first answered one; the id is the newest
 * unanswered call's. Worked out once per timeline.
 */
export function getUnResponseCalls(messages: readonly Interaction[] | null | undefined): UnResponseCalls {
  if (!Array.isArray(messages) || messages.length === 0) return NO_CALLS;
  const known = computed.get(messages);
  if (known) return known;
  let count = 0;
  let id: Interaction['_id'] | undefined;
  for (const item of messages) {
    const state = (item?.content as Record<string, unknown> | undefined)?.state;
    if (state === 'done') break;
    if (state === 'cancel' || state === 'voicemail') {
      count += 1;
      if (id === undefined) id = item._id;
    }
  }
  const result: UnResponseCalls = [count, id];
  computed.set(messages, result);
  return result;
}
