/*
 * Draws a shared place as a card that can be pressed. The location is first reduced to a point or
 * null, and that one result decides whether the card is enabled, has the link role, and shows the
 * coordinates and the maps label. A press builds the search address from the same point and opens
 * it outside the app.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAPS_WEB_URL } from '@/config';
import { theme } from '@/theme/theme';
import { openExternalUrl } from '@/services/openExternalUrl';

import { textOf, type OfficialLocation } from './types';

/**
 * The typeof test turns away numeric strings such as "19.4", and the finite test turns away NaN
 * and the infinities.
 */
const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The point of a location, or null unless both coordinates are finite numbers. */
export function coordinatesOf(location: OfficialLocation | null | undefined): { latitude: number; longitude: number } | null {
  // Both values are read into constants so that the guard narrows them to numbers for the returned
  // object.
  const latitude = location?.latitude;
  const longitude = location?.longitude;
  // Checking the type instead of truthiness keeps 0 valid, so a place on the equator or the prime
  // meridian still gives a point. One bad coordinate is enough for null.
  return isCoordinate(latitude) && isCoordinate(longitude) ? { latitude, longitude } : null;
}

/** The web maps search for a point, with the coordinates as they are. */
export function mapsSearchUrl({ latitude, longitude }: { latitude: number; longitude: number }): string {
  // Latitude comes first: 19.4326 and -99.1332 end the address with "query=19.4326,-99.1332". The
  // text on the card is rounded to six decimals, but the link is not.
  return `${MAPS_WEB_URL}/maps/search/?api=1&query=${latitude},${longitude}`;
}

export interface OfficialWsppLocationProps {
  location: OfficialLocation;
  bodyBackgroundColor?: string;
}

/**
 * A place: its name, address and coordinates, and the link that opens it in the
 * web maps search. Without usable coordinates only the name and address show.
 */
export function OfficialWsppLocation({ location, bodyBackgroundColor }: OfficialWsppLocationProps) {
  const point = coordinatesOf(location);
  const name = textOf(location?.name);
  const address = textOf(location?.address);
  return (
    <Pressable
      testID="official-location"
      accessibilityRole={point ? 'link' : undefined}
      disabled={!point}
      onPress={() => {
        // The card is already disabled without a point; the test also narrows the type, since
        // mapsSearchUrl does not take null.
        if (point) void openExternalUrl(mapsSearchUrl(point));
      }}
      style={[styles.card, { backgroundColor: bodyBackgroundColor }]}
    >
      <MaterialCommunityIcons name="map-marker" size={32} color={theme.primary500} />
      <View style={styles.texts}>
        {name ? (
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        ) : null}
        {address ? (
          <Text style={styles.address} numberOfLines={2}>
            {address}
          </Text>
        ) : null}
        {point ? (
          <>
            <Text style={styles.coordinates}>{`${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`}</Text>
            <View style={styles.action}>
              <MaterialCommunityIcons name="map-search-outline" size={16} color={theme.primary500} />
              <Text style={styles.actionText}>Ver en Google Maps</Text>
            </View>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

export default OfficialWsppLocation;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 6, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#111827' },
  address: { fontSize: 14, color: theme.gray700 },
  coordinates: { fontSize: 12, color: theme.gray500 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  actionText: { fontSize: 14, fontWeight: '600', color: theme.primary500 },
});
