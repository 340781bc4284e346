import { StyleSheet, type ViewStyle } from 'react-native';

import { theme } from '@/theme/theme';

export const inputColors = {
  background: '#fff',
  border: theme.input.borderColor,
  borderError: theme.error600,
  text: '#000',
  placeholder: theme.input.placeholderTextColor,
  errorText: theme.error500,
} as const;

export const inputDimensions = {
  borderRadius: 8,
  borderRadiusSmall: 6,
  borderWidth: 1,
  borderWidthThin: 0.5,
  fontSize: 15,
  fontSizeSmall: 14,
  fontSizeError: 14,
  paddingVertical: 12,
  paddingHorizontal: 15,
  opacityDisabled: 0.5,
} as const;

export const sharedInputStyles = StyleSheet.create({
  baseInputContainer: {
    backgroundColor: inputColors.background,
    borderRadius: inputDimensions.borderRadius,
    borderWidth: inputDimensions.borderWidth,
    borderColor: inputColors.border,
    width: '100%',
  },
  errorBorder: { borderWidth: inputDimensions.borderWidth, borderColor: inputColors.borderError },
  errorText: { color: inputColors.errorText, fontSize: inputDimensions.fontSizeError, width: '100%' },
  disabledContainer: { opacity: inputDimensions.opacityDisabled },
  inputText: {
    fontSize: 16,
    color: inputColors.text,
    paddingVertical: inputDimensions.paddingVertical,
    paddingHorizontal: inputDimensions.paddingHorizontal,
  },
  placeholderText: { fontSize: inputDimensions.fontSize, color: inputColors.placeholder },
  selectedValueText: { fontSize: inputDimensions.fontSize, color: inputColors.text },
});

export function getInputErrorStyles(hasError: boolean): ViewStyle {
  return hasError ? sharedInputStyles.errorBorder : {};
}

export function getInputContainerStyles(hasError: boolean, isDisabled: boolean): ViewStyle[] {
  const styles: ViewStyle[] = [sharedInputStyles.baseInputContainer];
  if (hasError) styles.push(sharedInputStyles.errorBorder);
  if (isDisabled) styles.push(sharedInputStyles.disabledContainer);
  return styles;
}

/** What a bound input shows for a field value: text as is, anything else as its text, nothing as empty. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
