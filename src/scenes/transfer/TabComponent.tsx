import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface TabComponentProps {
  focused: boolean;
  title: string;
  onPress: () => void;
}

/** One tab of a row of tabs; each takes an equal share of the row, the focused one underlined. */
export function TabComponent({ focused, title, onPress }: TabComponentProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      onPress={onPress}
      style={[styles.tab, focused && styles.focused]}
    >
      <Text style={[styles.title, { color: focused ? theme.primary500 : '#1F2937' }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  focused: { borderBottomColor: theme.primary500 },
  title: { fontSize: 15, fontWeight: '600' },
});

export default TabComponent;
