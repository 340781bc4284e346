import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '@/navigation/Routes';
import { NavigateToButton } from '@/scenes/settings/components/NavigateToButton';
import { useStoreBindings } from '@/scenes/settings/useStoreBindings';
import { theme } from '@/theme/theme';

/** Switches the developer options off and goes back to the settings. */
export function DisableDevToolsPressable({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { setAreDevToolsVisibleHandler } = useStoreBindings();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        setAreDevToolsVisibleHandler(false);
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.disable}
    >
      <Text style={styles.disableText}>Apagar opciones de desarrollador</Text>
    </Pressable>
  );
}

/** An empty page for trying components out; no navigator shows it. */
export function DevPlayground() {
  return <View style={styles.playground} />;
}

/** The developer options: the call registry and the switch that hides this area. */
export function DevToolsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <SafeAreaView style={styles.page} testID="dev-tools-screen">
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
        <Text style={styles.backText}>Volver</Text>
      </Pressable>
      <Text style={styles.title}>Opciones de desarrollador</Text>
      <ScrollView style={styles.list}>
        <NavigateToButton title="Registro de llamadas" route={Routes.PhoneCallsRegistry} />
      </ScrollView>
      <DisableDevToolsPressable navigation={navigation} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.gray100, paddingHorizontal: 20, paddingVertical: 16 },
  back: { alignSelf: 'flex-start', paddingVertical: 6 },
  backText: { color: theme.primary500, fontSize: 16, fontWeight: '700' },
  title: { fontSize: 22, fontWeight: '700', color: theme.gray900, marginVertical: 12 },
  list: { flex: 1 },
  disable: { alignSelf: 'center', paddingVertical: 16 },
  disableText: { color: theme.error600, fontSize: 16, fontWeight: '600' },
  playground: { flex: 1, backgroundColor: theme.gray100 },
});

export default DevToolsScreen;
