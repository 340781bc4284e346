/*
 * Shows a read-only summary of a chosen company group as name and value lines. The legal name
 * keeps its line even when empty, the tax number is left out when blank, and the address with its
 * map button needs a filled `direction.location`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openMap } from '@/hooks/location';
import { theme } from '@/theme/theme';

import type { CompanyGroup } from './companyTypes';
import { KeyValueDisplay } from './KeyValueDisplay';

/**
 * Null and undefined become an empty string, which the tax number check relies on; other values
 * are converted, so a numeric 0 still shows as '0'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The summary of a company group: legal name, tax number and address with a map link. */
export function SelectedCompanySalesModelInfo({ companyActive }: { companyActive: CompanyGroup }) {
  const direction = companyActive.direction;
  const hasAddress = Boolean(direction?.location);
  // Coordinates come longitude first, while `openMap` takes latitude first: [-56.19, -34.9] is
  // passed on as -34.9, -56.19. The empty array keeps the destructuring from throwing when there
  // are none.
  const [longitude, latitude] = direction?.geoLocation?.coordinates ?? [];
  return (
    <View style={styles.block}>
      <KeyValueDisplay primaryText="Razón social" secondaryText={text(companyActive.businessName)} customFontSize={16} />
      {text(companyActive.taxCode) !== '' ? (
        <KeyValueDisplay primaryText="RUT" secondaryText={text(companyActive.taxCode)} customFontSize={16} />
      ) : null}
      {hasAddress ? (
        <>
          <KeyValueDisplay primaryText="Dirección" secondaryText={text(direction?.formatted_address)} customFontSize={16} />
          <Pressable
            accessibilityRole="button"
            onPress={() => openMap(Number(latitude), Number(longitude), direction?.formatted_address)}
            style={styles.mapButton}
          >
            <Feather name="map" size={16} color={theme.primary500} />
            <Text style={styles.mapLabel}>Ver en mapa</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  mapButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4, alignSelf: 'flex-start' },
  mapLabel: { color: theme.primary500, fontSize: 15, fontWeight: '600' },
});

export default SelectedCompanySalesModelInfo;
