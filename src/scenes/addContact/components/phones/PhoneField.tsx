/*
 * Renders one row of the contact's phone list, tying the form's value to the result of the number
 * check. Typing updates the form and notifies the parent, which owns the check and passes its
 * result back as `validatedPhone`. That result picks the icon, the error text and the offered
 * action: a sub-conversation confirmed in a modal, or opening or obtaining the existing contact.
 * The row keeps two pieces of state of its own, a busy flag and whether the modal is open.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type Ref } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { InputTitle } from '@/components/Inputs/InputTitle';
import { fieldText, inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';
import { CustomModal } from '@/components/Modals/CustomModal';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { AppDispatch } from '@/store/store';
import { theme } from '@/theme/theme';
import { FeatureFlag, isFeatureEnabled } from '@/utils/companyConfig';
import { phoneCountryOf } from '@/utils/parsePhoneToE164';

import { ConfirmCreateSubconversationPhoneFieldModalContent } from './ConfirmCreateSubconversationPhoneFieldModalContent';
import { CreateSubconversationButton } from './CreateSubconversationButton';
import { ItsMineOrObtainableButton } from './ItsMineOrObtainableButton';
import { phonePlaceholder, phoneRowRules } from './phoneRules';
import type { SetValidatedPhone, ValidatedPhone } from './usePhoneCheck';

export interface PhoneFieldProps<T extends FieldValues> {
  control: Control<T>;
  /**
   * Form path of this row's value, used for binding and validation. The add and remove buttons
   * don't use it; they work on the `phones` list as a whole.
   */
  name: string;
  /**
   * Position in the list. Index 0 is special: it shows the title, takes `inputRef` and has the add
   * button, while later rows have a remove button.
   */
  index: number;
  currentContactId?: string;
  extensionNumber?: string;
  handleAddArray: (fieldName: string) => void;
  handleRemoveArray: (fieldName: string, index: number) => void;
  /**
   * Attached to the first row's input alone, so focusing the phone field lands there however many
   * rows exist.
   */
  inputRef?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  title?: string;
  /**
   * Result of the check for this row, held by the parent. `state` drives the icon and the red
   * border, `isVisible` shows an action, and `subConversation` picks which one.
   */
  validatedPhone: ValidatedPhone;
  setValidatedPhone: SetValidatedPhone;
  /** A keystroke in this row (the list checks the number after a pause). */
  onPhoneTyped: (index: number, text: string) => void;
  dispatch: AppDispatch;
}

/**
 * Maps the check's state to an icon. Other states, such as 'idle', give null, and the row then
 * leaves out the icon's container too.
 */
function StatusIcon({ state }: { state: ValidatedPhone['state'] }) {
  if (state === 'loading') return <ActivityIndicator size="small" color={theme.gray500} testID="phone-check-loading" />;
  if (state === 'error') return <MaterialIcons name="error-outline" size={18} color="#EF4444" testID="phone-check-error" />;
  if (state === 'success') {
    return <MaterialIcons name="check-circle-outline" size={18} color="#22C55E" testID="phone-check-success" />;
  }
  return null;
}

/** One phone row: the number, its check state and the action the check offers. */
export function PhoneField<T extends FieldValues>({
  control,
  name,
  index,
  handleAddArray,
  handleRemoveArray,
  inputRef,
  onSubmitEditing,
  title,
  validatedPhone,
  onPhoneTyped,
  dispatch,
}: PhoneFieldProps<T>) {
  const auth = useAppSelector(selectSessionAuth);
  const { width, height } = useWindowDimensions();
  // Set by the own-or-obtain button while it works. Meanwhile the input and the add or remove
  // button are locked, so the number and its position can't change under a request based on them.
  const [isBusy, setIsBusy] = useState(false);
  // The modal is mounted only while this is true, so its error text and spinner start fresh at
  // each opening. It is rendered apart from the action button, so it stays open even if a new
  // check result hides that button.
  const [isModalOpen, setIsModalOpen] = useState(false);
  // The flag is negative: the phone is required unless the company turns the requirement off. The
  // result feeds the rules, the title's mark and the placeholder, which keeps the three in
  // agreement.
  const obligatory = !isFeatureEnabled(FeatureFlag.DISABLE_OBLIGATORY_PHONE, auth);
  // Taken from the session, so the row's rules judge a number by the country of the agent's
  // company.
  const country = phoneCountryOf(auth);
  const { state } = validatedPhone;
  const first = index === 0;

  return (
    <Controller
      control={control}
      name={name as Path<T>}
      rules={phoneRowRules(obligatory, country) as never}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <View style={styles.row}>
          {first ? <InputTitle title={title || 'Teléfonos'} isRequired={obligatory} /> : null}
          <View style={styles.field}>
            {state !== 'idle' ? (
              <View style={styles.left}>
                <StatusIcon state={state} />
              </View>
            ) : null}
            <TextInput
              ref={first ? inputRef : undefined}
              testID={`phone-input-${index}`}
              value={fieldText(value)}
              editable={!isBusy}
              onChangeText={(text) => {
                // Backs up `editable`: a text event already on its way when the row becomes busy
                // would otherwise still change the number.
                if (isBusy) return;
                // The form is updated before the parent is told, so a check that reads the form
                // finds the new text.
                onChange(text);
                onPhoneTyped(index, text);
              }}
              onBlur={onBlur}
              onSubmitEditing={onSubmitEditing}
              placeholder={phonePlaceholder(index, obligatory)}
              placeholderTextColor={inputColors.placeholder}
              keyboardType="phone-pad"
              style={[
                sharedInputStyles.baseInputContainer,
                sharedInputStyles.inputText,
                styles.input,
                state === 'error' && styles.errorBorder,
              ]}
            />
            <Pressable
              testID={first ? 'phone-add-row' : `phone-remove-row-${index}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: isBusy }}
              disabled={isBusy}
              onPress={() => (first ? handleAddArray('phones') : handleRemoveArray('phones', index))}
              style={[styles.right, isBusy && styles.dimmed]}
            >
              <Feather name={first ? 'plus-circle' : 'minus-circle'} size={22} color={theme.gray700} />
            </Pressable>
          </View>
          {error?.message ? <Text style={styles.ruleError}>{error.message}</Text> : null}
          {state === 'error' && validatedPhone.message ? (
            <Text style={styles.checkError}>{`${validatedPhone.message} `}</Text>
          ) : null}
          {validatedPhone.isVisible ? (
            validatedPhone.subConversation ? (
              <CreateSubconversationButton isLoading={isBusy} onPress={() => setIsModalOpen(true)} />
            ) : (
              <ItsMineOrObtainableButton isLoading={isBusy} validatedPhone={validatedPhone} setIsLoading={setIsBusy} />
            )
          ) : null}
          {isModalOpen ? (
            <CustomModal isOpen={isModalOpen} onClose={() => setIsModalOpen(false)} customWidth="90%">
              <ConfirmCreateSubconversationPhoneFieldModalContent
                width={width}
                height={height}
                closeModal={() => setIsModalOpen(false)}
                auth={auth}
                contactId={validatedPhone.contactId}
                dispatch={dispatch}
              />
            </CustomModal>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The input's side paddings keep the text clear of the icons laid over it. On the left, an offset
 * of 12 plus an 18-wide icon ends at 30, inside the padding of 38. On the right, 12 plus a 22-wide
 * icon with 2 of padding on both sides ends at 38, inside 44. Enlarging an icon means raising its
 * padding as well.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  field: { justifyContent: 'center' },
  input: { paddingLeft: 38, paddingRight: 44 },
  errorBorder: { borderColor: inputColors.borderError },
  left: { position: 'absolute', left: 12, zIndex: 1 },
  right: { position: 'absolute', right: 12, zIndex: 1, padding: 2 },
  dimmed: { opacity: 0.4 },
  ruleError: { ...sharedInputStyles.errorText, marginTop: 4, marginLeft: 8 },
  checkError: { color: theme.error500, fontSize: 14, marginTop: 4, marginLeft: 8 },
});

export default PhoneField;
