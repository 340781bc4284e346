import { CustomImage } from '../CustomImage';
import { resolveMediaUrl } from '../mediaUrls';
import type { OfficialSticker } from './types';

export const OFFICIAL_STICKER_WIDTH = 120;

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The drawn size of a sticker: 120 wide, as high as its own proportions give (square without them). */
export function stickerSize(sticker: OfficialSticker | null | undefined): { width: number; height: number } {
  const width = sticker?.width;
  const height = sticker?.height;
  const ratio = positive(width) && positive(height) ? width / height : 1;
  return { width: OFFICIAL_STICKER_WIDTH, height: OFFICIAL_STICKER_WIDTH / ratio };
}

/** A sticker picture, fitted without cropping; nothing without an address. */
export function OfficialWsppSticker({ sticker }: { sticker: OfficialSticker }) {
  const url = resolveMediaUrl(sticker?.url);
  if (!url) return null;
  return <CustomImage testID="official-sticker" source={{ uri: url }} style={stickerSize(sticker)} contentFit="contain" />;
}

export default OfficialWsppSticker;
