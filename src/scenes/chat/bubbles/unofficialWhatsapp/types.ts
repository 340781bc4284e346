import type { Interaction } from '@/types/crm';

/** One contact the customer shared. */
export interface SharedContactEntry {
  /** Digits without the leading "+". */
  phoneNumber?: string | null;
  displayName?: string | null;
  fullName?: string | null;
  businessName?: string | null;
  description?: string | null;
  [key: string]: unknown;
}

/** The `content` of a personal WhatsApp item, as its bubble reads it. */
export interface UnofficialWhatsappContent {
  origin?: string;
  status?: string;
  message?: string;
  caption?: string;
  media?: string;
  mediaURL?: string;
  mediaType?: string;
  fileName?: string;
  mimetype?: string;
  /** A company-number message keeps its file's MIME type under this name. */
  mimeType?: string;
  thumbnail?: string;
  video?: { duration?: number; [key: string]: unknown };
  sticker?: { url?: string };
  externalAdReply?: { title?: string; sourceUrl?: string; thumbnailUrl?: string; [key: string]: unknown };
  contactMessage?: SharedContactEntry | null;
  contactsArrayMessage?: SharedContactEntry[] | null;
  replyMessage?: { id?: unknown; message?: unknown; mediaType?: unknown; fileName?: unknown } | null;
  channelName?: string;
  channelColor?: string;
  /** Items made on the device; server copies carry `channel`. */
  channelid?: unknown;
  channel?: unknown;
  deleted?: boolean;
  isEdited?: boolean;
  errorMessages?: unknown;
  [key: string]: unknown;
}

/** The content of an item, read as a personal WhatsApp content (an empty one when absent). */
export function wsppContentOf(item: Partial<Interaction> | null | undefined): UnofficialWhatsappContent {
  const content = item?.content;
  return content && typeof content === 'object' ? (content as UnofficialWhatsappContent) : {};
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
