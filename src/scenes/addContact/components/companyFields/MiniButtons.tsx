/*
 * Draws the two bordered icon buttons from one private component, so that size, press feedback and
 * accessibility role stay the same for both. The exported buttons take only `onPress` and fix the
 * icon and the test id themselves.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';

interface MiniButtonProps {
  onPress: () => void;
}

/**
 * The icon also decides the colour: the trash can gets the error colour, the plus a gray. While
 * pressed, the button fades to 0.6 opacity.
 */
function MiniButton({ onPress, icon, testID }: MiniButtonProps & { icon: 'plus-circle' | 'trash-2'; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Feather name={icon} size={18} color={icon === 'trash-2' ? theme.error500 : theme.gray700} />
    </Pressable>
  );
}

/** A small square button with a plus in a circle. */
export function PlusMiniButton({ onPress }: MiniButtonProps) {
  return <MiniButton onPress={onPress} icon="plus-circle" testID="company-add-entry" />;
}

/** A small square button with a trash can. */
export function DeleteTrashCanMiniButton({ onPress }: MiniButtonProps) {
  return <MiniButton onPress={onPress} icon="trash-2" testID="company-remove-entry" />;
}

const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.gray300,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
