import { act, renderHook } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { API_BASE_URL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { setUserCurrentLocation } from '@/store/features/user/userSlice';
import { devicePosition, fakeLocation } from '@/test/fakeLocation';
import { fakePermissions } from '@/test/fakePermissions';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { ProvidersWrapper } from '../ProvidersWrapper';
import { LocationService } from '../services/LocationService';
import { useLocationContext } from './LocationContext';
import { useMapContext } from './MapContext';

jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

const MAP_URL = `${API_BASE_URL}/crm/contacts/map`;
const FINE = DevicePermission.ACCESS_FINE_LOCATION;
const http = new MockAdapter(axios);
const AUTH = { token: 'tok', expire: '2099-01-01T00:00:00.000Z', user: { _id: 'u1', name: 'Ana' } } as unknown as AuthSession;
const P = { latitude: -34.9, longitude: -56.18 };

const bodies = () => http.history.post.filter((r) => `${r.baseURL ?? ''}${r.url}` === MAP_URL || r.url === MAP_URL).map((r) => JSON.parse(r.data as string));
const tracked = (name: string) => jest.mocked(MixpanelInstance.track).mock.calls.filter(([event]) => event === name);
const settle = () => act(async () => {
  await jest.advanceTimersByTimeAsync(0);
});

async function renderContexts() {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(AUTH));
  const dispatch = jest.spyOn(store, 'dispatch');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ProvidersWrapper>{children}</ProvidersWrapper>
    </Provider>
  );
  const view = renderHook(() => ({ location: useLocationContext(), map: useMapContext() }), { wrapper });
  await settle();
  return { ...view, store, dispatch };
}

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  fakeLocation.reset();
  fakePermissions.reset();
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => {
  HttpService.clearAuthInterceptor();
  jest.useRealTimers();
});

describe('the contexts outside their providers', () => {
  it.each([
    ['useLocationContext', useLocationContext, 'useLocationContext must be used within a LocationContextProvider'],
    ['useMapContext', useMapContext, 'useMapContext must be used within a MapContextProvider'],
  ])('%s fails with its text', (_name, hook, text) => {
    expect(() => renderHook(() => hook())).toThrow(text);
  });
});

describe('the agent\'s position', () => {
  it('with the permission refused: "permission-error", no position asked, one query around the default point', async () => {
    fakePermissions.dialog[FINE] = 'denied';
    http.onPost(MAP_URL).reply(200, []);
    const { result } = await renderContexts();
    expect(result.current.location).toMatchObject({ permissionStatus: 'denied', error: 'permission-error', location: undefined });
    expect(result.current.map.mapError).toBe('permission-error');
    expect(fakeLocation.requests).toEqual([]);
    expect(bodies()).toEqual([{ zoom: 16, center: { lat: -34.90328, lng: -56.18816 } }]);
  });

  it('granted: asks the position at high accuracy, keeps it in the user slice and queries around it', async () => {
    fakePermissions.device[FINE] = 'granted';
    fakeLocation.high = devicePosition(P.latitude, P.longitude);
    http.onPost(MAP_URL).reply(200, []);
    const { result, store } = await renderContexts();
    expect(fakePermissions.requests).toEqual([]);
    expect(fakeLocation.requests).toEqual([4]);
    expect(result.current.location).toMatchObject({ location: P, error: null, isLoading: false });
    expect(store.getState().user.currentLocation).toEqual(P);
    expect(bodies()).toEqual([
      { zoom: 16, center: { lat: -34.90328, lng: -56.18816 } },
      { zoom: 16, center: { lat: P.latitude, lng: P.longitude } },
    ]);
  });

  it('the same position again is not stored again; a different one is', async () => {
    fakePermissions.device[FINE] = 'granted';
    fakeLocation.high = devicePosition(P.latitude, P.longitude);
    http.onPost(MAP_URL).reply(200, []);
    const { result, store, dispatch } = await renderContexts();
    act(() => void store.dispatch(setUserCurrentLocation(P)));
    dispatch.mockClear();
    await act(() => result.current.location.getGeolocation());
    expect(dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === setUserCurrentLocation.type)).toEqual([]);
    fakeLocation.high = devicePosition(-34.91, -56.19);
    await act(() => result.current.location.getGeolocation());
    expect(store.getState().user.currentLocation).toEqual({ latitude: -34.91, longitude: -56.19 });
  });

  it('no position gives "geolocation-error", reported; a position later clears the location error but not the map\'s', async () => {
    fakePermissions.device[FINE] = 'granted';
    http.onPost(MAP_URL).reply(200, []);
    const { result } = await renderContexts();
    expect(result.current.location.error).toBe('geolocation-error');
    expect(result.current.map.mapError).toBe('geolocation-error');
    expect(tracked('Error getting current location')).toHaveLength(1);
    fakeLocation.high = devicePosition(P.latitude, P.longitude);
    await act(() => result.current.location.getGeolocation());
    expect(result.current.location.error).toBeNull();
    expect(result.current.map.mapError).toBe('geolocation-error');
  });

  it('a lookup that throws gives "internal-error", reported', async () => {
    fakePermissions.device[FINE] = 'granted';
    jest.spyOn(LocationService.prototype, 'getCurrentLocation').mockRejectedValueOnce(new Error('boom'));
    http.onPost(MAP_URL).reply(200, []);
    const { result } = await renderContexts();
    expect(result.current.location).toMatchObject({ error: 'internal-error', isLoading: false });
    expect(result.current.map.mapError).toBe('internal-error');
    expect(tracked('Error getting geolocation')).toHaveLength(1);
  });

  it('a failing permission step is reported and leaves no status, no error and no position asked', async () => {
    fakePermissions.checkFails = true;
    http.onPost(MAP_URL).reply(200, []);
    const { result } = await renderContexts();
    expect(result.current.location).toMatchObject({ permissionStatus: null, error: null, location: undefined });
    expect(result.current.map.mapError).toBe(false);
    expect(fakeLocation.requests).toEqual([]);
    expect(tracked('Error requesting location permission')).toHaveLength(1);
  });
});

describe('the contacts on the map', () => {
  const contact = (_id: string) => ({ _id, contactLocation: { geoLocation: { type: 'Point', coordinates: [-56.1, -34.9] } } }) as Contact;

  it('an error answer or a failed request leaves the markers; an empty list replaces them', async () => {
    fakePermissions.dialog[FINE] = 'denied';
    http.onPost(MAP_URL).replyOnce(200, [contact('a')]);
    const { result } = await renderContexts();
    expect(result.current.map.visibleMarkers.map((c) => c._id)).toEqual(['a']);

    http.onPost(MAP_URL).replyOnce(200, { error: 'bad zoom' });
    await act(() => result.current.map.updateVisibleMarkers(P, 15));
    http.onPost(MAP_URL).networkErrorOnce();
    await act(async () => {
      const asked = result.current.map.updateVisibleMarkers(P, 15);
      await jest.advanceTimersByTimeAsync(10_000);
      await asked;
    });
    expect(result.current.map.visibleMarkers.map((c) => c._id)).toEqual(['a']);

    http.onPost(MAP_URL).replyOnce(200, []);
    await act(() => result.current.map.updateVisibleMarkers(P, 15));
    expect(result.current.map.visibleMarkers).toEqual([]);
  });

  it('only the latest query\'s answer is shown, whatever order the answers come in', async () => {
    fakePermissions.dialog[FINE] = 'denied';
    http.onPost(MAP_URL).replyOnce(200, []);
    const { result } = await renderContexts();
    const held: ((body: unknown) => void)[] = [];
    http.onPost(MAP_URL).reply(() => new Promise((resolve) => held.push((body) => resolve([200, body]))));
    await act(async () => {
      void result.current.map.updateVisibleMarkers({ latitude: 1, longitude: 1 }, 16);
      void result.current.map.updateVisibleMarkers({ latitude: 2, longitude: 2 }, 16);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(held).toHaveLength(2);
    await act(async () => {
      held[1]([contact('later')]);
      await jest.advanceTimersByTimeAsync(0);
      held[0]([contact('earlier')]);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.map.visibleMarkers.map((c) => c._id)).toEqual(['later']);
  });

  it('without a centre nothing is asked', async () => {
    fakePermissions.dialog[FINE] = 'denied';
    http.onPost(MAP_URL).reply(200, []);
    const { result } = await renderContexts();
    await act(() => result.current.map.updateVisibleMarkers(null, 16));
    expect(bodies()).toHaveLength(1);
  });
});
