/*
 * Shows a drop-down in which options are ticked, and hands the ticked keys to a form through
 * setValues. The starting value is read once into local state; from then on that state decides the
 * badges and the marked rows, and data flows one way, from here to the form. A tap on the trigger
 * opens or closes the list, and a tap on a row adds or removes its key, after which an effect
 * passes the new array on under the field's name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';
import type { RequestSaleFieldOption } from '@/types/requestSale';
import { theme } from '@/theme/theme';

import { MultiSelectOptionBadge } from './MultiSelectOptionBadge';
import { MultiSelectOptionRow } from './MultiSelectOptionRow';

export interface MultiSelectOptionsProps {
  data?: RequestSaleFieldOption[] | null;
  placeholder?: string;
  isRequired?: boolean;
  setValues: (name: string, value: unknown) => void;
  name: string;
  value?: unknown;
  isEnable?: boolean;
}

/**
 * Anything but an array, such as null or a plain string, starts as no selection. The copy keeps
 * the state from sharing the caller's array.
 */
const keysOf = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : []);

/** A drop-down in which any number of the field's options can be ticked; the value is their keys in ticking order. */
export function MultiSelectOptions({
  data,
  placeholder,
  isRequired = false,
  setValues,
  name,
  value,
  isEnable = true,
}: MultiSelectOptionsProps) {
  const [selection, setSelection] = useState<unknown[]>(() => keysOf(value));
  const [isOpen, setIsOpen] = useState(false);
  // Written when first shown and after every change, never from the form back.
  const write = useRef({ setValues, name });
  // Must stay above the writing effect: effects run in the order they are declared, so when name
  // and selection change in one render the write already uses the new name.
  useEffect(() => {
    write.current = { setValues, name };
  }, [setValues, name]);
  // Depends on the selection alone. With setValues as a dependency, a parent that passes a new
  // function on each render would cause a write on each render. It also runs on mount, so a field
  // without a value puts an empty array into the form.
  useEffect(() => {
    write.current.setValues(write.current.name, selection);
  }, [selection]);

  // Works on the held state, so two quick taps both count. From ['a', 'b'], toggling 'a' gives
  // ['b'], and toggling it again gives ['b', 'a']. Keys are compared without conversion: 1 and '1'
  // are different keys.
  const toggle = (key: unknown) =>
    setSelection((held) => (held.includes(key) ? held.filter((item) => item !== key) : [...held, key]));

  const options = Array.isArray(data) ? data : [];
  return (
    <View style={styles.container}>
      <Pressable
        testID="multiselect-trigger"
        accessibilityRole="button"
        accessibilityState={{ disabled: !isEnable, expanded: isOpen }}
        disabled={!isEnable}
        onPress={() => setIsOpen((open) => !open)}
        style={[
          styles.trigger,
          isOpen ? styles.triggerOpen : null,
          !isEnable && sharedInputStyles.disabledContainer,
        ]}
      >
        {selection.length === 0 ? (
          <Text style={sharedInputStyles.placeholderText}>
            {`${placeholder || 'Selecciona items'} ${isRequired ? '*' : ''}`}
          </Text>
        ) : (
          <View style={styles.badges}>
            {selection.map((key, index) => (
              <MultiSelectOptionBadge key={`${String(key)}-${index}`} label={String(key)} />
            ))}
          </View>
        )}
        <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={theme.gray600} />
      </Pressable>
      {isOpen ? (
        <ScrollView testID="multiselect-list" style={styles.list} nestedScrollEnabled>
          {options.map((option, index) => (
            <MultiSelectOptionRow
              key={option._id ?? `${String(option.key)}-${index}`}
              label={option.title ?? String(option.key ?? '')}
              isActive={selection.includes(option.key)}
              onToggle={() => toggle(option.key)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginVertical: 6 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: inputColors.border,
    borderRadius: 6,
    padding: 12,
    gap: 8,
  },
  triggerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  list: {
    maxHeight: 250,
    backgroundColor: '#fff',
    borderWidth: 0.5,
    borderTopWidth: 0,
    borderColor: inputColors.border,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
});

export default MultiSelectOptions;
