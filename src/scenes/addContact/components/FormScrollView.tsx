import { forwardRef, type ReactNode } from 'react';
import type { ScrollView, StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView, KeyboardToolbar } from 'react-native-keyboard-controller';

/** Space kept between the focused input and the keyboard. */
const BOTTOM_OFFSET = 62;

export interface FormScrollViewProps {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The form's scroll view: it keeps the focused input above the keyboard. */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { children, contentContainerStyle },
  ref,
) {
  return (
    <KeyboardAwareScrollView
      ref={ref as never}
      testID="contact-form-scroll"
      keyboardShouldPersistTaps="handled"
      bottomOffset={BOTTOM_OFFSET}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScrollView>
  );
});

/** Previous, next and done above the keyboard. */
export function FormKeyboardToolbar() {
  return <KeyboardToolbar />;
}
