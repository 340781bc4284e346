import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useToast } from '@/providers/ToastProvider';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import profileController from '@/services/controllers/ProfileController';
import { theme } from '@/theme/theme';
import { getCompanyCrmConfigFlag } from '@/utils/companyConfig';
import { readPersonalConfig, readPersonalConfigLocks } from '@/utils/personalConfig';

import { ConfigOptions } from './components/ConfigOptions';
import { Modals } from './components/Modals';
import { SaveButton } from './components/SaveButton';
import { SecretDevToolsButtonTitle, SettingsHeader } from './components/SettingsHeader';
import { useStoreBindings } from './useStoreBindings';

export const SETTINGS_SAVED = 'La configuración ha sido guardada correctamente';
export const SETTINGS_SAVE_ERROR = 'Hubo un error al guardar la configuración';
export const CACHE_CLEARED = 'El cache ha sido limpiado correctamente.';
export const CACHE_CLEAR_ERROR = 'Hubo un error al limpiar el cache';

/** The agent's call preferences, the cache reset and the links to the other settings. */
export function ConfigScreen() {
  const { auth, profileHandler, resetStatesHandler } = useStoreBindings();
  const { showToast } = useToast();

  const locks = readPersonalConfigLocks(auth);
  const nonEditableConfig = {
    callOnPhone: locks.callOnPhone,
    disableInmediateCalls: locks.disableInmediateCalls,
    automaticSyncCall: locks.automaticSyncCall,
  };
  const disabledCalls = Boolean(getCompanyCrmConfigFlag('disableCalls', auth || null));

  // Taken once: a later change of the session does not move the switches.
  const [initial] = useState(() => {
    const own = readPersonalConfig(auth);
    return {
      callOnPhone: locks.callOnPhone || own.callOnPhone,
      disableInmediateCalls: locks.disableInmediateCalls || own.disableInmediateCalls,
      automaticSyncCall: locks.automaticSyncCall || own.automaticSyncCall,
    };
  });
  const [callOnPhone, setCallOnPhone] = useState(initial.callOnPhone);
  const [disableInmediateCalls, setDisableInmediateCalls] = useState(initial.disableInmediateCalls);
  const [automaticSyncCall, setAutomaticSyncCall] = useState(initial.automaticSyncCall);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | false>(false);
  const [confirmResetCacheModalVisible, setConfirmResetCacheModalVisible] = useState(false);
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    // One save at a time, also for two presses within one frame.
    if (saving.current) return;
    saving.current = true;
    const body = { config: { callOnPhone, disableInmediateCalls, automaticSyncCall } };
    setIsLoading(true);
    try {
      await profileController.savePersonalConfig(body);
      MixpanelInstance.track('Settings has been saved', { newConfig: body });
      showToast({ message: SETTINGS_SAVED, preset: 'success' });
      profileHandler();
      if (mounted.current) {
        setIsLoading(false);
        setErrorMessage(false);
      }
    } catch {
      MixpanelInstance.track('Error al guardar settings: ', { settings: body.config, user: auth ? auth.user : undefined });
      if (mounted.current) {
        setIsLoading(false);
        setErrorMessage(SETTINGS_SAVE_ERROR);
      }
    } finally {
      saving.current = false;
    }
  };

  const resetCache = () => {
    try {
      setConfirmResetCacheModalVisible(false);
      resetStatesHandler();
      showToast({ message: CACHE_CLEARED, preset: 'success' });
      MixpanelInstance.track('El usuario a limpiado el cache de kestro. Todo sus datos menos el login se han limpiado.');
    } catch {
      showToast({ message: CACHE_CLEAR_ERROR, preset: 'error' });
      MixpanelInstance.track('Error al limpiar el cache de kestro');
    }
  };

  return (
    <View style={styles.page} testID="settings-screen">
      <SafeAreaView edges={['top']} style={styles.band}>
        <SettingsHeader />
        <SecretDevToolsButtonTitle />
      </SafeAreaView>
      <View style={styles.sheet}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <ConfigOptions
            disabledCalls={disabledCalls}
            nonEditableConfig={nonEditableConfig}
            setConfirmResetCacheModalVisible={setConfirmResetCacheModalVisible}
            callOnPhone={callOnPhone}
            setCallOnPhone={setCallOnPhone}
            disableInmediateCalls={disableInmediateCalls}
            setDisableInmediateCalls={setDisableInmediateCalls}
            automaticSyncCall={automaticSyncCall}
            setAutomaticSyncCall={setAutomaticSyncCall}
          />
          <SaveButton onPress={() => void save()} isLoading={isLoading} />
        </ScrollView>
      </View>
      <Modals
        confirmResetCacheModalVisible={confirmResetCacheModalVisible}
        setConfirmResetCacheModalVisible={setConfirmResetCacheModalVisible}
        errorMessage={errorMessage}
        setErrorMessage={setErrorMessage}
        onConfirmResetCache={resetCache}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.primary500 },
  band: { backgroundColor: theme.primary500, paddingHorizontal: 20, paddingBottom: 20 },
  sheet: { flex: 1, backgroundColor: theme.gray100, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  scroll: { padding: 20, paddingBottom: 40 },
});

export default ConfigScreen;
