/*
 * Shows one fixed line of text inside the safe area; it reads neither route params nor the store,
 * so the screen looks the same however it is opened.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';

/** Content shared into the app is not handled yet. */
export function ShareHandler() {
  return (
    <SafeAreaView style={styles.container} testID="share-handler">
      <Text>Funcionalidad no disponible</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.THIRD_SURFACE_GREYSCALE10 },
});

export default ShareHandler;
