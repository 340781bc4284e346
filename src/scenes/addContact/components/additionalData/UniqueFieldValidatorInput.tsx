import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type Ref } from 'react';
import type { FieldError, FieldValues, Path, UseFormReturn } from 'react-hook-form';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { InputTitle } from '@/components/Inputs/InputTitle';
import { fieldText, inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';
import { useToast } from '@/providers/ToastProvider';
import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import { Routes } from '@/navigation/Routes';
import contactController from '@/services/controllers/ContactController';
import { LocalFirstupdateCurrentContactValues } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { useGetContactById } from '../../hooks/useGetContactById';

/** How long typing must pause before a unique value is checked. */
export const UNIQUE_CHECK_DEBOUNCE_MS = 500;

export const UNIQUE_CHECK_FAILED =
  'Se ha producido un error al validar el campo único. Por favor, inténtelo de nuevo. Si el problema persiste, póngase en contacto con Soporte.';
export const REDIRECT_FAILED = 'Lo sentimos no hemos podido redirigirte al contacto. Por favor, intentalo de nuevo.';

export type UniqueCheckState = 'idle' | 'loading' | 'error' | 'success';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A number and its digits as text are the same value. */
const sameValue = (a: unknown, b: unknown) => !isEmpty(a) && !isEmpty(b) && String(a) === String(b);

export interface UniqueFieldValidatorInputProps<T extends FieldValues> {
  inputRef?: Ref<TextInput>;
  isRequired?: boolean;
  title?: string;
  formControlContext: UseFormReturn<T>;
  /** The form path of the value ("additionalData.<code>"). */
  name: Path<T>;
  fieldCode: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: ReturnKeyTypeOptions;
  value: unknown;
  onChange: (text: string) => void;
  onBlur?: () => void;
  fieldError?: FieldError;
  /** The value the field held when it first showed: the stored contact's own value is not checked. */
  firstValue?: unknown;
}

/**
 * A text input whose value no other contact may hold, checked with the service while the agent
 * types. Offline nothing is asked: the value is checked when the connection is back, and a draft
 * kept meanwhile is checked by its upload.
 */
export function UniqueFieldValidatorInput<T extends FieldValues>({
  inputRef,
  isRequired = false,
  title,
  formControlContext,
  name,
  fieldCode,
  placeholder,
  keyboardType = 'default',
  onSubmitEditing,
  returnKeyType = 'next',
  value,
  onChange,
  onBlur,
  fieldError,
  firstValue,
}: UniqueFieldValidatorInputProps<T>) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  const { findExistingContactById } = useGetContactById();
  const { isConnected } = useCheckUserhasNetwork();
  const [state, setState] = useState<UniqueCheckState>('idle');
  const [contactId, setContactId] = useState('');
  const [redirecting, setRedirecting] = useState(false);
  const [debounced, setDebounced] = useState<unknown>(value);

  // What the answers compare with: an answer for a value changed since is dropped.
  const latest = useRef({ value, firstValue, formControlContext, name, fieldCode, showToast, isConnected });
  useEffect(() => {
    latest.current = { value, firstValue, formControlContext, name, fieldCode, showToast, isConnected };
  });

  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), UNIQUE_CHECK_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [value]);

  useEffect(() => {
    const { firstValue: first, fieldCode: code } = latest.current;
    // Offline there is no server to ask: the check waits for the connection (or the draft's upload).
    if (!isConnected || isEmpty(debounced) || sameValue(latest.current.value, first) || sameValue(debounced, first)) {
      setState('idle');
      return undefined;
    }
    let dropped = false;
    const sent = debounced;
    const stillHeld = () => !dropped && sameValue(latest.current.value, sent);
    setState('loading');
    setContactId('');
    contactController.validateAdditionalDataUniqueField(code, sent).then(
      ({ data }) => {
        if (!stillHeld()) return;
        const { formControlContext: form, name: path } = latest.current;
        const answer = (data ?? {}) as { success?: unknown; error?: unknown; itsMine?: unknown; contactId?: unknown };
        if (answer.success) {
          setState('success');
          form.clearErrors(path);
          return;
        }
        setState('error');
        if (answer.itsMine && typeof answer.contactId === 'string') setContactId(answer.contactId);
        form.setError(path, { type: 'unique', message: typeof answer.error === 'string' ? answer.error : '' });
      },
      () => {
        if (!stillHeld()) return;
        // The connection went while the check was out: it runs again when it is back.
        if (!latest.current.isConnected) {
          setState('idle');
          return;
        }
        setState('error');
        latest.current.showToast({ message: UNIQUE_CHECK_FAILED, preset: 'error' });
      },
    );
    return () => {
      dropped = true;
    };
  }, [debounced, isConnected]);

  const goToContact = async () => {
    setRedirecting(true);
    let contact = null;
    try {
      contact = await findExistingContactById(contactId);
    } catch {
      contact = null;
    }
    setRedirecting(false);
    if (!contact) {
      showToast({ message: REDIRECT_FAILED, preset: 'error' });
      return;
    }
    // The agent left the form while the contact loaded: another screen is theirs now.
    if (!navigation.isFocused()) return;
    dispatch(LocalFirstupdateCurrentContactValues(contact));
    navigation.navigate(Routes.Chat as never);
  };

  const showsIcon = !isEmpty(value) && state !== 'idle';
  const busy = state === 'loading' || redirecting;
  const shownPlaceholder = placeholder && isRequired ? `${placeholder}*` : placeholder;

  return (
    <View style={styles.container}>
      {title ? <InputTitle title={title} isRequired={isRequired} /> : null}
      <View style={styles.field}>
        {showsIcon ? (
          <View style={styles.icon} testID={`unique-state-${state}`}>
            {state === 'loading' ? (
              <ActivityIndicator size="small" color={theme.primary600} />
            ) : state === 'error' ? (
              <MaterialIcons name="error-outline" size={22} color="#EF4444" />
            ) : (
              <MaterialIcons name="check-circle-outline" size={22} color="#22C55E" />
            )}
          </View>
        ) : null}
        <TextInput
          testID={`unique-input-${fieldCode}`}
          ref={inputRef}
          value={fieldText(value)}
          onChangeText={onChange}
          onBlur={onBlur}
          placeholder={shownPlaceholder}
          placeholderTextColor={inputColors.placeholder}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          style={[
            sharedInputStyles.baseInputContainer,
            sharedInputStyles.inputText,
            showsIcon && styles.withIcon,
            (state === 'error' || fieldError) && styles.errorBorder,
          ]}
        />
      </View>
      {fieldError?.message ? <Text style={styles.errorText}>{fieldError.message}</Text> : null}
      {contactId && showsIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void goToContact()}
          style={[styles.button, busy && styles.busy]}
        >
          {busy ? <ActivityIndicator size="small" color="#fff" /> : null}
          <Text style={styles.buttonText}>Ir a contacto</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  field: { justifyContent: 'center' },
  icon: { position: 'absolute', left: 14, zIndex: 1 },
  withIcon: { paddingLeft: 44 },
  errorBorder: { borderWidth: 1, borderColor: theme.error600 },
  errorText: { color: theme.error600, fontSize: 14, marginTop: 2 },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: theme.primary600,
  },
  busy: { opacity: 0.6 },
  buttonText: { color: '#fff', fontWeight: '600' },
});

export default UniqueFieldValidatorInput;
