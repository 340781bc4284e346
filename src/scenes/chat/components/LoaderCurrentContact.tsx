/*
 * Fills the screen with a centred spinner and, once a delay has passed, adds a button that leaves
 * the screen. One timer drives it: mounting starts the timer, the timer sets a single flag, and
 * the flag puts the button in the tree. Nothing here lowers the flag again, so the button stays
 * until the loader unmounts.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

/** How long the loader waits before it offers to go back. */
export const LOADER_GO_BACK_DELAY = 5000;

/** Shown by the chat route while it looks its contact up; after 5000 ms it offers "Volver". */
export function LoaderCurrentContact() {
  const navigation = useNavigation();
  const [showGoBack, setShowGoBack] = useState(false);

  // The empty dependency list ties the timer to the mount, so a re-render does not start the 5000
  // ms again. The cleanup cancels it when the loader goes away earlier, for example after 800 ms.
  useEffect(() => {
    const timer = setTimeout(() => setShowGoBack(true), LOADER_GO_BACK_DELAY);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaView style={styles.screen} testID="loader-current-contact">
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary500} />
        <Text style={styles.text}>Cargando información...</Text>
      </View>
      {showGoBack ? (
        <View style={styles.bottom}>
          <ButtonPressable
            onPress={() => {
              // With no screen behind this one the press does nothing, instead of sending a back
              // action that no navigator can handle.
              if (navigation.canGoBack()) navigation.goBack();
            }}
            label="Volver"
            textStyle={styles.goBack}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 16, color: theme.gray700 },
  bottom: { alignItems: 'center', paddingBottom: 40 },
  goBack: { color: theme.primary500, fontSize: 16, fontWeight: 'bold' },
});

export default LoaderCurrentContact;
