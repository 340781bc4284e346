/*
 * Draws a circle from `dotSize` and `statusTagColor`, absolutely positioned so that it anchors to
 * the parent's box.
 */
import { StyleSheet, View } from 'react-native';

export interface StatusTagAvatarDotProps {
  statusTagColor?: string;
  dotSize?: number;
}

/** The status-tag dot over an avatar's lower right corner. */
export function StatusTagAvatarDot({ statusTagColor, dotSize = 16 }: StatusTagAvatarDotProps) {
  return (
    <View
      testID="status-tag-dot"
      style={[
        styles.dot,
        { width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: statusTagColor },
      ]}
    />
  );
}

/**
 * The negative offsets let the dot stick out 2 px past the parent's right and bottom edges.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', right: -2, bottom: -2, borderWidth: 2, borderColor: '#fff' },
});

export default StatusTagAvatarDot;
