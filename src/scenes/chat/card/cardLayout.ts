import { format } from 'date-fns/format';
import type { DimensionValue, ViewStyle } from 'react-native';

import type { Interaction } from '@/types/crm';

/** The avatar's diameter in points. */
export const USER_BUBBLE_SIZE = 28;
export const CARD_RADIUS = 10;
/** Space between the card and its avatar. */
export const CARD_AVATAR_GAP = 6;

export type CardSide = 'contact' | 'agent' | 'center';

/**
 * A flex factor as a style. 0 keeps the content's own size: written as neither growing nor
 * shrinking, since the browser reads `flex: 0` as a zero basis and collapses the view.
 */
export function flexFactor(value: number): ViewStyle {
  return value === 0 ? { flexGrow: 0, flexShrink: 0 } : { flex: value };
}

type Content = Record<string, unknown> | undefined;

const contentOf = (item: Partial<Interaction> | null | undefined): Content =>
  item && typeof item.content === 'object' && item.content !== null ? (item.content as Content) : undefined;

/** An item is the contact's when its content's `origin` is "contact". */
export function isContactItem(item: Partial<Interaction> | null | undefined): boolean {
  return contentOf(item)?.origin === 'contact';
}

export function cardSide(item: Partial<Interaction> | null | undefined, centered: boolean): CardSide {
  if (centered) return 'center';
  return isContactItem(item) ? 'contact' : 'agent';
}

/**
 * The card's width: a sticker takes its content's width; a given width wins;
 * a short text without a picture takes half the row; anything else 70 %.
 */
export function cardWidthFor(
  item: Partial<Interaction> | null | undefined,
  { cardWidth, isStickerBubble = false }: { cardWidth?: DimensionValue; isStickerBubble?: boolean } = {},
): DimensionValue | undefined {
  if (isStickerBubble) return undefined;
  if (cardWidth !== undefined) return cardWidth;
  const content = contentOf(item);
  const message = content?.message;
  if (typeof message === 'string' && message !== '' && message.length < 22 && content?.mediaType !== 'image') {
    return '50%';
  }
  return '70%';
}

/** Space under the row. */
export function rowGapFor({ hasReactions, hideAvatar }: { hasReactions: boolean; hideAvatar: boolean }): number {
  if (hasReactions) return 28;
  return hideAvatar ? 6 : 16;
}

/** Rounded corners, with the square one pointing at the sender. */
export function cardCorners(side: CardSide): ViewStyle {
  if (side === 'contact') return { borderRadius: CARD_RADIUS, borderTopLeftRadius: 0 };
  if (side === 'agent') return { borderRadius: CARD_RADIUS, borderBottomRightRadius: 0 };
  return { borderRadius: CARD_RADIUS };
}

/** "HH:mm" in the phone's time zone; nothing for a missing or unreadable date. */
export function timeOfDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'HH:mm');
}
