import { useMemo } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';

import { CustomImage } from './CustomImage';
import { isBase64, resolveMediaUrl } from './mediaUrls';

export interface PressableImageProps {
  uri?: unknown;
  /** The corner style of the bubble's side. */
  imageStyle?: StyleProp<ViewStyle>;
  onPressImage: () => void;
  onLongPress?: () => void;
}

/** The address a chat picture loads: inline data is not drawn, a stored name goes under the media base. */
export function chatPictureAddress(uri: unknown): string {
  if (isBase64(uri)) return '';
  return resolveMediaUrl(uri);
}

/** A tappable chat picture, full width at 1.4 : 1, cropped to fill. */
export function PressableImage({ uri, imageStyle, onPressImage, onLongPress }: PressableImageProps) {
  const address = useMemo(() => chatPictureAddress(uri), [uri]);
  const source = useMemo(() => ({ uri: address }), [address]);
  return (
    <ButtonPressable onPress={onPressImage} onLongPress={onLongPress}>
      <CustomImage
        testID="pressable-image"
        source={source}
        containerStyle={imageStyle}
        style={[imageStyle as StyleProp<ImageStyle>, { width: '100%', aspectRatio: 1.4 }]}
        contentFit="cover"
      />
    </ButtonPressable>
  );
}

export default PressableImage;
