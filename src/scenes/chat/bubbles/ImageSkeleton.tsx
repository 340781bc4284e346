import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Skeleton } from '@/components/Skeleton/Skeleton';

/** The loading placeholder of a picture: the kit's pulsing block over the whole frame. */
export function ImageSkeleton({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <View testID="image-skeleton" style={containerStyle}>
      <Skeleton width="100%" height="100%" />
    </View>
  );
}

export default ImageSkeleton;
