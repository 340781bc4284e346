/*
 * Shows the description field and the map button that belong to an address already in the form. It
 * watches the whole `contactLocation` value through the form's control, so a place chosen later
 * changes what the button opens without new props. A press either hands the stored point to the
 * map app or reports that there is none.
 */
import { useCallback } from 'react';
import { useWatch, type Control, type FieldValues } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CustomInput } from '@/components/Inputs/CustomInput';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { openMap } from '@/hooks/location/openMap';
import { theme } from '@/theme/theme';
import type { ContactLocation } from '@/types/crm';

import { CONTACT_LOCATION, EXTRA_INFO_PATH } from './types';

export interface ExtraContentLocationProps {
  control: Control<FieldValues>;
  /** The form's values; the address itself is followed in the form state. */
  values?: FieldValues;
}

/** Under a chosen address: its free description and the way to open it in the phone's map app. */
export function ExtraContentLocation({ control }: ExtraContentLocationProps) {
  const { notifyError } = useErrorNotifier();
  // Null or undefined until an address is written, hence the optional chaining in the press
  // handler.
  const contactLocation = useWatch({ control, name: CONTACT_LOCATION }) as ContactLocation | null | undefined;

  const onPressSeeOnMap = useCallback(() => {
    const coordinates = contactLocation?.geoLocation?.coordinates;
    // An address that was only typed holds just `formatted_address`, so it has no coordinates and
    // takes the error path below.
    if (Array.isArray(coordinates) && coordinates.length > 0) {
      // Coordinates are stored longitude first, while `openMap` takes latitude first: [-56.18,
      // -34.9] is opened as (-34.9, -56.18).
      openMap(coordinates[1], coordinates[0], contactLocation?.formatted_address);
      return;
    }
    // Tells the user with the toast and passes the whole location along, so the tracked event
    // shows what was lacking.
    notifyError({
      mixpanelMessage: 'onPressSeeOnMap method: coordinates or geolocation are undefined when trying to open the map',
      toastMessage: 'No se ha podido abrir el mapa',
      properties: { contactLocation },
    });
  }, [contactLocation, notifyError]);

  return (
    <View style={styles.container}>
      <CustomInput
        control={control}
        name={EXTRA_INFO_PATH}
        title="Detalles de dirección"
        placeholder="Describe la dirección para facilitar futuras visitas"
        multiline
        numberOfLines={4}
        returnKeyType="done"
        verticalAlignTextTop
      />
      <ButtonPressable onPress={onPressSeeOnMap} containerStyle={styles.seeOnMap}>
        <Text style={styles.seeOnMapText}>Ver en mapa</Text>
      </ButtonPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 12, gap: 8 },
  seeOnMap: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  seeOnMapText: { fontSize: 14, fontWeight: '600', color: theme.primary500 },
});

export default ExtraContentLocation;
