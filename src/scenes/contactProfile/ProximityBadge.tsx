/*
 * Draws a closeness level it is handed, without working out the level itself.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Has the same three fields as the levels from getProximityData, so a result can be spread
 * straight into the badge.
 */
export interface ProximityBadgeProps {
  label: string;
  icon: LucideIcon;
  color: string;
}

/** A closeness level: its label in its colour, then its trend icon. */
export function ProximityBadge({ label, icon: Icon, color }: ProximityBadgeProps) {
  return (
    <View style={styles.row} testID="proximity-badge">
      <Text style={[styles.label, { color }]}>{label}</Text>
      <Icon size={16} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 14, fontWeight: '500' },
});

export default ProximityBadge;
