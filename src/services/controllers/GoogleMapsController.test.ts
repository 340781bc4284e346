import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { devicePosition } from '@/test/fakeLocation';

import googleMapsController, { transformAddress, transformAddressFromDeviceGeolocation } from './GoogleMapsController';

const mock = new MockAdapter(axios);
const MAPS = `${API_PANEL}/crm/googlemaps`;

/** The request as it leaves the client: method, full URL with its query, the two headers. */
function sent(config: AxiosRequestConfig) {
  const url = new URL(axios.getUri(config));
  return {
    method: config.method?.toUpperCase(),
    path: `${url.origin}${url.pathname}`,
    query: [...url.searchParams.entries()],
    contentType: config.headers?.['Content-Type'],
    authorization: config.headers?.Authorization,
  };
}

beforeEach(() => {
  mock.reset();
  HttpService.setupAuthInterceptor('tok-1');
});
afterEach(() => HttpService.clearAuthInterceptor());

describe('GoogleMapsController', () => {
  it.each([
    [
      'autocomplete (a text that would break a hand-made URL)',
      () => googleMapsController.getPlacesAutocompleteApi('Av. Italia & 18 #2?', 'u1'),
      `${MAPS}/places/autocomplete`,
      [['searchInput', 'Av. Italia & 18 #2?'], ['objectId', 'u1']],
    ],
    [
      'autocomplete with accents and a slash',
      () => googleMapsController.getPlacesAutocompleteApi('Peñarol/../../admin', 'u1'),
      `${MAPS}/places/autocomplete`,
      [['searchInput', 'Peñarol/../../admin'], ['objectId', 'u1']],
    ],
    ['details', () => googleMapsController.getPlacesDetailsApi('ChIJ=a&b', 'u1'), `${MAPS}/places/details`, [['place_id', 'ChIJ=a&b'], ['objectId', 'u1']]],
    ['geocode', () => googleMapsController.getGeocodeApi(-34.9, -56.18, 'u1'), `${MAPS}/geocode`, [['lat', '-34.9'], ['lng', '-56.18'], ['objectId', 'u1']]],
    [
      'directions',
      () => googleMapsController.getDirectionsApi('-34.9,-56.18', '-34.8,-56.1', 'u1'),
      `${MAPS}/directions`,
      [['destination', '-34.9,-56.18'], ['locationOrigin', '-34.8,-56.1'], ['objectId', 'u1']],
    ],
  ])('%s: one GET on the proxy path with its values in order and both headers', async (_, call, path, query) => {
    mock.onGet().reply(200, { status: 'OK' });
    await expect(call()).resolves.toMatchObject({ data: { status: 'OK' } });
    expect(mock.history.get).toHaveLength(1);
    expect(sent(mock.history.get[0])).toEqual({
      method: 'GET',
      path,
      query,
      contentType: 'application/json',
      authorization: 'JWT tok-1',
    });
  });

  it('a denied answer resolves as an ordinary answer; an error status rejects', async () => {
    mock.onGet(`${MAPS}/places/autocomplete`).reply(200, { status: 'REQUEST_DENIED', predictions: [] });
    await expect(googleMapsController.getPlacesAutocompleteApi('x', 'u1')).resolves.toMatchObject({
      data: { status: 'REQUEST_DENIED' },
    });
    mock.onGet(`${MAPS}/places/details`).reply(404, { message: 'no' });
    await expect(googleMapsController.getPlacesDetailsApi('p1', 'u1')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

const PLACE = { place_id: 'p1', formatted_address: 'Av. Brasil 2550, Montevideo', geometry: { location: { lat: -34.91, lng: -56.15 } } };

describe('transformAddress', () => {
  const track = () => jest.mocked(MixpanelInstance.track);

  it.each([
    ['an answer and its result', { result: PLACE }, PLACE, undefined, { location: true, place_id: 'p1', formatted_address: PLACE.formatted_address, geoLocation: { type: 'Point', coordinates: [-56.15, -34.91] }, extraInfo: '' }],
    ['the typed description kept', { result: PLACE }, PLACE, 'Portón verde', { location: true, place_id: 'p1', formatted_address: PLACE.formatted_address, geoLocation: { type: 'Point', coordinates: [-56.15, -34.91] }, extraInfo: 'Portón verde' }],
    [
      'a result without id or address takes the answer\'s own',
      { result: { ...PLACE, place_id: '', formatted_address: undefined }, place_id: 'top', formatted_address: 'Arriba' },
      { ...PLACE, place_id: '', formatted_address: undefined },
      undefined,
      { location: true, place_id: 'top', formatted_address: 'Arriba', geoLocation: { type: 'Point', coordinates: [-56.15, -34.91] }, extraInfo: '' },
    ],
    ['an answer that is itself the place', PLACE, PLACE, undefined, { location: true, place_id: 'p1', formatted_address: PLACE.formatted_address, geoLocation: { type: 'Point', coordinates: [-56.15, -34.91] }, extraInfo: '' }],
    ['no place (a details answer without result)', { status: 'NOT_FOUND' }, undefined, undefined, null],
    ['no answer', undefined, PLACE, undefined, null],
  ])('%s', (_, data, address, extraInfo, expected) => {
    expect(transformAddress(data as never, address as never, extraInfo)).toEqual(expected);
    expect(track()).not.toHaveBeenCalled();
  });

  it('an answer that cannot be read is reported and gives null', () => {
    const broken = { result: { place_id: 'p1' } };
    expect(transformAddress(broken, broken.result, 'x')).toBeNull();
    expect(track()).toHaveBeenCalledWith(
      'Error transforming address',
      expect.objectContaining({ data: broken, address: broken.result, extraInfo: 'x', errorMessage: expect.any(String) }),
    );
  });
});

describe('transformAddressFromDeviceGeolocation', () => {
  it.each([
    [-34.90328, -56.18816, '-34.90328, -56.18816'],
    [0, 0, '0, 0'],
    [-33.4, -70.6, '-33.4, -70.6'],
  ])('the position %p, %p gives the address %p, its point, and no place or description', (lat, lng, text) => {
    const address = transformAddressFromDeviceGeolocation(devicePosition(lat, lng));
    expect(address).toEqual({ location: true, formatted_address: text, geoLocation: { type: 'Point', coordinates: [lng, lat] } });
    expect(address).not.toHaveProperty('place_id');
    expect(address).not.toHaveProperty('extraInfo');
  });

  it('no position gives null; an unreadable one is reported', () => {
    expect(transformAddressFromDeviceGeolocation(undefined)).toBeNull();
    expect(transformAddressFromDeviceGeolocation({} as never)).toBeNull();
    expect(jest.mocked(MixpanelInstance.track)).toHaveBeenCalledWith(
      'Error transforming device geolocation',
      expect.objectContaining({ data: {} }),
    );
  });
});
