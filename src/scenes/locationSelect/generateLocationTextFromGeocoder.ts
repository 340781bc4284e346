import type { PlaceResult } from '@/services/controllers/GoogleMapsController';

/** One geocoding result as the picker names it: its street, its zone and the result itself. */
export interface LocationTextRow {
  street: string;
  zone: string;
  result: PlaceResult;
}

/** Each result's address components by their first type (a later component of the same type wins). */
function componentsByType(result: PlaceResult): Record<string, string> {
  const byType: Record<string, string> = {};
  for (const component of result.address_components ?? []) {
    const type = component?.types?.[0];
    if (type) byType[type] = component.long_name;
  }
  return byType;
}

/** One row per result, in order: "route number" and "locality, province" of the address under the pin. */
export function generateLocationTextFromGeocoder(results: PlaceResult[]): LocationTextRow[] {
  return results.map((result) => {
    const parts = componentsByType(result);
    const street = `${parts.route ?? ''}${parts.street_number ? ` ${parts.street_number}` : ''}`;
    const zone = [parts.locality, parts.administrative_area_level_1].filter(Boolean).join(', ');
    return { street, zone, result };
  });
}

export default generateLocationTextFromGeocoder;
