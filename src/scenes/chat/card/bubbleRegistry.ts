import type { AnyBubble, BubbleName, ChannelBubbleName } from './bubbleTypes';
import { Facebook, Instagram, Whatsapp } from '../bubbles/channelMessage/ChannelBubble';
import { EmailBubble } from '../bubbles/EmailBubble';
import { FeedbackInteraction } from '../bubbles/feedback/FeedbackInteraction';
import { SmsBubble } from '../bubbles/SmsBubble';
import { Note } from '../bubbles/note/Note';
import { OfficialWhatsappBubble } from '../bubbles/officialWhatsapp/OfficialWhatsappBubble';
import { PhoneCallBubble } from '../bubbles/phoneCall/PhoneCallBubble';
import { ReminderBubble } from '../bubbles/reminder/ReminderBubble';
import { SalesBubble } from '../bubbles/sale/SalesBubble';
import { SaleUpdate } from '../bubbles/sale/SaleUpdate';
import { ScheduledMessageBubble } from '../bubbles/scheduled/ScheduledMessageBubble';
import { TransferBubble } from '../bubbles/transfer/TransferBubble';
import { UnofficialWhatsapp } from '../bubbles/unofficialWhatsapp/UnofficialWhatsapp';
import { Info } from './Info';
import { ArchiveBubble } from '../bubbles/markers/ArchiveBubble';
import { Assigned } from '../bubbles/markers/Assigned';
import { Day } from '../bubbles/markers/Day';
import { DisregardedBubble } from '../bubbles/markers/DisregardedBubble';
import { TagModifiedBubble } from '../bubbles/markers/TagModifiedBubble';
import { MeetingBubble } from '../bubbles/meeting/MeetingBubble';
import { MeetingReminderBubble } from '../bubbles/meeting/MeetingReminderBubble';
import { SubconversationClosedBubble } from '../bubbles/subconversation/SubconversationClosedBubble';
import { SubconversationCreatedBubble } from '../bubbles/subconversation/SubconversationCreatedBubble';
import { VisitBubble } from '../bubbles/visit/VisitBubble';

/**
 * The bubbles that exist so far, by name. A type whose bubble is not here yet
 * is drawn as the unknown bubble; each bubble is added here when it is built.
 */
export const BUBBLES: Partial<Record<BubbleName | ChannelBubbleName, AnyBubble>> = {
  FeedbackInteraction,
  Info,
  Note,
  OfficialWhatsappBubble,
  PhoneCallBubble,
  ReminderBubble,
  SalesBubble,
  SaleUpdate,
  ScheduledMessageBubble,
  TransferBubble,
  UnofficialWhatsapp,
  EmailBubble,
  SmsBubble,
  Facebook,
  Instagram,
  Whatsapp,
  Assigned,
  ArchiveBubble,
  TagModifiedBubble,
  DisregardedBubble,
  Day,
  VisitBubble,
  MeetingBubble,
  MeetingReminderBubble,
  SubconversationCreatedBubble,
  SubconversationClosedBubble,
};
