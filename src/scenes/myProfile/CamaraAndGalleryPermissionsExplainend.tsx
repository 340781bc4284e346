/*
 * Draws a static page that tells the agent why the camera and gallery permissions are needed. It
 * asks for no permission itself and keeps no state. The cross returns to whichever screen opened
 * the page, and the link below the text leads to the privacy policy, whose address comes from the
 * same constant the profile options use.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OpenURLButton } from '@/components/OpenURLButton/OpenURLButton';
import { theme } from '@/theme/theme';

import { PRIVACY_POLICY_URL } from './hooks/useGetOptions';

export const PERMISSIONS_EXPLAINED_TEXT =
  'Necesitamos tu permiso para acceder a la cámara y a la galería de tu dispositivo. Esto nos permite ofrecerte la funcionalidad de tomar una foto o subir una foto desde tu galería. Estos permisos solo se utilizan para estos propósitos y no se comparten con terceros.';

/** Why the app asks for the camera and the gallery. */
export function CamaraAndGalleryPermissionsExplainend() {
  // Taken from the hook rather than from props, so the page must be drawn inside a navigator.
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.screen} testID="camera-gallery-permissions-explained">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={() => navigation.goBack()}
        style={styles.close}
      >
        <Ionicons name="close" size={26} color={theme.gray700} />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.title}>Permisos de cámara y galería</Text>
        <Text style={styles.text}>{PERMISSIONS_EXPLAINED_TEXT}</Text>
        <OpenURLButton url={PRIVACY_POLICY_URL} textStyle={styles.link}>
          Politicas de privacidad
        </OpenURLButton>
      </View>
    </SafeAreaView>
  );
}

/**
 * The cross goes to the right edge through its own alignSelf, which leaves the title and text
 * below it aligned to the start.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: theme.spacing.ph },
  close: { alignSelf: 'flex-end', padding: 8 },
  body: { gap: 16, paddingTop: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.gray900 },
  text: { fontSize: 16, lineHeight: 22, color: theme.gray700 },
  link: { fontSize: 16, fontWeight: '600', color: theme.primary600, textDecorationLine: 'underline' },
});

export default CamaraAndGalleryPermissionsExplainend;
