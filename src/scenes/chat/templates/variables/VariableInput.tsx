/*
 * Renders the inputs for one kind of placeholder and mirrors their form values to the caller. The
 * form holds the values: typing updates it, the watch returns the new list, and an effect passes
 * each value on with its placeholder. Position links the three lists, so names, watched values and
 * placeholders must stay in the same order.
 */
import { useEffect, useRef } from 'react';
import { useWatch, type Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { CustomFormInput } from '@/components/Inputs/CustomFormInput';
import { theme } from '@/theme/theme';

import { variableFieldName, type VariableType } from './templateVariables';
import type { OnVariableChange, TemplateFormValues } from './useTemplateVariables';

export const VARIABLE_REQUIRED_MESSAGE = 'This field is required';

export interface VariableInputProps {
  control: Control<TemplateFormValues>;
  /** The placeholders, with their braces, in template order. */
  variables: readonly string[];
  title: string;
  variableType: VariableType;
  onChange: OnVariableChange;
  disabled?: boolean;
}

/**
 * One input per placeholder, bound to its form field (`<type>_variable_<i>`), each
 * required. Every change of a watched value is reported for every placeholder.
 */
export function VariableInput({ control, variables, title, variableType, onChange, disabled = false }: VariableInputProps) {
  // Names depend on position, not on the placeholder's text: for ["{{1}}", "{{2}}"] of the body
  // they are `body_variable_0` and `body_variable_1`.
  const names = variables.map((_placeholder, index) => variableFieldName(variableType, index));
  const watched = useWatch({ control, name: names }) as unknown[] | undefined;

  // The ref lets the reporting effect call the latest callback without depending on it, so a new
  // function identity alone causes no report. This effect is declared before the reporting one, so
  // the ref is already current when both run after the same render.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  // Both lists are compared as text because new arrays with equal content would otherwise re-run
  // the effect. An undefined value becomes null in the JSON and is then reported as an empty
  // string.
  const watchedKey = JSON.stringify(Array.isArray(watched) ? watched : []);
  const variablesKey = JSON.stringify(variables);
  useEffect(() => {
    const placeholders = JSON.parse(variablesKey) as string[];
    if (placeholders.length === 0) return;
    const values = JSON.parse(watchedKey) as unknown[];
    // With values ["Luis", ""] the callback runs twice, for {{1}} with "Luis" and for {{2}} with
    // "", even if only one of them changed.
    placeholders.forEach((placeholder, index) => {
      const value = values[index];
      onChangeRef.current(placeholder, typeof value === 'string' ? value : '', variableType);
    });
  }, [watchedKey, variablesKey, variableType]);

  // Has to stay below the hooks, so that their order is the same whether or not the list is empty.
  if (variables.length === 0) return <View />;

  return (
    <View style={styles.group}>
      <Text style={styles.title}>{title}</Text>
      {variables.map((placeholder, index) => {
        const name = variableFieldName(variableType, index);
        return (
          <View key={name} style={styles.entry}>
            <View style={styles.card}>
              <Text style={styles.placeholder}>{placeholder}</Text>
            </View>
            <CustomFormInput<TemplateFormValues>
              isBS
              control={control}
              name={name}
              testID={name}
              placeholder="Escribe tu mensaje"
              rules={{ required: { value: true, message: VARIABLE_REQUIRED_MESSAGE } }}
              editable={!disabled}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8, marginTop: 12 },
  title: { fontWeight: 'bold', color: theme.gray700, fontSize: 15 },
  entry: { gap: 6 },
  card: { backgroundColor: theme.gray100, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12 },
  placeholder: { textAlign: 'center', color: theme.gray700 },
});
