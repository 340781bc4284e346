import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';

export interface StickyContainerProps {
  children?: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
  headerComponent?: ReactNode;
  /** Darkens the area under the header. */
  useBackgroundBlur?: boolean;
}

/**
 * A header over an area that fills the rest of the screen; the children sit at the
 * bottom of it, just above the on-screen keyboard, and move with it.
 */
export function StickyContainer({
  children,
  containerStyles,
  headerComponent,
  useBackgroundBlur = false,
}: StickyContainerProps) {
  return (
    <View style={styles.screen}>
      {headerComponent}
      <View style={[styles.area, useBackgroundBlur ? styles.backdrop : null]} testID="sticky-container-area">
        <KeyboardStickyView style={containerStyles}>{children}</KeyboardStickyView>
      </View>
    </View>
  );
}

export default StickyContainer;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
