/*
 * Draws one pressable row of an option list. The row owns its icon's look: it copies the element
 * it is given with a fixed size and colour, so callers pass a bare icon.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface OptionsLargeBtnProps {
  icon: ReactElement;
  label: string;
  onPress: () => void;
  /**
   * Ask for it only when another row follows; it is off by default.
   */
  useSeparator?: boolean;
}

/** A full-width option row: icon, label and a chevron, with a divider under it when asked. */
export function OptionsLargeBtn({ icon, label, onPress, useSeparator = false }: OptionsLargeBtnProps) {
  // Sets width and height as well as size, so the icon is scaled whichever of them it reads. These
  // override the same props on the caller's element, and something that is not an element draws no
  // icon.
  const drawn = isValidElement(icon)
    ? cloneElement(icon as ReactElement<Record<string, unknown>>, { width: 18, height: 18, size: 18, color: '#000' })
    : null;
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
        {drawn}
        <Text style={styles.label}>{label}</Text>
        <ChevronRight size={18} color="#000" />
      </Pressable>
      {useSeparator ? <View testID="options-separator" style={styles.separator} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  label: { flex: 1, fontSize: 15, color: '#000' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
});

export default OptionsLargeBtn;
