import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme/theme';

import { ButtonPressable } from './ButtonPressable';

export interface CloseBottomSheetButtonProps {
  onPressClose: () => void;
  /** Applied to the outer frame, e.g. to pin the button to a corner. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Sits at the left end of its row instead of the right one. */
  left?: boolean;
  noBackground?: boolean;
}

/** The round close button of the app's sheets. */
export function CloseBottomSheetButton({
  onPressClose,
  buttonStyle,
  left = false,
  noBackground = false,
}: CloseBottomSheetButtonProps) {
  return (
    <View style={[left ? styles.left : styles.right, buttonStyle]} testID="close-bottom-sheet-frame">
      <ButtonPressable
        onPress={onPressClose}
        accessibilityLabel="Cerrar"
        testID="close-bottom-sheet-button"
        containerStyle={[styles.circle, noBackground ? null : styles.background]}
      >
        <Ionicons name="close" size={18} color={theme.gray600} />
      </ButtonPressable>
    </View>
  );
}

export default CloseBottomSheetButton;

const styles = StyleSheet.create({
  right: { marginLeft: 'auto' },
  left: { marginRight: 'auto' },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  background: { backgroundColor: theme.gray200 },
});
