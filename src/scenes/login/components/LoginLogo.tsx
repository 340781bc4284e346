/*
 * Draws the logo image with the sign-in heading centred under it, using fixed sizes.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

/**
 * The path has to be a literal, since the bundler resolves image requires at build time.
 */
const logo = require('@/assets/img/logo.png');

/** The product logo above "Ingresa a tu cuenta". */
export function LoginLogo() {
  return (
    <View style={styles.container}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.text}>Ingresa a tu cuenta</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', gap: 12, marginBottom: 24 },
  logo: { width: 250, height: 55 },
  text: { fontSize: 18, fontWeight: '600', color: '#111827' },
});

export default LoginLogo;
