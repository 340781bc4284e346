import type { ForwardMessagesData } from '@/store/features/chat/interactions/messageCreators';
import type { Channel, Contact, Interaction } from '@/types/crm';

import type { ChannelRow } from '../channels/types';

export type { ForwardMessagesData };

const SOCIAL_TYPES = ['fb', 'ig'];

const channelIdOf = (channel: Partial<Channel> & { _id?: unknown }) =>
  channel.id !== undefined && channel.id !== null && channel.id !== '' ? channel.id : channel._id;

export interface ForwardRequest {
  messagesToForward: Interaction[];
  contactsToForward: Contact[];
  closeBottomSheet: () => void;
  navigateToChat: (contact: Contact) => void;
  /** The store's active channel when "Reenviar" is pressed. */
  activeChannel: Channel | null | undefined;
  /** The row picked in the channel step, if any. */
  pickedChannel?: ChannelRow | null;
}

/**
 * The forward's record for the data layer. A Facebook or Instagram row picked in the
 * channel step is the channel the messages go out through (picking it leaves the
 * active channel as it was); otherwise the active channel, or personal WhatsApp
 * without one.
 */
export function buildForwardMessagesData({
  messagesToForward,
  contactsToForward,
  closeBottomSheet,
  navigateToChat,
  activeChannel,
  pickedChannel,
}: ForwardRequest): ForwardMessagesData {
  const base = { messagesToForward, contactsToForward, closeBottomSheet, navigateToChat };
  const social = pickedChannel && SOCIAL_TYPES.includes(pickedChannel.type ?? '') ? pickedChannel : null;
  const channel = social ?? activeChannel;
  if (!channel) return { ...base, forwardType: 'personal-whatsapp' };
  return {
    ...base,
    forwardType: 'channelMessage',
    channelColor: channel.config?.color,
    channelId: channelIdOf(channel),
    medium: channel.type || 'unofficial_wpp',
    channelType: channel.type,
  };
}
