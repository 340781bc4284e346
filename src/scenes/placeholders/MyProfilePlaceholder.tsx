/*
 * Draws the shared placeholder with a single button below it that navigates to the contact list;
 * it loads nothing and keeps no state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

import { PlaceholderScreen } from './PlaceholderScreen';

/** Stands in for the profile screen until it is built; it already leads to the supervisors' contact list. */
export function MyProfilePlaceholder() {
  // ParamListBase accepts any route name, so the compiler will not notice if the target route is
  // missing from the navigator that hosts this screen.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.container}>
      <PlaceholderScreen name="MyProfileScreen" />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate(Routes.AdminContactsList)} style={styles.button}>
        <Text style={styles.label}>Contactos</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  button: { alignSelf: 'center', marginBottom: 48, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: theme.primary600 },
  label: { color: '#fff', fontSize: 15, fontWeight: '600' },
});

export default MyProfilePlaceholder;
