import type { Interaction } from '@/types/crm';

import { CustomImage } from './CustomImage';

export interface StickerProps {
  currentMessage?: Partial<Interaction> | null;
  stickerUrl?: unknown;
}

export const STICKER_SIZE = 120;

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A sticker picture: `stickerUrl` when given, else the `url` of the item's own sticker; nothing without either. */
export function Sticker({ currentMessage, stickerUrl }: StickerProps) {
  const own = (currentMessage?.content?.sticker as { url?: unknown } | undefined)?.url;
  const address = filledText(stickerUrl) ? stickerUrl : filledText(own) ? own : '';
  if (address === '') return null;
  return (
    <CustomImage
      testID="sticker"
      source={{ uri: address }}
      style={{ width: STICKER_SIZE, height: STICKER_SIZE }}
      contentFit="contain"
    />
  );
}

export default Sticker;
