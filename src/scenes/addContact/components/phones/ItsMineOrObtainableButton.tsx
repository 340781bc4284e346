/*
 * Resolves a number that already belongs to a contact by taking the agent to that contact's chat.
 * An own contact is fetched and opened directly; an obtainable one is first transferred to the
 * agent and then follows the same path. The busy flag lives in the parent row: a press sets it,
 * and each way out, including failures, has to clear it, or the row stays locked.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { isAxiosError } from 'axios';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useToast } from '@/providers/ToastProvider';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { Routes } from '@/navigation/Routes';
import contactController from '@/services/controllers/ContactController';
import { LocalFirstupdateCurrentContactValues } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { useGetContactById } from '../../hooks/useGetContactById';
import type { ValidatedPhone } from './usePhoneCheck';

export const TAKE_OVER_ERROR_EVENT = 'Error al obtener contacto de otro agente';
/**
 * Compared with the `error` field of a failed answer to tell a refused transfer from other
 * failures.
 */
export const NOT_OBTAINABLE_CONTACT = 'NOT_OBTAINABLE_CONTACT';

export interface ItsMineOrObtainableButtonProps {
  isLoading: boolean;
  validatedPhone: ValidatedPhone;
  /**
   * Locks more than this button: the parent also uses the flag to block its input and its add or
   * remove control.
   */
  setIsLoading: (busy: boolean) => void;
}

/** The body of a failed request's answer, when it has one. */
function failureBody(error: unknown): Record<string, unknown> | undefined {
  // A failure with no response, such as a lost connection, or one with a plain text body gives
  // undefined, so callers can read fields from the result with `?.` alone.
  const data = isAxiosError(error) ? error.response?.data : undefined;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/** Opens the chat of the contact that owns the number: the agent's own, or one taken over from another agent. */
export function ItsMineOrObtainableButton({ isLoading, validatedPhone, setIsLoading }: ItsMineOrObtainableButtonProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const { findExistingContactById } = useGetContactById();
  const { notifyError } = useErrorNotifier();
  const { showToast } = useToast();
  const { itsMine, itsObtainable, contactId } = validatedPhone;

  /** Fetches the contact and replaces the form with its chat; a failed fetch rejects. */
  const findContactTakenAndRedirect = async () => {
    // Without an id there is nothing to fetch, so the row is just unlocked.
    if (!contactId) {
      setIsLoading(false);
      return;
    }
    const contact = await findExistingContactById(contactId);
    // The agent left the form while the contact loaded: another screen is theirs now.
    if (!navigation.isFocused()) {
      // Returning here keeps a late answer from replacing a screen the agent has since moved to.
      // The row is still unlocked in case they come back to the form.
      setIsLoading(false);
      return;
    }
    if (contact) {
      // Stored before navigating, so the chat screen finds this contact in the store when it
      // mounts.
      dispatch(LocalFirstupdateCurrentContactValues(contact));
      setIsLoading(false);
      // Replaces the form instead of pushing on top of it, so going back from the chat doesn't
      // return to the half-filled form.
      navigation.dispatch(StackActions.replace(Routes.Chat));
      return;
    }
    showToast({ message: 'El contacto se obtuvo pero no se pudo redirigir a su chat.', preset: 'error' });
    setIsLoading(false);
  };

  // Context sent along with each error report, so a failure can be tied to the contact and the
  // check result behind it.
  const properties = { contactId, validatedPhone };

  const openOwnContact = async () => {
    try {
      await findContactTakenAndRedirect();
    } catch (error) {
      setIsLoading(false);
      notifyError({
        mixpanelMessage: TAKE_OVER_ERROR_EVENT,
        toastMessage: 'Lo sentimos, ha ocurrido un error...',
        properties,
        error,
      });
    }
  };

  // Transfers the contact to the agent, then opens it. The order matters: the contact is fetched
  // after the transfer, so what gets stored reflects the new owner.
  const takeOver = async () => {
    try {
      const { data } = await contactController.obtainContactFromOtherAgent(auth?.user?._id ?? '', contactId);
      // The fetch and redirect depend on an explicit `success`; a request that merely resolved
      // doesn't lead to the chat.
      if (!data?.success) {
        setIsLoading(false);
        return;
      }
      await findContactTakenAndRedirect();
    } catch (error) {
      setIsLoading(false);
      const body = failureBody(error);
      // The refusal gets its own message and reports the answer's body, while other failures
      // report the caught error itself.
      if (body?.error === NOT_OBTAINABLE_CONTACT) {
        notifyError({ mixpanelMessage: TAKE_OVER_ERROR_EVENT, toastMessage: 'No se puede obtener este contacto.', properties, error: body });
      } else {
        notifyError({
          mixpanelMessage: TAKE_OVER_ERROR_EVENT,
          toastMessage: 'Ha ocurrido un error al transferir contacto.',
          properties,
          error,
        });
      }
    }
  };

  const onPress = () => {
    setIsLoading(true);
    // Ownership is tested first, so a contact flagged both own and obtainable is opened without a
    // transfer. With neither flag the press just unlocks the row again.
    if (itsMine) void openOwnContact();
    else if (itsObtainable) void takeOver();
    else setIsLoading(false);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={theme.primary500} testID="phone-action-spinner" />
      ) : (
        <Text style={styles.label}>{itsMine ? 'Ir a Contacto' : 'Obtener Contacto'}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', paddingVertical: 6, paddingHorizontal: 4, minHeight: 30, justifyContent: 'center' },
  label: { color: theme.primary500, fontSize: 15, fontWeight: '600' },
});

export default ItsMineOrObtainableButton;
