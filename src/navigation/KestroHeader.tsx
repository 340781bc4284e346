/*
 * Draws a three-part bar: a left slot, the centred logo and a right slot. The current route and
 * the session decide what the slots hold: both stay empty away from `Contacts`, and the map button
 * also needs the user's `mapEnabled` setting. Each press navigates by route name, and opening the
 * map is tracked first.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { HeaderIcon } from '@/components/Header/HeaderIcon';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { Routes } from './Routes';

const logo = require('@/assets/img/logo.png');

export interface KestroHeaderProps {
  /** Passed by the callers; the bar is the same either way. */
  logged?: boolean;
}

/** The navigator header with the product logo; on `Contacts` it offers the map and a new contact. */
export function KestroHeader(_props: KestroHeaderProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const auth = useAppSelector(selectSessionAuth);
  const onContacts = route.name === Routes.Contacts;
  // Strict comparison: a missing session, user, config or flag all give false, and so does a
  // truthy value that is not the boolean true.
  const mapEnabled = auth?.user?.config?.mapEnabled === true;

  const openMap = () => {
    // The date is an ISO string in UTC, and `userId` is undefined when the session has no user.
    MixpanelInstance.track('Map screen opened', { userId: auth?.user?._id, date: new Date().toISOString() });
    navigation.navigate(Routes.MapScreen as never);
  };

  // Both slots are rendered even when empty. Each keeps its 48 points of width, so the logo stays
  // centred whether zero, one or two buttons show.
  return (
    <SafeAreaView edges={['top']} style={styles.safeArea}>
      <View style={styles.row}>
        <View style={styles.slot}>
          {onContacts && mapEnabled ? (
            <ButtonPressable onPress={openMap} accessibilityLabel="Abrir mapa">
              <HeaderIcon name="map" />
            </ButtonPressable>
          ) : null}
        </View>
        <View style={styles.logoBox}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.slot}>
          {onContacts ? (
            <ButtonPressable
              onPress={() => navigation.navigate(Routes.AddContact as never)}
              accessibilityLabel="Crear contacto"
            >
              <HeaderIcon name="account-plus" />
            </ButtonPressable>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `logoBox` takes the width left between the slots: on a 360-point row that is 360 - 2 × 48 = 264,
 * enough for the 138-point logo.
 */
const styles = StyleSheet.create({
  safeArea: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  slot: { width: 48, alignItems: 'center', justifyContent: 'center' },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 138, height: 19 },
});

export default KestroHeader;
