import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

/** The back link of the settings band: an arrow and "Volver". */
export function SettingsHeader() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} style={styles.row}>
      <Ionicons name="arrow-back" size={20} color="#fff" />
      <Text style={styles.text}>Volver</Text>
    </Pressable>
  );
}

/**
 * The screen title. It sits in a pressable that is always disabled: no tap or long
 * press on it reveals anything.
 */
export function SecretDevToolsButtonTitle() {
  return (
    <Pressable disabled accessibilityRole="header" style={styles.titleWrap}>
      <Text style={styles.title}>Configuración</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 6 },
  text: { color: '#fff', fontSize: 16, fontWeight: '600' },
  titleWrap: { alignSelf: 'flex-start', marginTop: 8 },
  title: { color: '#fff', fontSize: 24, fontWeight: '700' },
});
