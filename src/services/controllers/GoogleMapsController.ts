import type { AxiosResponse } from 'axios';

import { GoogleMapsEndpoints } from '@/services/http/endpoints';
import type { DevicePosition } from '@/services/platform/locationShared';
import { reportError } from '@/services/reportError';
import type { ContactLocation } from '@/types/crm';

import { direct, ownHeaders } from './request';

/*
 * The backend's maps proxy. Its answers are the map provider's own, passed through unchanged;
 * only the members typed here are read, the rest travels along untouched.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
  [key: string]: unknown;
}

/** One place or geocoding result of the provider. */
export interface PlaceResult {
  place_id?: string;
  formatted_address?: string;
  geometry?: { location: LatLng; [key: string]: unknown };
  address_components?: AddressComponent[];
  [key: string]: unknown;
}

export interface PlacePrediction {
  description: string;
  place_id: string;
  [key: string]: unknown;
}

export interface PlacesAutocompleteAnswer {
  status?: string;
  predictions?: PlacePrediction[];
  [key: string]: unknown;
}

/** A place lookup: the place under `result`, with the top-level members read as fallbacks. */
export interface PlaceDetailsAnswer extends PlaceResult {
  status?: string;
  result?: PlaceResult;
}

export interface GeocodeAnswer {
  status?: string;
  results?: PlaceResult[];
  [key: string]: unknown;
}

export interface DirectionsAnswer {
  /** Present when the proxy failed. */
  error?: unknown;
  routes?: { legs: { steps: { polyline: { points: string } }[] }[] }[];
  [key: string]: unknown;
}

/** The provider's answer to a refused key or project. */
export const REQUEST_DENIED = 'REQUEST_DENIED';

/** The proxy's GET: the given query values (encoded by the client, in this order) and the JSON and session headers. */
function proxyGet<T>(url: string, params: Record<string, unknown>): Promise<AxiosResponse<T>> {
  return direct().get<T>(url, { ...ownHeaders('application/json'), params });
}

/** Address search, place lookup, reverse geocoding and routes through the backend. */
export class GoogleMapsController {
  getGeocodeApi(lat: number | string, lng: number | string, objectId: string) {
    return proxyGet<GeocodeAnswer>(GoogleMapsEndpoints.GEOCODING, { lat, lng, objectId });
  }

  getPlacesAutocompleteApi(searchInput = '', objectId: string) {
    return proxyGet<PlacesAutocompleteAnswer>(GoogleMapsEndpoints.PLACES_API_AUTOCOMPLETE, { searchInput, objectId });
  }

  getPlacesDetailsApi(place_id: string, objectId: string) {
    return proxyGet<PlaceDetailsAnswer>(GoogleMapsEndpoints.PLACES_API_DETAILS, { place_id, objectId });
  }

  /** `destination` and `locationOrigin` are "latitude,longitude" texts. */
  getDirectionsApi(destination: string, locationOrigin: string, objectId: string) {
    return proxyGet<DirectionsAnswer>(GoogleMapsEndpoints.DIRECTIONS, { destination, locationOrigin, objectId });
  }
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A contact address from a place answer (`data`) and the place it names (`address`, usually
 * the answer's `result`); null when either is missing or the answer cannot be read.
 */
export function transformAddress(
  data: PlaceDetailsAnswer | null | undefined,
  address: PlaceResult | null | undefined,
  extraInfo: unknown = '',
): ContactLocation | null {
  if (!data || !address) return null;
  try {
    const { location } = (data.result ?? data).geometry as { location: LatLng };
    return {
      location: true,
      place_id: filled(address.place_id) ? address.place_id : data.place_id,
      formatted_address: filled(address.formatted_address) ? address.formatted_address : data.formatted_address,
      geoLocation: { type: 'Point', coordinates: [location.lng, location.lat] },
      extraInfo,
    };
  } catch (error) {
    reportError('Error transforming address', { data, address, extraInfo }, error);
    return null;
  }
}

/** A contact address at the device's position: its coordinates as the address text, no place and no description. */
export function transformAddressFromDeviceGeolocation(position: DevicePosition | null | undefined): ContactLocation | null {
  if (!position) return null;
  try {
    const { latitude, longitude } = position.coords;
    return {
      location: true,
      formatted_address: `${String(latitude)}, ${String(longitude)}`,
      geoLocation: { type: 'Point', coordinates: [longitude, latitude] },
    };
  } catch (error) {
    reportError('Error transforming device geolocation', { data: position }, error);
    return null;
  }
}

const googleMapsController = new GoogleMapsController();
export default googleMapsController;
