import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

/** Stands in for a screen that is not built yet, and says which one it is. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.text}>Esta pantalla estará disponible pronto.</Text>
    </View>
  );
}

/** A route component standing in for the named screen. */
export function createPlaceholderScreen(name: string): ComponentType {
  const Placeholder = () => <PlaceholderScreen name={name} />;
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  name: { fontSize: 18, fontWeight: 'bold', color: theme.gray900 },
  text: { marginTop: 8, fontSize: 14, color: theme.gray500, textAlign: 'center' },
});

export default PlaceholderScreen;
