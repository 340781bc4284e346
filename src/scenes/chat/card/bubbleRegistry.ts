import type { AnyBubble, BubbleName, ChannelBubbleName } from './bubbleTypes';
import { Facebook, Instagram, Whatsapp } from '../bubbles/channelMessage/ChannelBubble';
import { EmailBubble } from '../bubbles/EmailBubble';
import { SmsBubble } from '../bubbles/SmsBubble';
import { Note } from '../bubbles/note/Note';
import { PhoneCallBubble } from '../bubbles/phoneCall/PhoneCallBubble';
import { ReminderBubble } from '../bubbles/reminder/ReminderBubble';
import { UnofficialWhatsapp } from '../bubbles/unofficialWhatsapp/UnofficialWhatsapp';
import { Info } from './Info';

/**
 * The bubbles that exist so far, by name. A type whose bubble is not here yet
 * is drawn as the unknown bubble; each bubble is added here when it is built.
 */
export const BUBBLES: Partial<Record<BubbleName | ChannelBubbleName, AnyBubble>> = {
  Info,
  Note,
  PhoneCallBubble,
  ReminderBubble,
  UnofficialWhatsapp,
  EmailBubble,
  SmsBubble,
  Facebook,
  Instagram,
  Whatsapp,
};
