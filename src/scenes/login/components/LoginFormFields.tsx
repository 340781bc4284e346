/*
 * Renders the two sign-in inputs and joins three sources: the form passed in by the parent, the
 * session error read from the store, and a local flag for showing the password. Submitting from
 * the keyboard moves from the e-mail to the password, and from there through validation to the
 * parent's login handler. A session error marks both inputs, while a validation error belongs to
 * its own field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import type { Control, UseFormClearErrors, UseFormHandleSubmit } from 'react-hook-form';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { CustomInput } from '@/components/Inputs/CustomInput';
import { theme } from '@/theme/theme';

import { loginErrorText, loginRules, type LoginFormValues } from '../loginRules';
import { useStoreBindings } from '../useStoreBindings';
import { PasswordRightEyeButton } from './PasswordRightEyeButton';

export interface LoginFormFieldsProps {
  control: Control<LoginFormValues>;
  handleSubmit: UseFormHandleSubmit<LoginFormValues>;
  /**
   * Reached through handleSubmit, so it runs once the rules have passed and receives the form's
   * values.
   */
  handleLoginPress: (values: LoginFormValues) => void;
  /**
   * Called with one field's name when that input is pressed. It clears the form's error for the
   * field; the session error in the store stays.
   */
  clearErrors: UseFormClearErrors<LoginFormValues>;
}

/** The e-mail and password inputs of the sign-in form, with the session's error under them. */
export function LoginFormFields({ control, handleSubmit, handleLoginPress, clearErrors }: LoginFormFieldsProps) {
  const { error } = useStoreBindings();
  // Attached to the password input so that "next" on the e-mail keyboard can focus it; null until
  // that input is mounted, hence the optional call.
  const passwordRef = useRef<TextInput>(null);
  // Held here because the eye button and secureTextEntry both depend on it.
  const [showPassword, setShowPassword] = useState(false);
  // An empty string or undefined counts as no error.
  const hasError = Boolean(error);

  return (
    <View style={styles.container}>
      <CustomInput
        control={control}
        name="email"
        rules={loginRules.email}
        placeholder="Email"
        icon={<Ionicons name="at" size={18} color={theme.gray500} />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        loginError={hasError}
        inputPress={() => clearErrors('email')}
      />
      <CustomInput
        control={control}
        name="password"
        rules={loginRules.password}
        placeholder="Contraseña"
        icon={<Ionicons name="lock-closed-outline" size={18} color={theme.gray500} />}
        right={<PasswordRightEyeButton value={showPassword} onPress={() => setShowPassword((shown) => !shown)} />}
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        returnKeyType="go"
        inputRef={passwordRef}
        onSubmitEditing={handleSubmit(handleLoginPress)}
        loginError={hasError}
        inputPress={() => clearErrors('password')}
      />
      {hasError ? (
        <Text style={styles.error} testID="login-error">
          {loginErrorText(error)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', gap: 14 },
  error: { color: theme.error600, fontSize: 14, marginTop: -8, marginLeft: 8 },
});

export default LoginFormFields;
