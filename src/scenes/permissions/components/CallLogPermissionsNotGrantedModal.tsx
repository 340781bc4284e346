import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OpenURLButton } from '@/components/OpenURLButton/OpenURLButton';
import { useOpenKestroAppSettings } from '@/hooks/useOpenKestroAppSettings';
import { shadowStyle, theme } from '@/theme/theme';

import { TERMS_AND_CONDITIONS_URL } from '../termsUrl';

/** The notice shown while the call-log permission is refused. */
export function CallLogPermissionsNotGrantedModal() {
  const { openAppSettings } = useOpenKestroAppSettings();
  return (
    <View style={styles.screen}>
      <View style={[styles.card, shadowStyle]} testID="call-logs-not-granted">
        <Text style={styles.title}>Falta Permisos De Llamadas</Text>
        <View style={styles.divider} />
        <Text style={styles.text}>
          Tienes que habilitar los permisos de registro de llamadas, de lo contrario no podras usar la aplicación.
          Usamos esta información para validar tus seguimientos de llamadas en nuestros servidores.
        </Text>
        <Text style={styles.text}>
          Puedes ir a la configuración de la aplicación para habilitar los permisos de lectura de llamadas. Luego de
          eso deberás reiniciar la aplicación.
        </Text>
        <OpenURLButton url={TERMS_AND_CONDITIONS_URL} textStyle={styles.link}>
          Politicas de privacidad
        </OpenURLButton>
        <Pressable accessibilityRole="button" onPress={openAppSettings} style={styles.settingsButton}>
          <Text style={styles.settingsText}>Ir a configuración</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    backgroundColor: theme.gray100,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.gray900, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: theme.gray300 },
  text: { fontSize: 14, color: theme.gray700, textAlign: 'center' },
  link: { fontSize: 14, color: theme.primary600, textDecorationLine: 'underline', textAlign: 'center' },
  settingsButton: { paddingVertical: 8, paddingHorizontal: 12 },
  settingsText: { fontSize: 15, fontWeight: '600', color: theme.primary600 },
});

export default CallLogPermissionsNotGrantedModal;
