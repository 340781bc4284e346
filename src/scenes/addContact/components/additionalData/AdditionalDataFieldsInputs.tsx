import { forwardRef, type ForwardedRef, type ReactElement } from 'react';
import type { Control, FieldValues, Path, UseFormReturn } from 'react-hook-form';
import { Text, View, type TextInput, type TextInputProps } from 'react-native';

import { CustomInput } from '@/components/Inputs/CustomInput';
import { InputTitle } from '@/components/Inputs/InputTitle';
import { CustomSelectInput } from '@/components/Selects/CustomSelectInput';
import type { Contact } from '@/types/crm';
import type { AuthSession } from '@/types/session';

import { SharedMultiOptionsSearchSelectInput } from '../sharedOptions/SharedMultiOptionsSearchSelectInput';
import { DateInputPressable } from './DateInputPressable';
import { DropdownMultiselectBadgePicker, type BadgePickerOption } from './DropdownMultiselectBadgePicker';
import { additionalDataPath, numberFieldRules } from './fieldRules';
import { StringAdditionalFieldInput } from './StringAdditionalFieldInput';
import type { AdditionalDataField, SharedOption } from './types';
import { UniqueAdditionalFieldInput } from './UniqueAdditionalFieldInput';
import { isAdditionalFieldVisible } from './visibility';

export interface AdditionalDataFieldsInputsProps<T extends FieldValues> {
  additionalDataFields?: AdditionalDataField[] | null;
  currentContact?: Contact | null;
  control: Control<T>;
  formControlContext: UseFormReturn<T>;
  auth?: AuthSession | null;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  requiredOnSale?: boolean;
  /** The current form values, which the visibility rules read. */
  values?: unknown;
}

const placeholderOf = (field: AdditionalDataField) => (field.placeholder as string | undefined) || field.name;

function AdditionalDataFieldsInputsInner<T extends FieldValues>(
  {
    additionalDataFields = [],
    currentContact,
    control,
    formControlContext,
    auth,
    onSubmitEditing,
    requiredOnSale,
    values,
  }: AdditionalDataFieldsInputsProps<T>,
  ref: ForwardedRef<TextInput>,
) {
  const fields = Array.isArray(additionalDataFields) ? additionalDataFields : [];
  const drawn = fields.map((field, index) => {
    if (!isAdditionalFieldVisible(field, { auth, currentContact, requiredOnSale, values })) return null;
    const name = additionalDataPath(field) as Path<T>;
    const key = `${field.code}-${index}`;
    switch (field.type) {
      case 'date':
        return <DateInputPressable key={key} control={control} name={name} title={field.name} isRequired={Boolean(field.required)} />;
      case 'sharedmultioptions':
        return (
          <SharedMultiOptionsSearchSelectInput
            key={key}
            control={control}
            name={name}
            title={field.name ?? ''}
            isRequired={Boolean(field.required)}
            placeholder={field.placeholder as string | undefined}
            data={field.sharedOptions as SharedOption[] | undefined}
            fieldCode={field.code ?? ''}
          />
        );
      case 'multiselect':
        return (
          <View key={key} ref={ref as never}>
            <InputTitle title={field.name} isRequired={Boolean(field.required)} />
            <DropdownMultiselectBadgePicker
              control={control}
              name={name}
              data={field.options as BadgePickerOption[] | undefined}
              placeHolder={placeholderOf(field)}
            />
          </View>
        );
      case 'string':
        return (
          <StringAdditionalFieldInput
            key={key}
            ref={ref}
            field={field}
            index={index}
            formContext={formControlContext}
            currentContact={currentContact}
            onSubmitEditing={onSubmitEditing}
          />
        );
      case 'number': {
        const rules = numberFieldRules(field);
        if (field.uniqueField) {
          return (
            <UniqueAdditionalFieldInput
              key={key}
              field={field}
              formContext={formControlContext}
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
            key={key}
            control={control}
            name={name}
            rules={rules}
            placeholder={placeholderOf(field)}
            title={field.name}
            keyboardType="numeric"
            verticalAlignTextTop
            isRequired={Boolean(field.required)}
            returnKeyType="next"
            onSubmitEditing={onSubmitEditing}
            inputRef={ref}
          />
        );
      }
      case 'select':
        return (
          <CustomSelectInput
            key={key}
            ref={ref as never}
            control={control}
            name={name}
            placeholder={placeholderOf(field)}
            title={field.name}
            data={field.options}
            enabled
            isRequired={Boolean(field.required)}
          />
        );
      default:
        return <Text key={key}>{`No se encontro el campo ${String(field.type)}`}</Text>;
    }
  });
  return <>{drawn}</>;
}

/** The inputs of the company's own contact fields the form shows, each by its type. */
export const AdditionalDataFieldsInputs = forwardRef(AdditionalDataFieldsInputsInner) as <T extends FieldValues>(
  props: AdditionalDataFieldsInputsProps<T> & { ref?: ForwardedRef<TextInput> },
) => ReactElement;

export default AdditionalDataFieldsInputs;
