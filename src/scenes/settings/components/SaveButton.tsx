/*
 * Renders the save action as a `ButtonPressable` and keeps no state: the parent runs the save and
 * reports it through `isLoading`, which is passed on as `disabled` so that a second press can't
 * start another save meanwhile.
 */
import { StyleSheet } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

/** "Guardar", dimmed and ignoring presses while a save runs. */
export function SaveButton({ onPress, isLoading }: { onPress: () => void; isLoading: boolean }) {
  return (
    <ButtonPressable
      onPress={onPress}
      disabled={isLoading}
      label="Guardar"
      textStyle={styles.text}
      containerStyle={styles.button}
      testID="settings-save"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    backgroundColor: theme.primary500,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginTop: 16,
  },
  text: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
