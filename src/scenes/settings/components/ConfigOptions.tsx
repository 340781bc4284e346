import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useToast } from '@/providers/ToastProvider';
import { Routes } from '@/navigation/Routes';
import { useStoreBindings } from '@/scenes/settings/useStoreBindings';
import { theme } from '@/theme/theme';

import { NavigateToButton } from './NavigateToButton';
import { SwitchButtonLabeled } from './SwitchButtonLabeled';

export const COMPANY_LOCK_MESSAGE =
  'Tu empresa ha definido que esta opción permanezca activa y no puede ser modificada desde tu perfil.';

export interface NonEditableConfig {
  callOnPhone: boolean;
  disableInmediateCalls: boolean;
  automaticSyncCall: boolean;
}

export interface ConfigOptionsProps {
  disabledCalls: boolean;
  nonEditableConfig: NonEditableConfig;
  setConfirmResetCacheModalVisible: (visible: boolean) => void;
  callOnPhone: boolean;
  setCallOnPhone: (value: boolean) => void;
  disableInmediateCalls: boolean;
  setDisableInmediateCalls: (value: boolean) => void;
  automaticSyncCall: boolean;
  setAutomaticSyncCall: (value: boolean) => void;
}

/** The small grey "Limpiar cache" button. */
export function ResetCacheButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.reset}>
      <MaterialCommunityIcons name="trash-can-outline" size={16} color={theme.gray600} />
      <Text style={styles.resetText}>Limpiar cache</Text>
    </Pressable>
  );
}

/** The settings column: cache reset, the three call switches, and the links. */
export function ConfigOptions({
  disabledCalls,
  nonEditableConfig,
  setConfirmResetCacheModalVisible,
  callOnPhone,
  setCallOnPhone,
  disableInmediateCalls,
  setDisableInmediateCalls,
  automaticSyncCall,
  setAutomaticSyncCall,
}: ConfigOptionsProps) {
  const { areDevToolsVisible } = useStoreBindings();
  const { showToast } = useToast();
  // A switch the group locks never moves: the attempt only tells why.
  const guarded = (locked: boolean, set: (value: boolean) => void) => (value: boolean) => {
    if (locked) showToast({ message: COMPANY_LOCK_MESSAGE, preset: 'error' });
    else set(value);
  };
  return (
    <View style={styles.column}>
      <ResetCacheButton onPress={() => setConfirmResetCacheModalVisible(true)} />
      {!disabledCalls ? (
        <>
          <SwitchButtonLabeled title="Redirigir llamadas Web a Celular" value={callOnPhone} onChangeValue={guarded(nonEditableConfig.callOnPhone, setCallOnPhone)} />
          <SwitchButtonLabeled
            title="Llamadas Inmediatas"
            invertSwitch
            value={disableInmediateCalls}
            onChangeValue={guarded(nonEditableConfig.disableInmediateCalls, setDisableInmediateCalls)}
          />
          <SwitchButtonLabeled title="Subir llamadas Automaticamente" value={automaticSyncCall} onChangeValue={guarded(nonEditableConfig.automaticSyncCall, setAutomaticSyncCall)} />
        </>
      ) : null}
      <NavigateToButton title="Sincronizar contactos" route={Routes.SyncContactsCfgScreen} />
      {areDevToolsVisible ? <NavigateToButton title="Opciones de desarrollador" route={Routes.DevToolsScreen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 16 },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    backgroundColor: theme.gray200,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 14,
  },
  resetText: { color: theme.gray700, fontSize: 13, fontWeight: '500' },
});
