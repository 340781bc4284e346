import type { Control, Path } from 'react-hook-form';
import { Text, View } from 'react-native';

import { InputTextUnbound } from '@/components/Inputs/InputTextUnbound';
import { InputTitle } from '@/components/Inputs/InputTitle';
import { sharedInputStyles } from '@/components/Inputs/inputStyles';
import { CustomSelectInput } from '@/components/Selects/CustomSelectInput';
import { DateInputPressable } from '@/scenes/addContact/components/additionalData/DateInputPressable';
import { DropdownMultiselectBadgePicker } from '@/scenes/addContact/components/additionalData/DropdownMultiselectBadgePicker';

import type { VisitFieldConfig, VisitFieldOption, VisitFormValues } from '../types';
import { readWholeNumber } from '../visitRules';

export interface VisitAdditionalFieldProps {
  field: VisitFieldConfig;
  value: unknown;
  onValueChange: (value: unknown) => void;
  control: Control<VisitFormValues>;
  /** The message of the field's last failed check. */
  errorMessage?: string;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

const optionsOf = (field: VisitFieldConfig): VisitFieldOption[] =>
  Array.isArray(field.options) ? field.options.filter((option) => option !== null && typeof option === 'object') : [];

const shownText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function ErrorLine({ message }: { message?: string }) {
  return message ? <Text style={sharedInputStyles.errorText}>{message}</Text> : null;
}

/** The input of one company visit field, by its type; a type the app does not know shows nothing. */
export function VisitAdditionalField({ field, value, onValueChange, control, errorMessage }: VisitAdditionalFieldProps) {
  const name = `additionalData.${field.code}` as Path<VisitFormValues>;
  const title = typeof field.name === 'string' ? field.name : '';
  const required = field.required === true;

  switch (field.type) {
    case 'string':
      return (
        <InputTextUnbound
          title={title}
          placeholder="Escribe aquí..."
          value={shownText(value)}
          onChangeText={(text) => onValueChange(text)}
          errorMessage={errorMessage}
        />
      );
    case 'number':
      return (
        <InputTextUnbound
          title={title}
          placeholder="Escribe aquí..."
          keyboardType="numeric"
          value={shownText(value)}
          onChangeText={(text) => onValueChange(readWholeNumber(text))}
          errorMessage={errorMessage}
        />
      );
    case 'date':
      return (
        <View>
          <DateInputPressable control={control} name={name} title={title} isRequired={required} />
          <ErrorLine message={errorMessage} />
        </View>
      );
    case 'multiselect':
      return (
        <View>
          <InputTitle title={title} isRequired={required} />
          <DropdownMultiselectBadgePicker
            control={control}
            name={name}
            data={optionsOf(field).filter((option) => filled(option.name))}
            placeHolder="Seleccionar al menos una opción..."
            hideDot
          />
          <ErrorLine message={errorMessage} />
        </View>
      );
    case 'select':
      return (
        <View>
          <CustomSelectInput
            control={control}
            name={name}
            title={title}
            isRequired={required}
            placeholder="Seleccionar una opción..."
            data={optionsOf(field)
              .filter((option) => filled(option.name) && filled(option.code))
              .map((option) => ({ label: option.name as string, value: option.code }))}
          />
          <ErrorLine message={errorMessage} />
        </View>
      );
    default:
      return null;
  }
}

export default VisitAdditionalField;
