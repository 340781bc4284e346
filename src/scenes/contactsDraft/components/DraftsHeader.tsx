import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface DraftsHeaderProps {
  onSyncAll: () => void;
  isSyncing: boolean;
  isConnected: boolean;
  /** Offline: tells the agent a connection is needed. */
  onRequestConnection: () => void;
}

/** "Borradores" and the button that sends every draft. */
export function DraftsHeader({ onSyncAll, isSyncing, isConnected, onRequestConnection }: DraftsHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>Borradores</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isSyncing, busy: isSyncing }}
        disabled={isSyncing}
        onPress={() => (isConnected ? onSyncAll() : onRequestConnection())}
        style={styles.button}
      >
        {isSyncing ? <ActivityIndicator size="small" color={theme.primary500} /> : null}
        <Text style={styles.buttonLabel}>Agregar todo</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.primary500 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 8 },
  buttonLabel: { fontSize: 15, fontWeight: '600', color: theme.primary500 },
});

export default DraftsHeader;
