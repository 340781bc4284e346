/*
 * Shows a small security menu with a back arrow and one option, which leads to the password update
 * screen. It holds no state of its own; the only thing it passes on is a route parameter that
 * selects the profile variant of that screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

/** "Seguridad": the profile's way to the password update. */
export function ChangePwScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // The parameter must be exactly true, because UpdatePassword compares it strictly. Without it
  // the user would get the forced variant: no input for the current password, no back arrow, and a
  // link to postpone the change.
  const goChangePassword = () =>
    navigation.navigate(Routes.UpdatePassword, { changePasswordFromProfileScreen: true });

  return (
    <SafeAreaView style={styles.screen} testID="change-pw-screen">
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} style={styles.back}>
        <Ionicons name="arrow-back" size={24} color={theme.gray900} />
      </Pressable>
      <View style={styles.titleRow}>
        <Ionicons name="lock-closed-outline" size={22} color={theme.gray700} />
        <Text style={styles.title}>Seguridad</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={goChangePassword} style={styles.option}>
        <Text style={styles.optionLabel}>Cambiar contraseña</Text>
        <Ionicons name="chevron-forward" size={20} color={theme.gray500} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The back button is aligned to the start so that its touch area fits the icon instead of
 * stretching across the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: theme.spacing.ph, gap: 16 },
  back: { alignSelf: 'flex-start', paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.gray900 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  optionLabel: { fontSize: 16, color: theme.gray900 },
});

export default ChangePwScreen;
