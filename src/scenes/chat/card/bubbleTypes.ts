import type { ComponentType } from 'react';

import type { ToastRequest } from '@/components/Toast/ToastView';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

/** [how many unanswered calls in a row, the `_id` of the newest of them]. */
export type UnResponseCalls = [number, Interaction['_id'] | undefined];

/** What the dispatch hands every bubble. */
export interface BubbleProps {
  message: { currentMessage: Interaction };
  userId: string;
  unResponseCalls: UnResponseCalls;
  currentContact: Contact | undefined;
  auth: AuthSession | null | undefined;
  goToMessage: (interactionId: Interaction['_id']) => void;
  highlightMessage: boolean;
  presentAttachmentsBS: () => void;
  showToast: (toast: ToastRequest) => void;
  hideAvatar?: boolean;
}

/** What a channel-message bubble gets: the item, who is signed in, the contact and, in a group, `hideAvatar`. */
export type ChannelBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact' | 'hideAvatar'>;

/** The name of every bubble the timeline can draw. */
export type BubbleName =
  | 'PhoneCallBubble'
  | 'ReminderBubble'
  | 'Note'
  | 'UnofficialWhatsapp'
  | 'TransferBubble'
  | 'Assigned'
  | 'ArchiveBubble'
  | 'VisitBubble'
  | 'SaleUpdate'
  | 'Info'
  | 'EmailBubble'
  | 'TagModifiedBubble'
  | 'DisregardedBubble'
  | 'MeetingBubble'
  | 'MeetingReminderBubble'
  | 'Day'
  | 'SubconversationCreatedBubble'
  | 'SubconversationClosedBubble'
  | 'ScheduledMessageBubble'
  | 'SalesBubble'
  | 'SmsBubble'
  | 'FeedbackInteraction'
  | 'OfficialWhatsappBubble';

export type ChannelBubbleName = 'Facebook' | 'Instagram' | 'Whatsapp';

// Bubbles take all of BubbleProps or fewer fields; the registry does not check each one's own props.
export type AnyBubble = ComponentType<any>;
