/**
 * The panel API's maps proxy ("/crm/googlemaps/*"). The real one passes the map provider's answers
 * through; the double answers in the same shapes from the small catalogue of places in seedMaps.
 */
import type { Reply, Router } from '../http';
import type { Json, UserRecord } from '../seed';
import { MAPS_DENIED_SEARCH, MAPS_PLACES, type MapsPlace } from '../seedMaps';
import { PANEL_API } from './services';

const MAPS = `${PANEL_API}/crm/googlemaps`;

const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();

const description = (place: MapsPlace) => `${place.route} ${place.number}, ${place.locality}, Uruguay`;
const formattedAddress = (place: MapsPlace) =>
  `${place.route.replace(/^Avenida /, 'Av. ')} ${place.number}, ${place.postalCode} ${place.locality}, Uruguay`;

/** A street-level result of the provider for a place. */
function placeResult(place: MapsPlace): Json {
  return {
    place_id: place.place_id,
    formatted_address: formattedAddress(place),
    name: `${place.route} ${place.number}`,
    types: ['street_address'],
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
    address_components: [
      { long_name: place.number, short_name: place.number, types: ['street_number'] },
      { long_name: place.route, short_name: place.route, types: ['route'] },
      { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
      { long_name: place.province, short_name: place.province, types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Uruguay', short_name: 'UY', types: ['country', 'political'] },
      { long_name: place.postalCode, short_name: place.postalCode, types: ['postal_code'] },
    ],
  };
}

/** The city-level result the provider lists after the street (it names no street). */
const CITY_RESULT: Json = {
  place_id: 'g1-place-montevideo',
  formatted_address: 'Montevideo, Departamento de Montevideo, Uruguay',
  types: ['locality', 'political'],
  geometry: { location: { lat: -34.9011, lng: -56.1645 }, location_type: 'APPROXIMATE' },
  address_components: [
    { long_name: 'Montevideo', short_name: 'Montevideo', types: ['locality', 'political'] },
    { long_name: 'Uruguay', short_name: 'UY', types: ['country', 'political'] },
  ],
};

const DENIED = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

const number = (value: string | null) => (value !== null && value.trim() !== '' ? Number(value) : Number.NaN);

/** A "latitude,longitude" text, as the app sends the ends of a route. */
function point(text: string | null): [number, number] | null {
  const parts = (text ?? '').split(',').map((part) => number(part));
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : null;
}

/** The provider's encoded polyline of a list of [lat, lng] points. */
export function encodePolyline(points: [number, number][]): string {
  let previous = [0, 0];
  let out = '';
  for (const [lat, lng] of points) {
    const scaled = [Math.round(lat * 1e5), Math.round(lng * 1e5)];
    for (let i = 0; i < 2; i += 1) {
      let value = scaled[i] - previous[i];
      value = value < 0 ? ~(value << 1) : value << 1;
      while (value >= 0x20) {
        out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      out += String.fromCharCode(value + 63);
    }
    previous = scaled;
  }
  return out;
}

const distance = (place: MapsPlace, lat: number, lng: number) => (place.lat - lat) ** 2 + (place.lng - lng) ** 2;

export function mapsRoutes(router: Router<UserRecord>): void {
  router.on('GET', `${MAPS}/places/autocomplete`, ({ query }): Reply => {
    const searchInput = query.get('searchInput') ?? '';
    if (searchInput === MAPS_DENIED_SEARCH) return { status: 200, body: { ...DENIED, predictions: [] } };
    const words = fold(searchInput).split(/\s+/).filter(Boolean);
    const predictions = MAPS_PLACES.filter((place) => words.length > 0 && words.every((word) => fold(description(place)).includes(word))).map(
      (place) => ({
        description: description(place),
        place_id: place.place_id,
        structured_formatting: { main_text: `${place.route} ${place.number}`, secondary_text: `${place.locality}, Uruguay` },
        types: ['street_address', 'geocode'],
      }),
    );
    return { status: 200, body: { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions } };
  });

  router.on('GET', `${MAPS}/places/details`, ({ query }): Reply => {
    const place = MAPS_PLACES.find((candidate) => candidate.place_id === query.get('place_id'));
    // An unknown place is answered without `result`, as the provider does.
    if (!place) return { status: 200, body: { status: 'NOT_FOUND', html_attributions: [] } };
    return { status: 200, body: { status: 'OK', html_attributions: [], result: placeResult(place) } };
  });

  router.on('GET', `${MAPS}/geocode`, ({ query }): Reply => {
    const lat = number(query.get('lat'));
    const lng = number(query.get('lng'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 200, body: { status: 'INVALID_REQUEST', results: [] } };
    const nearest = [...MAPS_PLACES].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng))[0];
    return { status: 200, body: { status: 'OK', results: [placeResult(nearest), CITY_RESULT] } };
  });

  router.on('GET', `${MAPS}/directions`, ({ query }): Reply => {
    const destination = point(query.get('destination'));
    const origin = point(query.get('locationOrigin'));
    if (!destination || !origin) return { status: 200, body: { error: 'INVALID_REQUEST', routes: [] } };
    const middle: [number, number] = [origin[0], destination[1]];
    return {
      status: 200,
      body: {
        status: 'OK',
        routes: [
          {
            summary: 'Ruta de prueba',
            legs: [
              {
                start_location: { lat: origin[0], lng: origin[1] },
                end_location: { lat: destination[0], lng: destination[1] },
                steps: [{ polyline: { points: encodePolyline([origin, middle]) } }, { polyline: { points: encodePolyline([middle, destination]) } }],
              },
            ],
            overview_polyline: { points: encodePolyline([origin, middle, destination]) },
          },
        ],
      },
    };
  });
}
