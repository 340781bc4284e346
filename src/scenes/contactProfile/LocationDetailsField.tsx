/*
 * Decides whether a contact's location deserves a card, and draws that card. The parent calls
 * hasMapLocation first; being a type guard, it also lets the parent pass the value on as a
 * ContactLocation. The card still checks its texts and coordinates itself, since the guard looks
 * only at whether an address and a point are there.
 */
import MapIcon from 'lucide-react-native/icons/map';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openMap } from '@/hooks/location/openMap';
import { AdditionalDetail } from '@/scenes/chat/bubbles/reminder/AdditionalDetail';
import { theme } from '@/theme/theme';
import type { ContactLocation } from '@/types/crm';

/** A location worth a card: an address and a point with at least one coordinate field. */
export function hasMapLocation(contactLocation: ContactLocation | null | undefined): contactLocation is ContactLocation {
  const geo = contactLocation?.geoLocation;
  // { location: 'x' } fails for want of a point and an empty geoLocation object fails too, while a
  // point holding just { type: 'Point' } passes.
  return Boolean(contactLocation?.location) && Boolean(geo) && typeof geo === 'object' && Object.keys(geo).length > 0;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The contact's address, its comment and a link that opens it on the device's map. */
export function LocationDetailsField({ contactLocation }: { contactLocation: ContactLocation }) {
  // Used twice: as the text of the card and as the label handed to the map.
  const address = text(contactLocation.formatted_address);
  const comment = text(contactLocation.extraInfo);
  const coordinates = contactLocation.geoLocation?.coordinates;
  const onPress = () => {
    // A point can pass hasMapLocation without a coordinates array; the link then does nothing
    // instead of failing on an index of undefined. With [-58.38, -34.6] the call below receives
    // -34.6 first, then -58.38.
    if (!Array.isArray(coordinates)) return;
    // Stored as [longitude, latitude].
    openMap(coordinates[1], coordinates[0], address);
  };
  return (
    <View testID="contact-location-card" style={styles.card}>
      <AdditionalDetail title="Ubicación">
        <Text style={styles.value}>{address}</Text>
      </AdditionalDetail>
      {comment ? (
        <AdditionalDetail title="Comentario">
          <Text style={styles.value}>{comment}</Text>
        </AdditionalDetail>
      ) : null}
      <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
        <MapIcon size={16} color={theme.primary500} />
        <Text style={styles.linkText}>Ver en mapa</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 14, gap: 10 },
  value: { fontSize: 14, color: '#000', flexShrink: 1 },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, paddingVertical: 4 },
  linkText: { color: theme.primary500, fontSize: 14, fontWeight: '500' },
});

export default LocationDetailsField;
