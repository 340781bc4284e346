import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';

export interface CustomCheckboxProps {
  isChecked?: boolean;
  onPress: () => void;
  children?: ReactNode;
  checkIconPosition?: 'left' | 'right' | 'none';
  contentContainerStyle?: StyleProp<ViewStyle>;
  checkIconSize?: number;
  iconColor?: string;
  checkedIconColor?: string;
  uncheckedIconColor?: string;
}

/** A check-box row: a square icon beside any content, pressable as a whole. */
export function CustomCheckbox({
  isChecked,
  onPress,
  children,
  checkIconPosition = 'left',
  contentContainerStyle,
  checkIconSize = 20,
  iconColor = '#1877F2',
  checkedIconColor,
  uncheckedIconColor,
}: CustomCheckboxProps) {
  const icon = isChecked ? (
    <FontAwesome name="square" size={checkIconSize} color={checkedIconColor ?? iconColor} testID="checkbox-checked" />
  ) : (
    <FontAwesome name="square-o" size={checkIconSize} color={uncheckedIconColor ?? iconColor} testID="checkbox-unchecked" />
  );

  let content: ReactNode;
  switch (checkIconPosition) {
    case 'left':
      content = (
        <>
          {icon}
          {children}
        </>
      );
      break;
    case 'right':
      content = (
        <>
          {children}
          {icon}
        </>
      );
      break;
    case 'none':
      content = children;
      break;
    default:
      content = icon;
  }

  return (
    <ButtonPressable
      onPress={() => onPress()}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: Boolean(isChecked) }}
      containerStyle={[styles.row, contentContainerStyle]}
    >
      {content}
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

export default CustomCheckbox;
