import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { shadowStyle, theme } from '@/theme/theme';
import { getStatusTagColor } from '@/utils/statusTags';

import { flagUrl } from './shortcutsSteps';

export interface ItemCheckboxProps {
  onPress: () => void;
  checkedValue: boolean;
  title: string;
  code?: string;
}

/** A selectable row: raised and tinted while selected, with a dot of the status-tag colour of `code`. */
export function ItemCheckbox({ onPress, checkedValue, title, code = '' }: ItemCheckboxProps) {
  const auth = useAppSelector(selectSessionAuth);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: checkedValue }}
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.item, checkedValue ? styles.selected : styles.unselected]}
    >
      <View style={[styles.dot, { backgroundColor: getStatusTagColor(code, 'primary', auth) }]} />
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

export interface ButtonAndCheckboxProps {
  code?: string;
  label: string;
  isCheckbox?: boolean;
  onPressButton: () => void;
  /** The country whose flag shows beside the label. */
  path?: string;
  checkedValue?: boolean;
}

/** A number button with its country's flag, or a selectable row. */
export function ButtonAndCheckbox({
  code,
  label,
  isCheckbox = false,
  onPressButton,
  path = 'UY',
  checkedValue = false,
}: ButtonAndCheckboxProps) {
  if (isCheckbox) return <ItemCheckbox title={label} checkedValue={checkedValue} onPress={onPressButton} code={code} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPressButton} style={styles.button}>
      <Image source={{ uri: flagUrl(path) }} style={styles.flag} testID={`flag-${path}`} accessibilityLabel={path} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 8, padding: 12 },
  selected: { backgroundColor: theme.primary50, borderColor: theme.primary50, ...shadowStyle },
  unselected: { backgroundColor: '#FFFFFF', borderColor: '#D1D5DB' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    padding: 12,
  },
  flag: { width: 20, height: 14 },
  label: { fontSize: 15, color: theme.gray900 },
});

export default ButtonAndCheckbox;
