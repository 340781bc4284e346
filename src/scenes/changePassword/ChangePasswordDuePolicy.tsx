/*
 * Changes an expired password for a user who is either still without a session, holding a
 * temporary token, or already signed in. The form is checked by its resolver first, and only valid
 * values reach the mutation, which sends them with the temporary token from the store. On success
 * that token is dropped, and the session decides what follows: without a valid one the user goes
 * to the login screen, otherwise the profile is refreshed. A failure is reported and leaves the
 * user on the same screen to try again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { KestroButton } from '@/components/Buttons/KestroButton';
import { CustomFormInput } from '@/components/Inputs/CustomFormInput';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { useToast } from '@/providers/ToastProvider';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { Routes } from '@/navigation/Routes';
import { PasswordRightEyeButton } from '@/scenes/login/components/PasswordRightEyeButton';
import profileController from '@/services/controllers/ProfileController';
import { theme } from '@/theme/theme';
import { rulesResolver } from '@/utils/formRules';
import { isSessionValid } from '@/utils/session';

import { PASSWORD_HINT, zChangePasswordBody, type ChangePasswordValues } from './passwordRules';
import { useSetKestroHeader } from './useSetKestroHeader';
import { useStoreBindings } from './useStoreBindings';

/**
 * Identifies an input for the show/hide state alone; the form itself goes by the field names in
 * its values. Current is 0 and therefore falsy, so test membership with includes rather than by
 * truthiness.
 */
enum PasswordField {
  Current = 0,
  New = 1,
  Confirm = 2,
}

/**
 * Empty strings rather than undefined give each input a defined value from the first render.
 */
const defaultValues: ChangePasswordValues = { currentPassword: '', newPassword: '', confirmNewPassword: '' };

/** The password change that the company's policy requires, before sign-in or at the signed-in gate. */
export function ChangePasswordDuePolicy() {
  // Sets up the header as a side effect and returns nothing used here, so it has to run on each
  // render like any other hook.
  useSetKestroHeader();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { showToast } = useToast();
  const { notifyError } = useErrorNotifier();
  // The temporary token decides two things below: it goes along with the request, and it is
  // cleared once the change has succeeded. The stored session, auth, is looked at separately, so
  // the two cases don't exclude each other.
  const { auth, temporalToken, clearTemporalToken, profileHandler } = useStoreBindings();
  // Holds the fields whose text is readable at the moment. It starts empty, so all three inputs
  // begin masked.
  const [shownFields, setShownFields] = useState<PasswordField[]>([]);
  const { control, handleSubmit } = useForm<ChangePasswordValues>({
    defaultValues,
    resolver: rulesResolver(zChangePasswordBody),
  });

  // Toggles one field and leaves the others alone. With [Current] shown, pressing New gives
  // [Current, New], and pressing Current after that gives [New]. The updater form works from the
  // latest list, so quick presses don't overwrite one another.
  const handlePressEye = (field: PasswordField) =>
    setShownFields((shown) => (shown.includes(field) ? shown.filter((f) => f !== field) : [...shown, field]));
  const isShown = (field: PasswordField) => shownFields.includes(field);

  // The repeated password serves only the form's check, so the request is built from the other two
  // values.
  const change = useMutation({
    mutationFn: ({ currentPassword, newPassword }: ChangePasswordValues) =>
      profileController.changePassword({ currentPassword, newPassword }, temporalToken),
    onSuccess: () => {
      showToast({ message: '¡Contraseña cambiada correctamente!', preset: 'success' });
      // Cleared only after success: a rejected attempt, such as one with a wrong current password,
      // can then be sent again with the same token.
      if (temporalToken) clearTemporalToken();
      // Without a valid session there is no profile to refresh, so the user signs in with the new
      // password. The return keeps profileHandler from running in that case. popTo goes back to a
      // login screen already in the stack instead of putting a second one on top.
      if (!isSessionValid(auth)) {
        navigation.popTo(Routes.Login);
        return;
      }
      // The gate lets the user in once the refreshed session arrives without the policy flag.
      profileHandler();
    },
    onError: (error) => {
      // Neither the token nor the form is reset here, so what the user typed stays in place for
      // another attempt.
      notifyError({
        mixpanelMessage: 'Error al cambiar pw (policy screen)',
        toastMessage: 'Ha ocurrido un error al cambiar la contraseña.',
        error,
      });
    },
  });

  // Builds the toggle shown inside an input. The same field value must be used here and in that
  // input's secureTextEntry, or the button would reveal a different field.
  const eye = (field: PasswordField) => (
    <PasswordRightEyeButton value={isShown(field)} onPress={() => handlePressEye(field)} />
  );

  return (
    <KestroScreenLayout>
      <View style={styles.titleRow} testID="change-password-due-policy">
        <Ionicons name="shield" size={18} color={theme.primary500} />
        <Text style={styles.title}>Cambio de Contraseña Requerido</Text>
      </View>
      <Text style={styles.intro}>
        Por razones de seguridad, tu contraseña ha expirado y debe ser cambiada antes de continuar.
      </Text>
      <View style={styles.fields}>
        <CustomFormInput
          control={control}
          name="currentPassword"
          title="Contraseña Actual"
          placeholder="Ingresa tu contraseña actual"
          secureTextEntry={!isShown(PasswordField.Current)}
          autoCapitalize="none"
          autoCorrect={false}
          right={eye(PasswordField.Current)}
        />
        <CustomFormInput
          control={control}
          name="newPassword"
          title="Nueva Contraseña"
          placeholder="Ingresa tu nueva contraseña"
          inputDescription={PASSWORD_HINT}
          secureTextEntry={!isShown(PasswordField.New)}
          autoCapitalize="none"
          autoCorrect={false}
          right={eye(PasswordField.New)}
        />
        <CustomFormInput
          control={control}
          name="confirmNewPassword"
          title="Confirmar Nueva Contraseña"
          placeholder="Confirma tu nueva contraseña"
          secureTextEntry={!isShown(PasswordField.Confirm)}
          autoCapitalize="none"
          autoCorrect={false}
          right={eye(PasswordField.Confirm)}
        />
      </View>
      <View style={styles.bottom}>
        <View style={styles.policyBox}>
          <Text style={styles.bold}>Política de Seguridad de la Empresa:</Text>
          <Text style={styles.policyText}>
            Para garantizar la protección de la información, es obligatorio actualizar las contraseñas periódicamente.
          </Text>
        </View>
        <KestroButton
          label="Cambiar Contraseña"
          isLoading={change.isPending}
          onPress={handleSubmit((values) => change.mutate(values))}
        />
        <Text style={styles.help}>Si necesitas ayuda, contacta a soporte de TI.</Text>
      </View>
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.gray900 },
  intro: { fontSize: 15, color: theme.gray600, marginBottom: 16 },
  fields: { gap: 14 },
  bottom: { flex: 1, justifyContent: 'flex-end', gap: 14, paddingTop: 16 },
  policyBox: { borderWidth: 1, borderColor: theme.gray300, borderRadius: 8, padding: 12, gap: 4 },
  bold: { fontWeight: 'bold', color: theme.gray900 },
  policyText: { color: theme.gray600, fontSize: 14 },
  help: { textAlign: 'center', color: theme.gray500, fontSize: 13 },
});

export default ChangePasswordDuePolicy;
