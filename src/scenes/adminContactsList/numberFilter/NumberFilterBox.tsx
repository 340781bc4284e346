/*
 * Renders the editable part of a number filter and turns its texts into filter writes. For a
 * range, typing and sliding both change the form's `min` and `max`; the debounced texts are then
 * checked against the item's limits, and both keys are written together if neither field has an
 * error. For an identity number it draws just the input, whose value is applied by the row's
 * buttons.
 */
import { useCallback, useEffect } from 'react';
import { useFormState, useWatch, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { CustomFormInput } from '@/components/Inputs/CustomFormInput';
import { theme } from '@/theme/theme';

import type { AdminListFilter } from '../filters/aclFilters';
import type { NumberFilterForm } from '../filters/numberFilter';
import { useChangeFilters } from '../filters/useChangeFilters';
import { RangeSlider, type RangeSliderValues } from './RangeSlider';
import { itemBounds, rangeError } from './rangeChecks';
import { useDebouncedText } from './useDebouncedText';

export const NUMBER_DEBOUNCE_MS = 500;
export const SLIDER_WIDTH = 300;
const FALLBACK_ERROR = 'Ha ocurrido un error prueba ingresando otro valor.';

export interface NumberFilterBoxProps {
  data: AdminListFilter;
  numberFormContext: UseFormReturn<NumberFilterForm>;
  /** The row's range switch. */
  enabled: boolean;
}

/** The range box under a number filter's row (slider and bounds), or the identity number input. */
export function NumberFilterBox({ data, numberFormContext, enabled }: NumberFilterBoxProps) {
  const { control, setValue, setError, clearErrors, getFieldState } = numberFormContext;
  const { handleAddQuery } = useChangeFilters();
  const { errors } = useFormState({ control });
  // Watching here renders this box again on each key, without involving the row that owns the
  // form.
  const min = useWatch({ control, name: 'min' }) ?? '';
  const max = useWatch({ control, name: 'max' }) ?? '';
  const debouncedMin = useDebouncedText(min, NUMBER_DEBOUNCE_MS);
  const debouncedMax = useDebouncedText(max, NUMBER_DEBOUNCE_MS);
  const { lower, upper } = itemBounds(data);
  const { keyCode, isGovId } = data;

  // Runs on mount and whenever a debounced text changes, not on each key.
  useEffect(() => {
    const bounds = { lower, upper };
    // Returns whether the field is in error, and updates its message on the way.
    const check = (field: 'min' | 'max', text: string): boolean => {
      const message = rangeError(field, text, bounds);
      // An undefined result gives no verdict, so an error set earlier stays and keeps blocking;
      // null means the text is acceptable and removes it.
      if (message === undefined) return Boolean(getFieldState(field).error);
      if (message === null) {
        clearErrors(field);
        return false;
      }
      setError(field, { type: 'range', message });
      return true;
    };
    // Both checks run before the condition. Inside the `||` a bad minimum would skip the second
    // one and leave the maximum's message out of date.
    const minBad = check('min', debouncedMin);
    const maxBad = check('max', debouncedMax);
    if (minBad || maxBad || getFieldState('govId').error) return;
    // The keys are written as a pair: changing the upper text to '80' sends `gt` '0' and `lt`
    // '80'.
    if (enabled) handleAddQuery({ [`gt${keyCode}`]: debouncedMin, [`lt${keyCode}`]: debouncedMax });
    // Writes follow the debounced texts only: a switch or a store change alone writes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [debouncedMin, debouncedMax]);

  // The slider only fills in the form, so its values take the same debounce and checks as typed
  // ones. They are turned into strings because the form holds texts.
  const onSliderChange = useCallback(
    (values: RangeSliderValues) => {
      setValue('min', String(values.min), { shouldDirty: true });
      setValue('max', String(values.max), { shouldDirty: true });
    },
    [setValue],
  );

  // Only the range fields are collected, and an error without a usable message shows the fallback
  // text.
  const messages = (['min', 'max'] as const)
    .map((field) => errors[field])
    .filter((error) => error !== undefined)
    .map((error) => (typeof error.message === 'string' && error.message !== '' ? error.message : FALLBACK_ERROR));

  // This return stands below all the hooks, which must run in the same order for both kinds of
  // row.
  if (isGovId) {
    return (
      <View style={styles.box}>
        <CustomFormInput
          control={control}
          name="govId"
          keyboardType="numeric"
          placeholder={data.title || 'Dni'}
          hideErrorMessage
          testID={`number-govid-${keyCode}`}
        />
      </View>
    );
  }

  // The slider gets the item's limits, not the current texts, so typing a bound leaves the thumbs
  // where they are.
  return (
    <View style={styles.box}>
      <RangeSlider sliderWidth={SLIDER_WIDTH} min={lower} max={upper} step={1} onValueChange={onSliderChange} />
      <View style={styles.inputs}>
        <View style={styles.input}>
          <CustomFormInput control={control} name="min" keyboardType="numeric" hideErrorMessage testID={`number-min-${keyCode}`} />
        </View>
        <Text style={styles.separator}>-</Text>
        <View style={styles.input}>
          <CustomFormInput control={control} name="max" keyboardType="numeric" hideErrorMessage testID={`number-max-${keyCode}`} />
        </View>
      </View>
      {messages.map((message) => (
        <Text key={message} style={styles.error}>
          {message}
        </Text>
      ))}
    </View>
  );
}

export default NumberFilterBox;

const styles = StyleSheet.create({
  box: { marginTop: 12, gap: 8 },
  inputs: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1 },
  separator: { fontSize: 16, color: theme.gray700 },
  error: { textAlign: 'center', fontSize: 14, fontWeight: '500', color: theme.error500 },
});
