import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

export interface PasswordRightEyeButtonProps {
  onPress: () => void;
  /** True while the password text is shown. */
  value?: boolean;
  padding?: number;
  color?: string;
}

/** The eye at the right of a password input; the input owns the shown-or-hidden flag. */
export function PasswordRightEyeButton({ onPress, value = false, padding = 8, color = '#666' }: PasswordRightEyeButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={{ padding, backgroundColor: 'transparent' }}
      accessibilityRole="button"
      accessibilityLabel={value ? 'Ocultar contraseña' : 'Mostrar contraseña'}
    >
      <Ionicons name={value ? 'eye-off-outline' : 'eye-outline'} size={24} color={color} />
    </Pressable>
  );
}

export default PasswordRightEyeButton;
