/*
 * Shows a caller's title and message about a refused permission, with a cross to dismiss them and
 * a link to the app's settings. It keeps no state and checks no permission itself, so when it
 * appears and what it says are decided outside.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenKestroAppSettings } from '@/hooks/useOpenKestroAppSettings';
import { theme } from '@/theme/theme';

export interface PermissionsCustomErrorContentProps {
  /**
   * Called by the cross alone; following the settings link does not call it, so the owner decides
   * whether the content stays up meanwhile.
   */
  onPressCancel: () => void;
  title: string;
  message: string;
}

/** The body of the refused-permission modal: a close cross, the texts and the way to the app's settings. */
export function PermissionsCustomErrorContent({ onPressCancel, title, message }: PermissionsCustomErrorContentProps) {
  const { openAppSettings } = useOpenKestroAppSettings();
  return (
    <View style={styles.column} testID="permissions-error-content">
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onPressCancel} style={styles.close}>
        <Ionicons name="close" size={22} color={theme.gray500} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="link" onPress={openAppSettings}>
        <Text style={styles.link}>Ir a configuración</Text>
      </Pressable>
    </View>
  );
}

/**
 * The column centres its children, and alignSelf on the cross overrides that to put it at the
 * right end.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10, paddingTop: 8 },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.gray900, textAlign: 'center' },
  message: { fontSize: 15, color: theme.gray700, textAlign: 'center' },
  link: { fontSize: 15, fontWeight: '600', color: theme.primary600, paddingVertical: 6 },
});

export default PermissionsCustomErrorContent;
