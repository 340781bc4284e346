import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { HeaderScheme } from './HeaderScheme';

/** The archived banner; pressing it asks to unarchive. */
export function ClosedHeader({ archivingReason, onPressUnarchive }: { archivingReason?: string; onPressUnarchive: () => void }) {
  return (
    <HeaderScheme bgColor="#a8a29e" onPressBgColor="#9CA3AF" onPress={onPressUnarchive} testID="closed-header">
      <Ionicons name="archive" size={18} color="#fff" />
      <Text style={styles.text} numberOfLines={1}>
        {archivingReason ?? ''}
      </Text>
    </HeaderScheme>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 14 },
});

export default ClosedHeader;
