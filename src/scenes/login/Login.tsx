/*
 * Shows the first-run access notice or the sign-in form, depending on a flag from the store
 * bindings. The submit button and the password's return key both lead through the form's
 * validation to one handler, which drops repeated attempts, clears the old error and passes the
 * credentials on with the push token. The handler returns no result to the screen: progress comes
 * back through the bindings as the loading value, which disables the button and swaps its label
 * for a spinner.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { KeyboardAwareScrollView, KeyboardToolbar } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KestroVersionCodeText } from '@/components/KestroVersionCodeText/KestroVersionCodeText';
import { OpenURLButton } from '@/components/OpenURLButton/OpenURLButton';
import { PANEL_URL, WEBSITE_URL } from '@/config';
import { TERMS_AND_CONDITIONS_URL } from '@/scenes/permissions/termsUrl';
import { theme } from '@/theme/theme';
import { useSetNavigationOptions } from '@/hooks/useSetNavigationOptions';
import { openExternalUrl } from '@/services/openExternalUrl';

import { AccessPermissionView } from './components/AccessPermissionView';
import { LOGIN_BLUE, LoginGradient } from './components/LoginGradient';
import { LoginFormFields } from './components/LoginFormFields';
import { LoginLogo } from './components/LoginLogo';
import { NoTengoCuentaModal } from './components/NoTengoCuentaModal';
import { loginDefaultValues, type LoginFormValues } from './loginRules';
import { usePushToken } from './usePushToken';
import { useStoreBindings } from './useStoreBindings';

/**
 * Opens the panel's login page with a query flag, not a separate path.
 */
export const FORGOT_PASSWORD_URL = `${PANEL_URL}/login?forgotpassword=true`;
export const NO_ACCOUNT_URL = `${WEBSITE_URL}/no-tengo-cuenta`;

/* Read once: the block's margins depend on the physical screen. */
const TALL_SCREEN = Dimensions.get('screen').height > 700;

/** The sign-in screen: the first-run access notice, then the e-mail and password form. */
export function Login() {
  useSetNavigationOptions();
  const { height, width } = useWindowDimensions();
  // loading is the value of this render and drives the button; isSigningIn is a function, so the
  // handler can ask at the moment it runs.
  const { usedPhone, loading, loginHandler, clearLoginError, isSigningIn } = useStoreBindings();
  // May still be empty when the user submits. The sign-in does not wait for it and goes out with
  // whatever is held by then.
  const pushToken = usePushToken();
  const [noAccountVisible, setNoAccountVisible] = useState(false);
  // handleSubmit calls its callback only with values that pass the rules; clearErrors goes to the
  // fields so that they can remove their own messages.
  const { control, handleSubmit, clearErrors } = useForm<LoginFormValues>({ defaultValues: loginDefaultValues });

  // Receives the values exactly as typed, with no trimming or change of case, and only after
  // validation has passed.
  const handleLoginPress = ({ email, password }: LoginFormValues) => {
    // The button is disabled while a sign-in runs, but the password's return key is not.
    if (isSigningIn()) return;
    // Runs before the new request so that the message of the last failure does not stay on screen
    // beside the spinner.
    clearLoginError();
    loginHandler(email, password, pushToken);
  };

  // Stays below the hooks: the flag changes while the screen is mounted, and returning before some
  // of them would change the number of hooks between renders, which React does not allow.
  if (usedPhone) {
    return (
      <View style={styles.screen} testID="login-screen">
        <AccessPermissionView height={height} width={width} />
      </View>
    );
  }

  // The outer testID is the same as in the notice branch, so only "login-form" tells the form
  // apart. The gradient and the keyboard toolbar sit outside the scroll view and do not move with
  // it. "handled" lets a button take a tap while the keyboard is open, instead of that tap only
  // closing the keyboard.
  return (
    <View style={styles.screen} testID="login-screen">
      <LoginGradient />
      <KeyboardAwareScrollView
        bottomOffset={62}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scrollContent}
        testID="login-form"
      >
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.safeArea}>
          <View style={styles.block}>
            <View style={styles.form}>
              <LoginLogo />
              <LoginFormFields
                control={control}
                handleSubmit={handleSubmit}
                handleLoginPress={handleLoginPress}
                clearErrors={clearErrors}
              />
              <Pressable accessibilityRole="link" onPress={() => openExternalUrl(FORGOT_PASSWORD_URL)}>
                <Text style={styles.forgot}>¿Olvidaste tu Contraseña?</Text>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: loading, busy: loading }}
              disabled={loading}
              onPress={handleSubmit(handleLoginPress)}
              style={styles.submit}
              testID="login-submit"
            >
              {loading ? (
                <ActivityIndicator color="#fff" testID="login-submit-spinner" />
              ) : (
                <Text style={styles.submitLabel}>INGRESAR</Text>
              )}
            </Pressable>
            <Pressable accessibilityRole="link" onPress={() => openExternalUrl(NO_ACCOUNT_URL)}>
              <Text style={styles.noAccount}>No tengo cuenta</Text>
            </Pressable>
          </View>
          <View style={styles.footer}>
            <OpenURLButton url={TERMS_AND_CONDITIONS_URL} textStyle={styles.privacy}>
              Politicas de privacidad
            </OpenURLButton>
            <KestroVersionCodeText />
          </View>
        </SafeAreaView>
      </KeyboardAwareScrollView>
      <KeyboardToolbar />
      <NoTengoCuentaModal visible={noAccountVisible} onExit={() => setNoAccountVisible(false)} />
    </View>
  );
}

/**
 * Percentage margins are taken from the parent's width, even vertical ones: in a parent 300 wide,
 * '20%' gives 60 above the block. A screen exactly 700 high is not tall and gets the fixed 10.
 * flexGrow on the scroll content lets the footer's flex fill the space left and keep its texts at
 * the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scrollContent: { flexGrow: 1 },
  safeArea: { flex: 1, marginTop: 180, paddingHorizontal: 24 },
  block: { marginTop: TALL_SCREEN ? '20%' : 10, alignItems: 'center', gap: 12 },
  form: { width: '100%', marginBottom: TALL_SCREEN ? '10%' : 10 },
  forgot: { color: LOGIN_BLUE, fontSize: 14, textAlign: 'right', marginTop: 4 },
  submit: {
    width: '100%',
    backgroundColor: LOGIN_BLUE,
    borderRadius: 24,
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  noAccount: { color: LOGIN_BLUE, fontSize: 14, fontWeight: '600' },
  footer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', gap: 6, paddingTop: 24, paddingBottom: 12 },
  privacy: { color: theme.gray500, fontSize: 13 },
});

export default Login;
