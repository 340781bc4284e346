import { useCallback, type Ref } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Contact } from '@/types/crm';
import { phoneCountryOf } from '@/utils/parsePhoneToE164';

import { InternalPhoneNumberInput } from './InternalPhoneNumberInput';
import { PhoneField } from './PhoneField';
import { usePhoneCheck } from './usePhoneCheck';

export interface PhoneListInputsContainerProps<T extends FieldValues> {
  inputRef?: Ref<TextInput>;
  contextForm: UseFormReturn<T>;
  values: { phones?: unknown[]; phonesMetadata?: { extensionNumber?: unknown }[] } | null | undefined;
  currentContact?: Contact | null;
  enableInternalPhoneNumbers?: boolean;
  handleAddArray: (fieldName: string) => void;
  handleRemoveArray: (fieldName: string, index: number) => void;
  onSubmitEditing?: () => void;
  title?: string;
}

const extensionText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The contact's phone rows, checked with the service as the agent types. */
export function PhoneListInputsContainer<T extends FieldValues>({
  inputRef,
  contextForm,
  values,
  currentContact,
  enableInternalPhoneNumbers = false,
  handleAddArray,
  handleRemoveArray,
  onSubmitEditing,
  title,
}: PhoneListInputsContainerProps<T>) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const { getValues } = contextForm;
  const extensionOf = useCallback(
    (index: number) => extensionText((getValues as (path: string) => unknown)(`phonesMetadata.${index}.extensionNumber`)),
    [getValues],
  );
  const { validatedPhone, setValidatedPhone, onPhoneTyped, onExtensionTyped } = usePhoneCheck({
    country: phoneCountryOf(auth),
    contactId: currentContact?._id,
    extensionOf,
  });
  const rows = Array.isArray(values?.phones) && values.phones.length > 0 ? values.phones : [''];

  return (
    <View style={styles.list}>
      {rows.map((_, index) => (
        <View key={index} style={[styles.row, enableInternalPhoneNumbers && styles.withExtension]}>
          <PhoneField
            control={contextForm.control}
            name={`phones.${index}`}
            index={index}
            currentContactId={currentContact?._id}
            extensionNumber={extensionText(values?.phonesMetadata?.[index]?.extensionNumber)}
            handleAddArray={handleAddArray}
            handleRemoveArray={handleRemoveArray}
            inputRef={index === 0 ? inputRef : undefined}
            onSubmitEditing={onSubmitEditing}
            title={title}
            validatedPhone={validatedPhone}
            setValidatedPhone={setValidatedPhone}
            onPhoneTyped={onPhoneTyped}
            dispatch={dispatch}
          />
          <InternalPhoneNumberInput
            control={contextForm.control}
            index={index}
            isVisible={enableInternalPhoneNumbers}
            onExtensionTyped={onExtensionTyped}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', gap: 10 },
  row: { width: '100%' },
  withExtension: { gap: 10 },
});

export default PhoneListInputsContainer;
