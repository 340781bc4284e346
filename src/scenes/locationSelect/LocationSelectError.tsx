import { StyleSheet, Text, View } from 'react-native';

import { KestroButton } from '@/components/Buttons/KestroButton';
import { ErrorIllustration } from '@/components/Illustrations/ErrorIllustration';
import { useOpenKestroAppSettings } from '@/hooks/useOpenKestroAppSettings';
import { theme } from '@/theme/theme';

/** The picker without the phone's position: what to check, and the way to the app's settings. */
export function LocationSelectError() {
  const { openAppSettings } = useOpenKestroAppSettings();
  return (
    <View style={styles.container} testID="location-select-error">
      <ErrorIllustration width={220} height={180} />
      <Text style={styles.title}>Hubo un error al obtener tu ubicación</Text>
      <Text style={styles.text}>
        Por favor, asegurate de permitir a kestro el permiso de ubicación. Ademas de verificar que tengas activado la
        ubicación de tu teléfono.
      </Text>
      <KestroButton label="Ir a activarlo" onPress={openAppSettings} containerStyle={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.gray900, textAlign: 'center' },
  text: { fontSize: 14, color: theme.gray500, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});

export default LocationSelectError;
