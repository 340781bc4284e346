import { forwardRef, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollViewProps {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** In the browser the page's own keyboard handling is enough: a plain scroll view. */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { children, contentContainerStyle },
  ref,
) {
  return (
    <ScrollView ref={ref} testID="contact-form-scroll" keyboardShouldPersistTaps="handled" contentContainerStyle={contentContainerStyle}>
      {children}
    </ScrollView>
  );
});

/** Browsers bring no keyboard toolbar. */
export function FormKeyboardToolbar() {
  return null;
}
