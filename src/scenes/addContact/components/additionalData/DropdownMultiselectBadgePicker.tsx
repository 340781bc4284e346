import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';
import { ChrevronUpDown, Dot } from '@/components/Selects/SelectPieces';

/** The dot colour of a chosen name without an option of that name. */
export const NO_OPTION_DOT_COLOR = '#ccc';

export interface BadgePickerOption {
  name?: string;
  color?: string;
}

export interface BadgePickerBadgeProps {
  label: string;
  badgeColor?: string;
  hideDot?: boolean;
}

/** A chosen name: a chip with its option's dot. */
export function BadgePickerBadge({ label, badgeColor, hideDot = false }: BadgePickerBadgeProps) {
  return (
    <View testID="badge-picker-badge" style={styles.badge}>
      {hideDot ? null : <Dot dotColor={badgeColor} />}
      <Text style={styles.badgeLabel}>{label}</Text>
    </View>
  );
}

export interface BadgePickerItemProps {
  onSetValue: () => void;
  label?: string;
  dotColor?: string;
  isActive?: boolean;
  hideDot?: boolean;
}

/** One option of the list, with a check mark while chosen. */
export function BadgePickerItem({ onSetValue, label, dotColor, isActive = false, hideDot = false }: BadgePickerItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ selected: isActive }}
      onPress={onSetValue}
      style={styles.item}
    >
      <View style={styles.itemLabel}>
        {hideDot ? null : <Dot dotColor={dotColor} />}
        <Text numberOfLines={1} style={styles.itemText}>
          {label}
        </Text>
      </View>
      {isActive ? <MaterialIcons name="check" size={18} color="#666" testID="badge-picker-check" /> : null}
    </Pressable>
  );
}

export interface DropdownMultiselectBadgePickerProps<T extends FieldValues> {
  data?: BadgePickerOption[] | null;
  placeHolder?: string;
  control: Control<T>;
  name: Path<T>;
  hideDot?: boolean;
}

const asNames = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : []);

/** A multiple choice of option names, shown as chips in the order chosen; the list stays open while choosing. */
export function DropdownMultiselectBadgePicker<T extends FieldValues>({
  data,
  placeHolder,
  control,
  name,
  hideDot = false,
}: DropdownMultiselectBadgePickerProps<T>) {
  const [isOpen, setIsOpen] = useState(false);
  const options = Array.isArray(data) ? data : [];
  const colorOf = (label: string) => options.find((option) => option.name === label)?.color || NO_OPTION_DOT_COLOR;
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => {
        const chosen = asNames(value);
        const toggle = (label: string) =>
          onChange(chosen.includes(label) ? chosen.filter((entry) => entry !== label) : [...chosen, label]);
        return (
          <View style={styles.container}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              testID={`multiselect-${String(name)}`}
              onPress={() => setIsOpen((open) => !open)}
              style={[styles.trigger, isOpen ? styles.triggerOpen : styles.triggerClosed]}
            >
              <View style={styles.badges}>
                {chosen.length === 0 ? (
                  <Text style={sharedInputStyles.placeholderText}>{placeHolder}</Text>
                ) : (
                  chosen.map((label) => (
                    <BadgePickerBadge key={label} label={label} badgeColor={colorOf(label)} hideDot={hideDot} />
                  ))
                )}
              </View>
              <ChrevronUpDown isOpen={isOpen} />
            </Pressable>
            {isOpen ? (
              <View style={styles.list}>
                {options.map((option, index) => (
                  <BadgePickerItem
                    key={`${option.name ?? ''}-${index}`}
                    label={option.name}
                    dotColor={option.color}
                    hideDot={hideDot}
                    isActive={option.name !== undefined && chosen.includes(option.name)}
                    onSetValue={() => {
                      if (option.name !== undefined) toggle(option.name);
                    }}
                  />
                ))}
              </View>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderColor: inputColors.border,
    padding: 10,
  },
  triggerClosed: { borderWidth: 1, borderRadius: 6 },
  triggerOpen: { borderWidth: 0.5, borderBottomWidth: 0, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#f5f5f5', borderRadius: 8, padding: 8 },
  badgeLabel: { color: '#000', fontSize: 15 },
  list: {
    backgroundColor: '#fff',
    borderWidth: 0.5,
    borderColor: inputColors.border,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 13 },
  itemLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  itemText: { color: '#000', fontSize: 15 },
});

export default DropdownMultiselectBadgePicker;
