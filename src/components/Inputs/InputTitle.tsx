/*
 * Draws an input's label as one Text, with the required mark nested inside it so that both flow on
 * the same line.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { theme } from '@/theme/theme';

export interface InputTitleProps {
  title?: string;
  isRequired?: boolean;
  /**
   * Applies to the mark as well, so the two keep the same size.
   */
  titleFontSize?: number;
  /**
   * Colours the title only; the mark stays in `primary600` with its own bold weight.
   */
  titleColor?: string;
  titleFontWeight?: TextStyle['fontWeight'];
}

/** The label above an input, with " *" for required fields. */
export function InputTitle({
  title,
  isRequired = false,
  titleFontSize = 14,
  titleColor = '#000',
  titleFontWeight = '500',
}: InputTitleProps) {
  return (
    <Text style={[styles.title, { fontSize: titleFontSize, color: titleColor, fontWeight: titleFontWeight }]}>
      {title}
      {isRequired ? <Text style={[styles.required, { fontSize: titleFontSize }]}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginLeft: 8, marginBottom: 4 },
  required: { fontWeight: '700', color: theme.primary600 },
});

export default InputTitle;
