import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { useToast } from '@/providers/ToastProvider';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import profileController from '@/services/controllers/ProfileController';
import { getErrorDefaultInformation, reportError } from '@/services/reportError';
import { rulesResolver } from '@/utils/formRules';

import {
  updatePasswordDefaults,
  updatePasswordErrorText,
  zUpdatePasswordForced,
  zUpdatePasswordProfile,
  type UpdatePasswordValues,
} from './passwordRules';
import { useStoreBindings } from './useStoreBindings';

export const RETURN_DELAY_MS = 1500;

export type PasswordFieldName = keyof UpdatePasswordValues;

const hasErrorCode = (body: unknown) => {
  const code = (body as { errorCode?: unknown } | null | undefined)?.errorCode;
  return code !== undefined && code !== null;
};

/** The password update form, in profile mode or in the signed-in gate's forced mode. */
export function useUpdatePassword(profileMode: boolean) {
  const navigation = useNavigation();
  const { showToast } = useToast();
  const { updateUserAuth } = useStoreBindings();
  const form = useForm<UpdatePasswordValues>({
    defaultValues: updatePasswordDefaults,
    resolver: rulesResolver(profileMode ? zUpdatePasswordProfile : zUpdatePasswordForced),
  });
  const [shown, setShown] = useState<Record<PasswordFieldName, boolean>>({
    currentPassword: false,
    newPassword: false,
    repeatNewPassword: false,
  });
  const [serverError, setServerError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [enteredApp, setEnteredApp] = useState(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen, or its going away, drops a pending return.
  useFocusEffect(
    useCallback(
      () => () => {
        if (returnTimer.current) clearTimeout(returnTimer.current);
        returnTimer.current = null;
      },
      [],
    ),
  );

  const handlePressShowPassword = useCallback(
    (field: PasswordFieldName) => setShown((flags) => ({ ...flags, [field]: !flags[field] })),
    [],
  );

  const { clearErrors } = form;
  const inputPress = useCallback(
    (field: PasswordFieldName) => {
      clearErrors(field);
      setServerError(null);
    },
    [clearErrors],
  );

  /** Clears the forced-change flag on the server and lets the user into the app either way. */
  const enterApp = useCallback(async () => {
    try {
      await updateUserAuth({ forcePasswordChange: false });
    } catch (error) {
      showToast({
        message: 'Al parecer se produjo un error al intentar actualizar los información del usuario.',
        preset: 'error',
      });
      MixpanelInstance.track(
        'Contraseña actualizada correctamente, pero se produjo un error al actualizar el valor de forceChangePassword',
        { ...getErrorDefaultInformation(error) },
      );
    }
    setEnteredApp(true);
  }, [showToast, updateUserAuth]);

  const handleUserDoesntWantToChangePasswordNow = useCallback(async () => {
    await enterApp();
    MixpanelInstance.track('El usuario quiere cambiar la contraseña más tarde');
  }, [enterApp]);

  const { reset } = form;
  const handleUpdatePassword = useCallback(
    async ({ currentPassword, newPassword }: UpdatePasswordValues) => {
      setBusy(true);
      try {
        const response = await profileController.updatePassword(profileMode ? currentPassword : undefined, newPassword);
        if (!response || response.status !== 200 || hasErrorCode(response.data)) {
          const message = updatePasswordErrorText(response?.data?.errorCode);
          setServerError(message);
          showToast({ message, preset: 'error' });
          return;
        }
        showToast({ message: 'Contraseña actualizada correctamente.', preset: 'success' });
        reset(updatePasswordDefaults);
        if (profileMode) {
          returnTimer.current = setTimeout(() => {
            returnTimer.current = null;
            MixpanelInstance.track('Contraseña actualizada correctamente, el usuario lo hizo desde su perfil.');
            navigation.goBack();
          }, RETURN_DELAY_MS);
        } else {
          // The gate shows this screen alone: the changed password also clears the flag that keeps it there.
          await enterApp();
        }
      } catch (error) {
        reportError('Error al actualizar la contraseña', {}, error);
      } finally {
        setBusy(false);
      }
    },
    [enterApp, navigation, profileMode, reset, showToast],
  );

  return {
    form,
    shown,
    serverError,
    busy,
    enteredApp,
    handlePressShowPassword,
    inputPress,
    handleUpdatePassword: () => form.handleSubmit(handleUpdatePassword)(),
    handleUserDoesntWantToChangePasswordNow,
  };
}
