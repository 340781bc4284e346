import type { Interaction } from '@/types/crm';

/** One contact shared through an official WhatsApp line. */
export interface OfficialContactEntry {
  formattedName?: string | null;
  firstName?: string | null;
  /** Digits without the leading "+". */
  phone?: string | null;
  [key: string]: unknown;
}

export interface OfficialDocument {
  filename?: string | null;
  url?: string | null;
  mimetype?: string | null;
  /** Bytes. */
  size?: number | null;
  [key: string]: unknown;
}

export interface OfficialSticker {
  url?: string | null;
  width?: number | null;
  height?: number | null;
  isAnimated?: boolean;
  [key: string]: unknown;
}

export interface OfficialLocation {
  latitude?: unknown;
  longitude?: unknown;
  name?: string | null;
  address?: string | null;
  [key: string]: unknown;
}

export interface OfficialTemplateButton {
  type?: string;
  text?: string;
  url?: string;
  phoneNumber?: string;
  example?: unknown;
  [key: string]: unknown;
}

export interface OfficialTemplateParameter {
  type?: string;
  text?: { body?: string | null } | null;
  image?: { url?: string | null } | null;
  video?: { url?: string | null; thumbnail?: string | null } | null;
  document?: OfficialDocument | null;
  buttons?: OfficialTemplateButton[] | null;
  parameters?: unknown;
  [key: string]: unknown;
}

export interface OfficialTemplateComponent {
  type?: string;
  parameters?: (OfficialTemplateParameter | null | undefined)[] | null;
  [key: string]: unknown;
}

export interface OfficialTemplate {
  name?: string;
  language?: string;
  category?: string;
  components?: (OfficialTemplateComponent | null | undefined)[] | null;
  [key: string]: unknown;
}

export interface OfficialReaction {
  emoji?: string | null;
  [key: string]: unknown;
}

/** The `content` of an "official-whatsapp" or "whatsapp_business" item, as its bubble reads it. */
export interface OfficialMessageContent {
  type?: string;
  text?: { body?: string | null } | null;
  image?: { url?: string | null; caption?: string | null; [key: string]: unknown } | null;
  video?: { url?: string | null; caption?: string | null; thumbnail?: string | null; [key: string]: unknown } | null;
  audio?: { url?: string | null; [key: string]: unknown } | null;
  document?: OfficialDocument | null;
  sticker?: OfficialSticker | null;
  location?: OfficialLocation | null;
  contacts?: OfficialContactEntry[] | null;
  template?: OfficialTemplate | null;
  button?: { text?: string | null } | null;
  interactive?: { type?: string | null } | null;
  replyTo?: { _id?: Interaction['_id']; content?: OfficialMessageContent | null } | null;
  reactions?: OfficialReaction[] | null;
  status?: string;
  errorMessage?: string | null;
  unsupported?: boolean;
  origin?: string;
  channelName?: string | null;
  channelColor?: string | null;
  /** Items made on the device: the line's id, and "personal". */
  userIntegration?: string | number;
  whatsappType?: string;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The content of an item, read as an official WhatsApp content (an empty one when absent). */
export function officialContentOf(item: Partial<Interaction> | null | undefined): OfficialMessageContent {
  const content = item?.content;
  return isRecord(content) ? (content as OfficialMessageContent) : {};
}

/** A record field of a content, or undefined when it is not an object. */
export function recordOf<T>(value: T | null | undefined): T | undefined {
  return isRecord(value) ? value : undefined;
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
