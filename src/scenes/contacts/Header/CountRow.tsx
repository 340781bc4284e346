/*
 * Draws one coloured row with a count and a switch, holding no state of its own. The caller gives
 * the texts, colours and current value, and a flip of the switch goes straight to its
 * `onValueChange`. The row shows the new position once the caller passes the new `value` back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

export interface CountRowProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  /**
   * Drawn as given, 0 included; whether a row with nothing to count appears is up to the caller.
   */
  count: number;
  /**
   * Tints the glyph, the label, the badge and, while the switch is on, its thumb; `switchColor` is
   * only the track's colour when on.
   */
  color: string;
  switchColor: string;
  backgroundColor: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}

/** A row of the inbox header: glyph, label, count badge and switch. */
export function CountRow({ icon, label, count, color, switchColor, backgroundColor, value, onValueChange, testID }: CountRowProps) {
  return (
    <View style={[styles.row, { backgroundColor }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={16} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.badge, { backgroundColor: color }]}>
        <Text style={styles.badgeText} testID={`${testID}-count`}>
          {count}
        </Text>
      </View>
      <View style={styles.spacer} />
      <Switch
        testID={`${testID}-switch`}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: '#d4d4d8', true: switchColor }}
        thumbColor={value ? color : '#f4f3f4'}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * The badge's minimum width equals its height and the radius is half of that, so a single digit
 * sits in a circle of 22 and a longer number stretches it into a pill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
  },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
});

export default CountRow;
