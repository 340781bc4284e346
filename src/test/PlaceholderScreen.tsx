import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

/** A bare screen for tests that need a route to land on: it says which one it is and can lead back. */
export function PlaceholderScreen({ name, onBack }: { name: string; onBack?: () => void }) {
  return (
    <View style={styles.container} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.text}>Esta pantalla estará disponible pronto.</Text>
      {onBack ? (
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.back}>
          <Text style={styles.backLabel}>Volver</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A route component standing in for the named screen; a screen shown without a header still offers the way back. */
export function createPlaceholderScreen(name: string): ComponentType {
  const Placeholder = () => {
    const navigation = useNavigation();
    return <PlaceholderScreen name={name} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;
  };
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  name: { fontSize: 18, fontWeight: 'bold', color: theme.gray900 },
  text: { marginTop: 8, fontSize: 14, color: theme.gray500, textAlign: 'center' },
  back: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10 },
  backLabel: { fontSize: 15, fontWeight: '600', color: theme.primary600 },
});

export default PlaceholderScreen;
