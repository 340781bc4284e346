/*
 * Renders a dropdown that writes one value into a react-hook-form field. Incoming data is first
 * brought to label/value pairs; the field's current value is then looked up among them to decide
 * what the trigger displays and which rows are checked. A tap on a row closes the list, then
 * writes that option's value to the field or, if it was already chosen, clears or keeps it. Only
 * the open state lives in the component; the choice itself lives in the form.
 */
import { forwardRef, useMemo, useState, type ForwardedRef, type ReactElement } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { InputTitle } from '@/components/Inputs/InputTitle';
import { inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';

import { Badge, ChrevronUpDown, DropdownItem } from './SelectPieces';

export interface SelectOption {
  label: string;
  value: unknown;
}

/**
 * 0 and false count as filled, so an option such as {label: 'None', value: 0} still passes as
 * ready-made.
 */
const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The options of a select: {label, value} lists unchanged; otherwise each
 * element's `name` (else the element) as label and `code` (else the element) as value.
 */
export function normalizeOptions(data: unknown[] | null | undefined): SelectOption[] {
  // Null, undefined or anything else that is no array gives an empty list, which the dropdown
  // answers with its no-data text.
  if (!Array.isArray(data)) return [];
  // One element without a filled label or value sends the whole list through the name/code
  // mapping. An empty array passes every() and comes back as it is.
  const ready = data.every(
    (item) => item !== null && typeof item === 'object' && isFilled((item as SelectOption).label) && isFilled((item as SelectOption).value),
  );
  if (ready) return data as SelectOption[];
  return data.map((item) => {
    const record = (item !== null && typeof item === 'object' ? item : {}) as { name?: unknown; code?: unknown };
    // {name: 'Frío', code: 'cold'} becomes label 'Frío' and value 'cold'; the plain text 'Web' has
    // neither property and serves as both.
    return {
      label: (isFilled(record.name) ? record.name : item) as string,
      value: isFilled(record.code) ? record.code : item,
    };
  });
}

/**
 * The label is accepted too, so a field that holds 'Caliente' instead of 'hot' still finds its
 * option. The comparison is strict: 1 does not match '1', and objects match only by identity.
 */
const matches = (option: SelectOption, value: unknown) => option.value === value || option.label === value;

export interface CustomSelectInputProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  data?: unknown[] | null;
  title?: string;
  /**
   * Only reaches the title; whether the field must be filled is decided by rules.
   */
  isRequired?: boolean;
  titleFontSize?: number;
  titleColor?: string;
  placeholder?: string;
  enabled?: boolean;
  disabled?: boolean;
  /**
   * Runs on each press of the enabled trigger, the closing press included.
   */
  onPressSelectInput?: () => void;
  /**
   * Called after a new choice has been written to the field, not when a choice is cleared or kept.
   */
  customOnChangeValue?: (option: SelectOption) => void;
  useBadge?: boolean;
  badgeDotColor?: string;
  inputStyle?: StyleProp<ViewStyle>;
  noDataText?: string;
  /** A tap on the chosen option keeps it. */
  cannotBeEmpty?: boolean;
}

function CustomSelectInputInner<T extends FieldValues>(
  {
    control,
    name,
    rules,
    data,
    title,
    isRequired = false,
    titleFontSize,
    titleColor,
    placeholder,
    enabled = true,
    disabled = false,
    onPressSelectInput,
    customOnChangeValue,
    useBadge = true,
    badgeDotColor,
    inputStyle,
    noDataText = 'No hay datos',
    cannotBeEmpty = false,
  }: CustomSelectInputProps<T>,
  ref: ForwardedRef<View>,
) {
  const [isOpen, setIsOpen] = useState(false);
  // Recomputed when data changes identity, so a caller that builds the array inline pays for it on
  // each render.
  const options = useMemo(() => normalizeOptions(data), [data]);
  const isDisabled = !enabled || disabled;

  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange }, fieldState: { error } }) => {
        const hasValue = value !== undefined && value !== null && value !== '';
        // Stays undefined when no option fits the stored value; the badge then falls back to the
        // raw value, the plain text to an empty string.
        const chosen = hasValue ? options.find((option) => matches(option, value)) : undefined;

        const choose = (option: SelectOption) => {
          setIsOpen(false);
          const active = option.label === value || option.value === value;
          if (active && cannotBeEmpty) return;
          if (active) {
            // Null counts as empty for hasValue, so the placeholder returns. customOnChangeValue
            // is skipped because there is no option to report.
            onChange(null);
            return;
          }
          onChange(option.value);
          customOnChangeValue?.(option);
        };

        // Comes after inputStyle in the style array, so these colours, paddings and borders win
        // over the caller's. While open, the bottom border and the lower rounding are dropped so
        // that the trigger joins the list below it.
        const triggerLook: ViewStyle = {
          backgroundColor: '#fff',
          borderColor: error ? inputColors.borderError : inputColors.border,
          padding: hasValue ? 6 : 12,
          opacity: isDisabled ? 0.5 : 1,
          ...(isOpen
            ? {
                borderTopLeftRadius: 6,
                borderTopRightRadius: 6,
                borderWidth: error ? 1 : 0.5,
                borderBottomWidth: 0,
              }
            : { borderRadius: 6, borderWidth: 1 }),
        };

        return (
          <View ref={ref} style={styles.container}>
            {title ? (
              <InputTitle title={title} isRequired={isRequired} titleFontSize={titleFontSize} titleColor={titleColor} />
            ) : null}
            <Pressable
              testID="select-trigger"
              accessibilityRole="button"
              accessibilityState={{ disabled: isDisabled, expanded: isOpen }}
              disabled={isDisabled}
              onPress={() => {
                setIsOpen((open) => !open);
                onPressSelectInput?.();
              }}
              style={[styles.trigger, inputStyle, triggerLook]}
            >
              {hasValue ? (
                useBadge ? (
                  <Badge label={chosen ? chosen.label : value} dotColor={badgeDotColor} />
                ) : (
                  <Text style={sharedInputStyles.selectedValueText}>{chosen ? chosen.label : ''}</Text>
                )
              ) : (
                <Text style={sharedInputStyles.placeholderText}>{placeholder}</Text>
              )}
              <ChrevronUpDown isOpen={isOpen} />
            </Pressable>
            {isOpen ? (
              <ScrollView testID="select-list" style={styles.list} nestedScrollEnabled>
                {options.length === 0 ? (
                  <Text style={styles.noData}>{noDataText}</Text>
                ) : (
                  options.map((option, index) => (
                    <DropdownItem
                      key={`${String(option.value)}-${index}`}
                      label={option.label}
                      isActive={hasValue && matches(option, value)}
                      onSetValue={() => choose(option)}
                    />
                  ))
                )}
              </ScrollView>
            ) : null}
            {error?.message ? <Text style={sharedInputStyles.errorText}>{error.message}</Text> : null}
          </View>
        );
      }}
    />
  );
}

/** The single-choice dropdown bound to one form field. */
export const CustomSelectInput = forwardRef(CustomSelectInputInner) as <T extends FieldValues>(
  props: CustomSelectInputProps<T> & { ref?: ForwardedRef<View> },
) => ReactElement;

const styles = StyleSheet.create({
  container: { width: '100%' },
  trigger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  list: {
    backgroundColor: '#fff',
    borderWidth: 0.5,
    borderColor: inputColors.border,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    maxHeight: 200,
  },
  noData: { color: '#666', fontSize: 15, padding: 10, textAlign: 'center' },
});

export default CustomSelectInput;
