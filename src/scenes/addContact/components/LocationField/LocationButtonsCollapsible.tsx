/*
 * Offers the map picker while online and the device position while offline, and renders nothing
 * while the address is both empty and unfocused. The two ways end differently: a picked point goes
 * back through the parent's delayed place lookup, which writes the form later, whereas the device
 * position is written straight into the form. The picker's callback lives in navigation params and
 * outlives the render that created it, so it reads the connection and the lookup from a ref.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Crosshair, MapPin } from 'lucide-react-native';
import { useCallback, useEffect, useRef } from 'react';
import type { FieldValues, UseFormGetValues, UseFormSetValue } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { Routes } from '@/navigation/Routes';
import {
  transformAddressFromDeviceGeolocation,
  type PlaceResult,
} from '@/services/controllers/GoogleMapsController';
import { getCurrentPosition } from '@/services/platform/location';
import { theme } from '@/theme/theme';
import type { AuthSession, Contact } from '@/types/crm';

import { ADDRESS_PATH, CONTACT_LOCATION } from './types';

export interface LocationButtonsCollapsibleProps {
  getValues: UseFormGetValues<FieldValues>;
  setValue: UseFormSetValue<FieldValues>;
  addressIsFocused: boolean;
  isConnected: boolean;
  /** Looks a place up (after the field's wait); a picked map point keeps its own coordinates. */
  debouncePlacesDetails: (placeId: string, picked?: PlaceResult) => void;
  auth?: AuthSession | null;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  currentContact?: Contact | null;
  values?: FieldValues;
}

/** The address field's two ways to fill it: a point on the map (online) or the phone's position (offline). */
export function LocationButtonsCollapsible({
  getValues,
  setValue,
  addressIsFocused,
  isConnected,
  debouncePlacesDetails,
  navigation,
  currentContact,
}: LocationButtonsCollapsibleProps) {
  // The picker answers long after this render: it must reach the field as it is then.
  const latest = useRef({ isConnected, debouncePlacesDetails });
  // Refreshes the ref after a render in which either value changed, which lets
  // `handleLocationSelected` keep an empty dependency list and one identity.
  useEffect(() => {
    latest.current = { isConnected, debouncePlacesDetails };
  }, [isConnected, debouncePlacesDetails]);

  const handleLocationSelected = useCallback((picked?: PlaceResult | null) => {
    const placeId = picked?.place_id;
    // The lookup works by place id, so a cancelled pick or a point without an id leaves the
    // address untouched.
    if (typeof placeId !== 'string' || placeId === '') return;
    // The connection is checked again when the answer arrives; if it was lost while the picker was
    // open, the pick is dropped. The picked place goes along so that its own coordinates can
    // override those of the lookup.
    if (latest.current.isConnected) latest.current.debouncePlacesDetails(placeId, picked ?? undefined);
  }, []);

  const selectLocationOnMap = useCallback(() => {
    navigation.navigate(Routes.SelectLocation, {
      // The form's values win, so an address already in the form is where the map starts.
      currentContact: { ...(currentContact ?? {}), ...getValues() },
      onLocationSelected: handleLocationSelected,
    });
  }, [navigation, currentContact, getValues, handleLocationSelected]);

  const useCurrentLocation = useCallback(async () => {
    try {
      const position = await getCurrentPosition();
      // Replaces the whole location in one write, so text, point and flag cannot disagree, and
      // marks the form dirty as a manual edit would.
      setValue(CONTACT_LOCATION, transformAddressFromDeviceGeolocation(position), { shouldDirty: true });
    } catch {
      // Without a position the address stays as it is.
    }
  }, [setValue]);

  // `getValues` does not subscribe to the form. This value is fresh only because the parent
  // watches the same path and renders this component again.
  const address = getValues(ADDRESS_PATH);
  // An address that is already filled keeps the buttons open after the focus leaves; a missing
  // value counts as empty.
  const open = addressIsFocused || (typeof address === 'string' ? address !== '' : Boolean(address));
  if (!open) return null;

  // The `disabled` flags are opposites, so exactly one of the two buttons can be pressed at a
  // time.
  return (
    <Animated.View entering={FadeIn} exiting={FadeOut} style={styles.row} testID="location-buttons">
      <ButtonPressable onPress={selectLocationOnMap} disabled={!isConnected} containerStyle={styles.button}>
        <MapPin size={16} color={theme.primary500} />
        <Text style={styles.label}>Seleccionar en mapa</Text>
      </ButtonPressable>
      <ButtonPressable onPress={useCurrentLocation} disabled={isConnected} containerStyle={styles.button}>
        <Crosshair size={16} color={theme.primary500} />
        <Text style={styles.label}>Usar ubicación actual</Text>
      </ButtonPressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.primary500,
    backgroundColor: '#fff',
  },
  label: { fontSize: 13, fontWeight: '600', color: theme.primary500 },
});

export default LocationButtonsCollapsible;
