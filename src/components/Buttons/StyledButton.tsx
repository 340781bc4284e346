import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { Colors } from '@/theme/colors';

export interface StyledButtonProps {
  label: string;
  /** A glyph of the button's icon set, such as "content-save" or "send". */
  icon?: string;
  loading?: boolean;
  onPress?: () => void;
  /** A text button instead of a filled one. */
  secondary?: boolean;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** The Material-style button of forms: filled in the brand blue, or a plain text button. */
export function StyledButton({ label, icon, loading, onPress, secondary, style = {}, disabled = false }: StyledButtonProps) {
  return (
    <Button
      mode={secondary ? 'text' : 'contained'}
      icon={icon}
      loading={loading}
      onPress={onPress}
      buttonColor={secondary ? undefined : Colors.PRIMARY_FIRST}
      textColor={secondary ? Colors.PRIMARY_FIRST : undefined}
      style={style}
      disabled={disabled}
    >
      {label}
    </Button>
  );
}

export default StyledButton;
