import type { Channel } from '@/types/crm';

/** The composer's send types that the channel rules choose between. */
export const SendType = {
  FB: 'fb',
  IG: 'ig',
  UNOFFICIAL_WHATSAPP: 'unofficial-whatsapp',
  PERSONAL_WHATSAPP: 'personal-whatsapp',
  OFFICIAL_WHATSAPP: 'official-whatsapp',
  WHATSAPP_BUSINESS: 'whatsapp_business',
  NOTE: 'note',
} as const;
export type SendTypeValue = (typeof SendType)[keyof typeof SendType];

/** Channel types that are never offered for sending nor chosen. */
export const INVALID_CHANNELS = ['sms', 'mail', 'email', 'leads', 'whatsapp_360_dialog'] as const;

export type MetaWarnType = 'human_agent' | 'out_of_time';

/**
 * Meta's conversation window for the open chat: "human_agent" once 24 hours have
 * passed since the contact's last message (replies carry the human-agent tag),
 * "out_of_time" once 7 days have passed or when the contact never wrote.
 */
export interface MetaAlertStatus {
  socialType: string;
  warnType: MetaWarnType;
  channelId: string;
}

/**
 * One row of a channel picker: an entry of the contact's `channelsList` or
 * `channels`, a coexistence entry or the personal WhatsApp option.
 */
export interface ChannelRow extends Partial<Channel> {
  _id?: string;
  name?: string;
  type?: string;
  status?: string;
  lastInteractionToContact?: string;
  [key: string]: unknown;
}

/** One of the signed-in user's own messaging integrations; only `type` is read. */
export interface UserIntegration {
  type?: string;
  name?: string;
  [key: string]: unknown;
}

export interface UserIntegrationsAnswer {
  success?: boolean;
  result?: { integrations?: UserIntegration[] };
  [key: string]: unknown;
}

/** The channel the chat opens with under the "channel" appearance setting. */
export interface InitialChannelPick {
  type: SendTypeValue;
  channel?: ChannelRow;
}

export const PERSONAL_WSPP_OPTION: ChannelRow = Object.freeze({
  _id: 'personal_wspp_channel_option_',
  name: 'Whatsapp Personal',
  type: SendType.PERSONAL_WHATSAPP,
});

export const COEXISTENCE_NAME = 'WhatsApp Coexistence Personal';

export const DISCONNECTED_CHANNEL_MESSAGE = 'El canal seleccionado se encuentra desconectado';
