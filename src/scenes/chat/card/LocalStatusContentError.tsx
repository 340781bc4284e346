import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const LOCAL_ERROR_COLOR = '#DC2626';

export interface LocalStatusContentErrorProps {
  localStatusErrorMessage?: string;
  onPressRetry?: () => void;
}

/** The error line of an item that did not reach the server, with its retry. */
export function LocalStatusContentError({ localStatusErrorMessage, onPressRetry }: LocalStatusContentErrorProps) {
  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <Feather name="alert-triangle" size={14} color={LOCAL_ERROR_COLOR} />
        <Text style={styles.text}>{localStatusErrorMessage}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={() => onPressRetry?.()} hitSlop={6}>
        <Text style={[styles.text, styles.retry]}>Volver a Intentar.</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 10, paddingBottom: 8, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 14, color: LOCAL_ERROR_COLOR, flexShrink: 1 },
  retry: { fontWeight: '800' },
});

export default LocalStatusContentError;
