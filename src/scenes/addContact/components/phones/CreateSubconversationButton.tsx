/*
 * Draws the button that offers a sub-conversation and reports the press to its parent. It holds no
 * state: the parent decides what a press opens and when the button is busy.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { theme } from '@/theme/theme';

export interface CreateSubconversationButtonProps {
  /**
   * While true, the label gives way to a spinner and presses are ignored, so the action can't
   * start twice. Assistive technology is told the button is both disabled and busy.
   */
  isLoading: boolean;
  onPress: () => void;
}

/** Offers a sub-conversation of the contact that owns the typed number. */
export function CreateSubconversationButton({ isLoading, onPress }: CreateSubconversationButtonProps) {
  const { DoubleMsgBubblesIcon } = useImagesIconsAndSvg();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={theme.primary500} testID="phone-action-spinner" />
      ) : (
        <>
          <DoubleMsgBubblesIcon width={24} height={24} color={theme.primary500} />
          <Text style={styles.label}>Crear sub conversación</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 6, minHeight: 30 },
  label: { color: theme.primary500, fontSize: 15, fontWeight: '600' },
});

export default CreateSubconversationButton;
