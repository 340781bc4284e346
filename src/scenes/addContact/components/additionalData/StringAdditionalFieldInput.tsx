import { forwardRef, type ForwardedRef, type ReactElement } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import type { TextInput, TextInputProps } from 'react-native';

import { CustomInput } from '@/components/Inputs/CustomInput';
import type { Contact } from '@/types/crm';

import { additionalDataPath, stringFieldRules } from './fieldRules';
import type { AdditionalDataField } from './types';
import { UniqueAdditionalFieldInput } from './UniqueAdditionalFieldInput';

export interface StringAdditionalFieldInputProps<T extends FieldValues> {
  field: AdditionalDataField;
  /** The field's position in the list. */
  index?: number;
  formContext: UseFormReturn<T>;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /** The contact being edited: its own unique value is not checked. */
  currentContact?: Contact | null;
}

function StringAdditionalFieldInputInner<T extends FieldValues>(
  { field, index, formContext, onSubmitEditing, currentContact }: StringAdditionalFieldInputProps<T>,
  ref: ForwardedRef<TextInput>,
) {
  const name = additionalDataPath(field) as Path<T>;
  const rules = stringFieldRules(field);
  if (field.uniqueField) {
    return (
      <UniqueAdditionalFieldInput
        field={field}
        formContext={formContext}
        name={name}
        rules={rules}
        inputRef={ref}
        onSubmitEditing={onSubmitEditing}
        currentContact={currentContact}
      />
    );
  }
  return (
    <CustomInput
      inputKey={index}
      control={formContext.control}
      name={name}
      rules={rules}
      placeholder={(field.placeholder as string | undefined) || field.name}
      title={field.name}
      isRequired={Boolean(field.required)}
      returnKeyType="next"
      onSubmitEditing={onSubmitEditing}
      inputRef={ref}
    />
  );
}

/** The text input of a company "string" field; a unique one is checked with the service. */
export const StringAdditionalFieldInput = forwardRef(StringAdditionalFieldInputInner) as <T extends FieldValues>(
  props: StringAdditionalFieldInputProps<T> & { ref?: ForwardedRef<TextInput> },
) => ReactElement;

export default StringAdditionalFieldInput;
