import { Image, type ImageProps } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ImageSkeleton } from './ImageSkeleton';

export interface CustomImageProps extends Omit<ImageProps, 'source'> {
  source?: { uri?: string | null } | null;
  containerStyle?: StyleProp<ViewStyle>;
}

export const IMAGE_FADE_MS = 200;

const hasAddress = (source: CustomImageProps['source']) => typeof source?.uri === 'string' && source.uri !== '';

/**
 * A cached picture (memory and disk) that fades in, with a pulsing placeholder
 * until its first load ends, well or not. Further picture settings reach the
 * image and win over these defaults.
 */
export const CustomImage = memo(function CustomImage({
  source,
  style,
  containerStyle,
  onLoadEnd,
  ...imageProps
}: CustomImageProps) {
  // Without an address nothing will ever load: the frame shows empty at once.
  const [loading, setLoading] = useState(() => hasAddress(source));

  const uri = hasAddress(source) ? source!.uri! : undefined;
  const imageSource = useMemo(() => (uri ? { uri } : undefined), [uri]);

  const handleLoadEnd = useCallback(() => {
    setLoading(false);
    onLoadEnd?.();
  }, [onLoadEnd]);

  return (
    <View style={[styles.frame, containerStyle]}>
      <Image
        source={imageSource}
        style={style}
        cachePolicy="memory-disk"
        transition={IMAGE_FADE_MS}
        // Another address never shows the last picture while it loads.
        recyclingKey={uri ?? null}
        {...imageProps}
        onLoadEnd={handleLoadEnd}
      />
      {loading ? <ImageSkeleton containerStyle={[StyleSheet.absoluteFill, containerStyle]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});

export default CustomImage;
