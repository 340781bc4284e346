/*
 * Provides the building blocks that the selects draw with: a chip for a chosen value, the
 * open/closed arrow and a tappable row. They keep no state and know nothing of the form: what is
 * open or chosen comes in through props and a tap goes out through a callback, so a change shows
 * only once the parent renders again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

/** A round 10 x 10 dot; nothing without a colour. */
export function Dot({ dotColor }: { dotColor?: string | null }) {
  // An empty string counts as no colour too.
  if (!dotColor) return null;
  return <View testID="dot" style={[styles.dot, { backgroundColor: dotColor }]} />;
}

/** A grey chip with an optional colour dot before its label. */
export function Badge({ label, dotColor }: { label?: unknown; dotColor?: string | null }) {
  // Labels that are not text are shown as JSON: 12 becomes '12', and an object appears with its
  // braces and quotes. An undefined label leaves the chip without text.
  const text = typeof label === 'string' ? label : JSON.stringify(label);
  return (
    <View testID="badge" style={styles.badge}>
      <Dot dotColor={dotColor} />
      <Text style={styles.badgeLabel}>{text}</Text>
    </View>
  );
}

/** The open/closed chevron of a select. */
export function ChrevronUpDown({ isOpen }: { isOpen?: boolean }) {
  return (
    <MaterialIcons
      name={isOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
      size={theme.input.chevronIconSize}
      color="#666"
      testID="select-chevron"
    />
  );
}

export interface DropdownItemProps {
  /**
   * Called without arguments; the press event is not passed on.
   */
  onSetValue: () => void;
  label?: string;
  /**
   * May be left out; the row then reports itself to accessibility tools as not selected.
   */
  isActive?: boolean;
}

/** One row of a select's list, with a check mark when chosen. */
export function DropdownItem({ onSetValue, label, isActive }: DropdownItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ selected: Boolean(isActive) }}
      onPress={() => onSetValue()}
      style={styles.item}
    >
      <Text numberOfLines={1} style={styles.itemLabel}>
        {label}
      </Text>
      {isActive ? <MaterialIcons name="check" size={18} color="#666" testID="dropdown-check" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#f5f5f5',
    borderRadius: 8,
    padding: 8,
    marginRight: 6,
  },
  badgeLabel: { color: '#000', fontSize: 15 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 13,
    borderRadius: 8,
  },
  itemLabel: { color: '#000', fontSize: 15, flexShrink: 1 },
});
