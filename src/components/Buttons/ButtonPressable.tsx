import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/theme/theme';

export interface ButtonPressableProps extends Omit<PressableProps, 'onPress' | 'children' | 'disabled'> {
  onPress: () => void;
  label?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  isLoading?: boolean;
  children?: ReactNode;
  /** A disabled button keeps full opacity. */
  onDisableDontUseOpacity?: boolean;
  disabled?: boolean;
}

/** The app's generic pressable: fades while pressed or disabled, ignores presses while disabled. */
export function ButtonPressable({
  onPress,
  label,
  textStyle,
  containerStyle,
  isLoading = false,
  children,
  onDisableDontUseOpacity = false,
  disabled = false,
  ...rest
}: ButtonPressableProps) {
  const style = ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
    { opacity: pressed || (disabled && !onDisableDontUseOpacity) ? 0.5 : 1 },
    containerStyle,
  ];

  let content: ReactNode = children;
  if (children === undefined || children === null) {
    content = isLoading ? (
      <ActivityIndicator size="small" color={theme.gray300} testID="button-pressable-spinner" />
    ) : label !== undefined ? (
      <Text style={textStyle}>{label}</Text>
    ) : null;
  }

  // The pressable itself stays enabled so that a disabled button still shows
  // the press fade; the press handler is what ignores the press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      onPress={() => {
        if (!disabled) onPress();
      }}
      style={style}
      {...rest}
    >
      {content}
    </Pressable>
  );
}

export default ButtonPressable;
