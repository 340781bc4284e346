/*
 * Fills the screen with a notice that the camera or microphone may not be used, and offers two
 * ways on: back to the previous screen or out to the app's settings. It neither reads nor requests
 * a permission itself; the caller decides when to show it and when to replace it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOpenKestroAppSettings } from '@/hooks/useOpenKestroAppSettings';
import { theme } from '@/theme/theme';

import { TOP_OFFSET } from '../constants';
import { ComposerGoBackButton } from './ComposerGoBackButton';

/** Shown while the camera (and, for videos, the microphone) may not be used. */
export function PermissionsDeniedView() {
  // The hook supplies the action that opens the settings.
  const { openAppSettings } = useOpenKestroAppSettings();
  return (
    <SafeAreaView style={styles.screen} testID="permissions-denied">
      <View style={styles.top}>
        <ComposerGoBackButton />
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>No tienes permisos para usar la camara o el micrófono</Text>
        <Pressable
          accessibilityRole="button"
          onPress={openAppSettings}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Abrir configuración</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The body flexes under the top row, so the text is centred in the space left below the back
 * button, not in the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0a0a0a' },
  top: { marginTop: TOP_OFFSET, paddingHorizontal: theme.spacing.ph, flexDirection: 'row' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 24 },
  text: { color: '#fff', fontSize: 24, textAlign: 'center' },
  button: { backgroundColor: theme.primary500, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 20 },
  pressed: { opacity: 0.5 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

export default PermissionsDeniedView;
