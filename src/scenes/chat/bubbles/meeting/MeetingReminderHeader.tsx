import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

/** "Reunión expirada" with a ringing bell. */
export function MeetingReminderHeader() {
  return (
    <>
      <MaterialCommunityIcons name="bell-ring-outline" size={16} color={theme.error500} />
      <Text style={styles.label}>Reunión expirada</Text>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginLeft: 4, color: theme.error500 },
});

export default MeetingReminderHeader;
