import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CustomSwitch } from '@/components/CustomSwitch/CustomSwitch';
import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { useOpenKestroAppSettings } from '@/hooks/useOpenKestroAppSettings';
import { Routes } from '@/navigation/Routes';
import {
  getCollectLocationMode,
  useAskForMultipleAndroidPermissions,
} from '@/scenes/permissions/hooks/useAskForMultipleAndroidPermissions';
import { storeNeverShowAgainLocation } from '@/scenes/permissions/permissionsStorage';
import { useStoreBindings } from '@/scenes/permissions/useStoreBindings';
import { theme } from '@/theme/theme';

export interface LocationRequiredParams {
  from?: string;
}

export interface LocationRequiredProps {
  route?: { params?: LocationRequiredParams };
}

/** Explains why the app collects the agent's position and leads to the system settings. */
export function LocationRequired({ route }: LocationRequiredProps) {
  const comesFromMyProfile = route?.params?.from === Routes.MyProfileScreen;
  if (comesFromMyProfile) {
    return (
      <SafeAreaView style={styles.fill} testID="location-required">
        <LocationRequiredContent comesFromMyProfile />
      </SafeAreaView>
    );
  }
  return (
    <View style={styles.fill} testID="location-required">
      <LocationRequiredContent comesFromMyProfile={false} />
    </View>
  );
}

export function LocationRequiredContent({ comesFromMyProfile }: { comesFromMyProfile: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { ThinLocationMarker } = useImagesIconsAndSvg();
  const { getStableVersionHandler, setCallsActiveHandler, getCallsFailedHandler, auth } = useStoreBindings();
  const { callLogsPermissionStatus, locationPermissionStatus } = useAskForMultipleAndroidPermissions({
    getStableVersionHandler,
    setCallsActiveHandler,
    getCallsFailedHandler,
    auth,
  });
  const collectLocationMode = getCollectLocationMode(auth);
  const locationGranted = locationPermissionStatus === 'granted';

  // Mirrors the permission whenever its status changes; the agent may flip it meanwhile.
  const [switchValue, setSwitchValue] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSwitchValue(locationGranted);
  }, [locationPermissionStatus, locationGranted]);

  const onSkip = async () => {
    try {
      await storeNeverShowAgainLocation();
      getStableVersionHandler();
      setCallsActiveHandler();
      getCallsFailedHandler(callLogsPermissionStatus);
    } catch {
      // Nothing is opened when the choice could not be stored.
    }
  };

  // From the profile the agent can always go to the settings while the permission is off.
  const settingsEnabled = switchValue || (comesFromMyProfile && !locationGranted);

  return (
    <View style={styles.content}>
      <View style={styles.topRow}>
        <GoBackToProfileButton navigation={navigation} isVisible={comesFromMyProfile} />
        <View style={styles.fill} />
        <SkipScreenButton isVisible={collectLocationMode === 'optional' && !comesFromMyProfile} onPress={onSkip} />
      </View>
      <View style={styles.titleRow}>
        <ThinLocationMarker width={26} height={26} />
        <Text style={styles.title}>Ubicación</Text>
      </View>
      <Text style={styles.text}>
        KESTRO utiliza esta información para tomar mejores decisiones y lograr estrategias comerciales más eficientes
        para nuestros clientes.
      </Text>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Activar ubicación</Text>
        <CustomSwitch
          testID="location-switch"
          value={switchValue}
          onChangeValue={setSwitchValue}
          isDisabled={comesFromMyProfile && collectLocationMode === 'required'}
        />
      </View>
      <BottomContainerButton switchValue={settingsEnabled} />
    </View>
  );
}

export function SkipScreenButton({ isVisible, onPress }: { isVisible: boolean; onPress: () => void }) {
  if (!isVisible) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={styles.skip}>Omitir</Text>
    </Pressable>
  );
}

export function GoBackToProfileButton({
  navigation,
  isVisible,
}: {
  navigation: { goBack: () => void };
  isVisible: boolean;
}) {
  const { MoveLeftArrow } = useImagesIconsAndSvg();
  if (!isVisible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={() => navigation.goBack()}
      style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
    >
      <MoveLeftArrow width={34} height={34} color="#4B5563" />
    </Pressable>
  );
}

export function BottomContainerButton({ switchValue }: { switchValue: boolean }) {
  const { openAppSettings } = useOpenKestroAppSettings();
  return (
    <View style={styles.footer}>
      <ButtonPressable
        onPress={openAppSettings}
        disabled={!switchValue}
        onDisableDontUseOpacity
        containerStyle={[styles.settingsButton, switchValue ? styles.settingsEnabled : styles.settingsDisabled]}
      >
        <Text style={[styles.settingsText, { color: switchValue ? '#fff' : '#6B7280' }]}>Ir a ajustes</Text>
      </ButtonPressable>
      <Text style={styles.hint}>Renicia KESTRO luego de activar el permiso de ubicación.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#fff' },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 34 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.gray900 },
  text: { marginTop: 12, fontSize: 15, color: theme.gray700 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24 },
  switchLabel: { fontSize: 16, fontWeight: 'bold', color: theme.gray900 },
  skip: { fontSize: 16, fontWeight: 'bold', color: theme.primary500 },
  footer: {
    marginTop: 'auto',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.gray300,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 10,
  },
  settingsButton: { width: '100%', borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  settingsEnabled: { backgroundColor: theme.primary500 },
  settingsDisabled: { backgroundColor: '#D1D5DB' },
  settingsText: { fontSize: 16, fontWeight: '600' },
  hint: { textAlign: 'center', fontSize: 13, color: theme.gray500 },
});

export default LocationRequired;
