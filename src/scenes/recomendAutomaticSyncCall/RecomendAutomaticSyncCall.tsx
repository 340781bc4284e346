/*
 * Offers to switch on automatic call upload and saves that choice to the agent's profile. "Omitir"
 * only goes back. "Activar ahora" reads the current call preferences from the session, sends them
 * with the new flag, then starts a profile refresh and goes back. A failed save stays on the
 * screen without a message and lets the agent try again. A ref guards against double taps, while
 * the matching state only feeds the button's accessibility state.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStoreBindings } from '@/scenes/myProfile/useStoreBindings';
import profileController from '@/services/controllers/ProfileController';
import { theme } from '@/theme/theme';
import { readPersonalConfig } from '@/utils/personalConfig';

/**
 * The texts also serve as React keys in the list below, so they must stay distinct.
 */
const BENEFITS = ['Actualización en tiempo real', 'Sin esfuerzo adicional', 'Registro completo de llamadas'];

/** Recommends the automatic upload of the phone's calls, and turns it on with one tap. */
export function RecomendAutomaticSyncCall() {
  const navigation = useNavigation();
  const { auth, profileHandler } = useStoreBindings();
  const [saving, setSaving] = useState(false);
  // A state change is visible only after the next render, so two quick taps could both read saving
  // as false. The ref changes at once and stops the second one.
  const busy = useRef(false);

  const goBack = useCallback(() => {
    try {
      if (navigation.canGoBack()) navigation.goBack();
    } catch {
      // Nothing to go back to: the screen simply stays.
    }
  }, [navigation]);

  const activate = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    // Both current values are sent back beside the new flag. For a session with
    // disableInmediateCalls and callOnPhone on, the body keeps both true and adds
    // automaticSyncCall: true.
    const { callOnPhone, disableInmediateCalls } = readPersonalConfig(auth);
    try {
      await profileController.savePersonalConfig({ config: { callOnPhone, disableInmediateCalls, automaticSyncCall: true } });
    } catch {
      // The agent may tap again or leave with "Omitir".
      busy.current = false;
      // Both guards are released only on failure. After a successful save busy stays set, so
      // another tap while the screen is closing sends nothing.
      setSaving(false);
      return;
    }
    // Not awaited: the screen closes without waiting for the refreshed profile. It must come after
    // the save, or the refresh could read the old preferences.
    profileHandler();
    goBack();
  }, [auth, goBack, profileHandler]);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        <Text style={styles.title}>Sincronización automática</Text>
        <Text style={styles.body}>
          Activa la sincronización automática de llamadas para mantener tu registro siempre actualizado sin necesidad de
          hacerlo manualmente.
        </Text>
        <View style={styles.benefits}>
          {BENEFITS.map((text) => (
            <View key={text} style={styles.benefit}>
              <View style={styles.check}>
                <Text style={styles.checkMark}>✓</Text>
              </View>
              <Text style={styles.benefitText}>{text}</Text>
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={goBack} style={[styles.button, styles.skip]}>
            <Text style={styles.skipText}>Omitir</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: saving }}
            onPress={() => void activate()}
            style={styles.button}
          >
            <LinearGradient
              colors={[theme.primary500, '#1D4ED8']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.gradient}
            >
              <Text style={styles.activateText}>Activar ahora</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#111827', textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 15, color: '#4B5563', textAlign: 'center', marginBottom: 24 },
  benefits: { alignSelf: 'stretch', marginBottom: 32 },
  benefit: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: theme.primary500,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  checkMark: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  benefitText: { fontSize: 15, color: '#111827' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  skip: { borderWidth: 1, borderColor: theme.gray300, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  skipText: { color: '#374151', fontWeight: '600', fontSize: 15 },
  gradient: { paddingVertical: 14, alignItems: 'center' },
  activateText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});

export default RecomendAutomaticSyncCall;
