import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenKestroAppSettings } from '@/hooks/useOpenKestroAppSettings';
import { theme } from '@/theme/theme';

/** Why the sync needs the contacts permission, with the way to the system settings. */
export function PermissionNotGranted() {
  const { openAppSettings } = useOpenKestroAppSettings();
  return (
    <View style={styles.box} testID="contacts-permission-notice">
      <Text style={styles.text}>
        Para que la sincronización de contactos funcione debes otorgar a Kestro permisos para acceder a tus contactos.
      </Text>
      <Pressable accessibilityRole="link" onPress={openAppSettings}>
        <Text style={styles.link}>Otorgar permisos</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: theme.error100, borderRadius: 8, padding: 14, marginTop: 20, gap: 8 },
  text: { color: theme.gray800, fontSize: 14 },
  link: { color: theme.primary600, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
});
