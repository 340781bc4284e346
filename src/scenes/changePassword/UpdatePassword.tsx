/*
 * Renders one password form in two variants, chosen by a route parameter. From the profile it has
 * a back arrow and asks for the current password too; when forced it shows a picture, asks only
 * for the new password and its repetition, and offers to postpone. The state, the checks and the
 * requests come from useUpdatePassword, which is told the variant; this component links its values
 * and handlers to the inputs and buttons. Once the hook reports that the user has entered, the
 * forced variant gives way to the signed-in app passed as a prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomInput } from '@/components/Inputs/CustomInput';
import { PasswordRightEyeButton } from '@/scenes/login/components/PasswordRightEyeButton';
import { theme } from '@/theme/theme';

import { PASSWORD_HINT } from './passwordRules';
import { PasswordUpdateIllustration } from './PasswordUpdateIllustration';
import { useUpdatePassword, type PasswordFieldName } from './useUpdatePassword';

const EYE_COLOR = '#4B5563';
const BLUE = '#0080ff';

/**
 * The whole parameter object may be missing, as it is when the gate shows this screen, so reads of
 * it need optional chaining.
 */
type UpdatePasswordParams = { UpdatePassword: { changePasswordFromProfileScreen?: boolean } | undefined };

/**
 * The prop is optional because the profile's route renders this component without it. If it is
 * missing, the form stays on screen even when enteredApp is true.
 */
export interface UpdatePasswordProps {
  /** What the forced change shows once the user is let in: the signed-in app (the gate's navigator passes it). */
  SignedInApp?: ComponentType;
}

/** The password update: from the profile (current, new, repeated) or forced by the signed-in gate. */
export function UpdatePassword({ SignedInApp }: UpdatePasswordProps) {
  const route = useRoute<RouteProp<UpdatePasswordParams, 'UpdatePassword'>>();
  const navigation = useNavigation();
  // Compared strictly with true, so missing parameters, undefined and false all lead to the forced
  // variant.
  const profileMode = route.params?.changePasswordFromProfileScreen === true;
  // Follows rotation and window resizing. The picture takes 30 % of it: a height of 800 gives 240.
  const { height } = useWindowDimensions();
  // These refs let the keyboard's "next" key move on: current to new, then new to repeated. The
  // last input closes the keyboard and doesn't submit. In the forced variant newRef is still
  // attached, but no earlier input uses it.
  const newRef = useRef<TextInput>(null);
  const repeatRef = useRef<TextInput>(null);
  // Keep this and any further hook above the early return below. React needs the same hooks in the
  // same order on each render, and that return starts to apply while the component is already
  // mounted.
  const {
    form: { control },
    shown,
    serverError,
    busy,
    enteredApp,
    handlePressShowPassword,
    inputPress,
    handleUpdatePassword,
    handleUserDoesntWantToChangePasswordNow,
  } = useUpdatePassword(profileMode);

  // Only the forced change lets the user in; the profile's goes back instead.
  if (enteredApp && SignedInApp) return <SignedInApp />;

  // Builds the show/hide button for one input. Each input's secureTextEntry reads the same entry
  // of shown, so the icon and the masking change together.
  const eye = (field: PasswordFieldName) => (
    <PasswordRightEyeButton color={EYE_COLOR} value={shown[field]} onPress={() => handlePressShowPassword(field)} />
  );
  // Shared by all the inputs. They learn only whether there is a server error, not its text, so a
  // rejected change marks them all rather than a single field. The spread comes first in each
  // input, which lets a later prop override it.
  const common = {
    control,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    serverError: serverError !== null,
  };

  // The profile variant keeps clear of the top inset because it draws its own header there, while
  // the forced one lets the picture begin at the top edge. With "handled", a tap on a button works
  // while the keyboard is open instead of only closing it. The submit button is disabled while
  // busy, so a second tap can't send the change again.
  return (
    <SafeAreaView style={styles.screen} edges={profileMode ? ['top', 'bottom'] : ['bottom']}>
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
        testID="update-password-screen"
      >
        {profileMode ? (
          <View style={styles.profileHeader}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver"
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <Ionicons name="arrow-back" size={24} color={theme.gray900} />
            </Pressable>
            <View style={styles.titleRow}>
              <Ionicons name="key-outline" size={22} color={theme.gray700} />
              <Text style={styles.title}>Cambiar contraseña</Text>
            </View>
          </View>
        ) : (
          <View>
            <View style={{ height: height * 0.3 }}>
              <PasswordUpdateIllustration width="100%" height="100%" />
            </View>
            <View style={styles.forcedTitles}>
              <Text style={styles.actionRequired}>Acción requerida</Text>
              <Text style={styles.title}>Actualizar contraseña</Text>
            </View>
          </View>
        )}
        <View style={styles.body}>
          {profileMode ? (
            <CustomInput
              {...common}
              name="currentPassword"
              title="Contraseña actual"
              isRequired
              placeholder="Ingrese su contraseña actual"
              secureTextEntry={!shown.currentPassword}
              right={eye('currentPassword')}
              returnKeyType="next"
              onSubmitEditing={() => newRef.current?.focus()}
              inputPress={() => inputPress('currentPassword')}
            />
          ) : null}
          <CustomInput
            {...common}
            name="newPassword"
            title="Nueva contraseña"
            isRequired
            placeholder="Ingrese su nueva contraseña"
            secureTextEntry={!shown.newPassword}
            right={eye('newPassword')}
            returnKeyType="next"
            onSubmitEditing={() => repeatRef.current?.focus()}
            inputRef={newRef}
            inputPress={() => inputPress('newPassword')}
          />
          <CustomInput
            {...common}
            name="repeatNewPassword"
            title="Confirmar nueva contraseña"
            isRequired
            placeholder="Confirme su nueva contraseña"
            secureTextEntry={!shown.repeatNewPassword}
            right={eye('repeatNewPassword')}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            inputRef={repeatRef}
            inputPress={() => inputPress('repeatNewPassword')}
          />
          <Text style={styles.hint}>{PASSWORD_HINT}</Text>
          {!profileMode ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => void handleUserDoesntWantToChangePasswordNow()}
              style={styles.later}
            >
              <Text style={styles.laterLabel}>Lo haré luego</Text>
            </Pressable>
          ) : null}
          <View style={profileMode ? styles.bottom : styles.inline}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void handleUpdatePassword()}
              style={[styles.button, busy && styles.buttonBusy]}
              testID="update-password-submit"
            >
              {busy ? (
                <View style={styles.row}>
                  <ActivityIndicator size="small" color="#fff" />
                  <Text style={styles.buttonLabel}>Cargando</Text>
                </View>
              ) : (
                <Text style={styles.buttonLabel}>Actualizar</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on the scroll content lets a short form fill the screen. In the profile variant, body
 * and bottom then take the spare height and push the button to the lower edge; the forced variant
 * uses inline, which keeps it right below the link. On a longer form the content simply scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scrollContent: { flexGrow: 1 },
  profileHeader: { paddingHorizontal: theme.spacing.ph, paddingTop: 12, gap: 14 },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.gray900 },
  forcedTitles: { paddingHorizontal: theme.spacing.ph, paddingTop: 16, gap: 2 },
  actionRequired: { color: BLUE, fontWeight: '600', fontSize: 15 },
  body: { flex: 1, gap: 14, paddingHorizontal: theme.spacing.ph, paddingTop: 20 },
  hint: { color: theme.gray500, fontSize: 13, marginBottom: 12 },
  later: { alignSelf: 'center', paddingVertical: 8, marginBottom: 8 },
  laterLabel: { color: BLUE, fontWeight: 'bold', fontSize: 15 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 16 },
  inline: { paddingBottom: 16 },
  button: { width: '100%', backgroundColor: BLUE, borderRadius: 8, paddingVertical: 13, alignItems: 'center' },
  buttonBusy: { backgroundColor: theme.gray475, opacity: 0.6 },
  buttonLabel: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

export default UpdatePassword;
