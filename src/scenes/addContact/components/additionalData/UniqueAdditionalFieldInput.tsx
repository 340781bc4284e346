import { useState, type Ref } from 'react';
import type { FieldValues, Path, RegisterOptions, UseFormReturn } from 'react-hook-form';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

import { CustomFormField } from '@/components/Inputs/CustomFormField';
import type { Contact } from '@/types/crm';

import type { AdditionalDataField } from './types';
import { UniqueFieldValidatorInput } from './UniqueFieldValidatorInput';

export interface UniqueAdditionalFieldInputProps<T extends FieldValues> {
  field: AdditionalDataField;
  formContext: UseFormReturn<T>;
  name: Path<T>;
  rules: RegisterOptions<T, Path<T>>;
  inputRef?: Ref<TextInput>;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  keyboardType?: KeyboardTypeOptions;
  /** The contact being edited: its own stored value is not checked. */
  currentContact?: Contact | null;
}

/** A company field whose value must be unique, bound to the form with the field's rules. */
export function UniqueAdditionalFieldInput<T extends FieldValues>({
  field,
  formContext,
  name,
  rules,
  inputRef,
  onSubmitEditing,
  currentContact,
}: UniqueAdditionalFieldInputProps<T>) {
  // The value the field held when it first showed: an edited contact's own value is not checked.
  // The form takes the edited contact's values after its first render, so an edit reads them from
  // the contact itself.
  const [shownFirst] = useState(() => formContext.getValues(name));
  const firstValue = currentContact ? currentContact.additionalData?.[field.code] : shownFirst;
  return (
    <CustomFormField control={formContext.control} fieldName={name} rules={rules}>
      {({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <UniqueFieldValidatorInput
          inputRef={inputRef}
          isRequired={Boolean(field.required)}
          title={field.name}
          formControlContext={formContext}
          name={name}
          fieldCode={field.code}
          placeholder={(field.placeholder as string | undefined) || field.name}
          returnKeyType="next"
          onSubmitEditing={onSubmitEditing}
          value={value}
          onChange={onChange}
          onBlur={onBlur}
          fieldError={error}
          firstValue={firstValue}
        />
      )}
    </CustomFormField>
  );
}

export default UniqueAdditionalFieldInput;
