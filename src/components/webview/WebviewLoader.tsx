/*
 * Shows a spinner and a loading text over the web view while `isLoading` is true, and exports the
 * overlay styles that the error view uses as well.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

/** Covers the web view until its page is reached. */
export function WebviewLoader({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <View style={webviewOverlay.overlay}>
      <View style={webviewOverlay.column}>
        <ActivityIndicator size="large" color={theme.gray300} />
        <Text style={styles.text}>Cargando Contenido...</Text>
      </View>
    </View>
  );
}

/**
 * Opaque white at full size hides whatever the page has drawn so far. A change here also alters
 * the error view.
 */
export const webviewOverlay = StyleSheet.create({
  overlay: {
    position: 'absolute',
    bottom: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#fff',
    zIndex: 500,
    justifyContent: 'center',
    alignItems: 'center',
  },
  column: { alignItems: 'center', gap: 10, paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  text: { color: theme.gray700, fontSize: 19, fontWeight: '700' },
});
