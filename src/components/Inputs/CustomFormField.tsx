import type { ReactElement } from 'react';
import {
  Controller,
  type Control,
  type ControllerProps,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from 'react-hook-form';

export interface CustomFormFieldProps<T extends FieldValues> {
  control: Control<T>;
  fieldName: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  /** Draws the field from the binding's render arguments. */
  children: (args: Parameters<ControllerProps<T, Path<T>>['render']>[0]) => ReactElement;
}

/** Binds one form field and draws what `children` returns for it. */
export function CustomFormField<T extends FieldValues>({ control, fieldName, rules, children }: CustomFormFieldProps<T>) {
  return <Controller control={control} name={fieldName} rules={rules} render={(args) => children(args)} />;
}

export default CustomFormField;
