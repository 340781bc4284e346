/*
 * Walks the profile tab of the whole signed-in app, with HTTP answered by an adapter and the
 * device modules replaced by mocks. The tests share one pretend server: its user, its WhatsApp
 * state and the request history live at module level and are set back before each test. A test
 * first adjusts that server, the permissions or the storage, then calls openProfile, and after
 * that presses what the agent would press. Results are read from the screen, the current route,
 * the store and the recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Alert, BackHandler, Modal } from 'react-native';

import { AppProviders } from '@/App';
import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { AuthenticatedStack } from '@/navigation/AuthenticatedStack';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import {
  AwsEndpoints,
  CallEndpoints,
  SessionEndpoints,
  WhatsappEndpoints,
} from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { pickProfilePhoto } from '@/services/platform/mediaPickers';
import { openAppSettings } from '@/services/platform/permissions';
import { openSupportMessenger } from '@/services/platform/supportChat';
import { putBytes, readFileBytesAsync } from '@/services/platform/upload';
import { openBrowserTab, openUrl } from '@/services/platform/urlOpener';
import { WebSocketProvider } from '@/providers/WebSocketProvider';
import { USER_ROL_TARVO_KEY } from '@/store/features/session/sessionThunks';
import { authenticateSuccessful, setAppVersionCheckedInfo, setCallsActive } from '@/store/features/session/sessionSlice';
import { setUnreadSupportMessages } from '@/store/features/user/userSlice';
import type { AppStore } from '@/store/store';
import { userScopedKey } from '@/store/userScopedKeys';
import { fakeCallLog } from '@/test/fakeCallLog';
import { fakePermissions } from '@/test/fakePermissions';
import { waitForDrawingToSettle, waitForScreensToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';
import { DevicePermission } from '@/services/platform/permissionsShared';
import type { SessionUser } from '@/types/session';

import { LEARN_URL, PRIVACY_POLICY_URL } from './hooks/useGetOptions';
import { PROFILE_PICTURE_ERROR, PROFILE_PICTURE_SAVED } from './hooks/useProfilePictureChange';
import { LOGOUT_DESCRIPTION, LOGOUT_TITLE } from './MyProfileModals';

// Jest lifts these mock calls above the imports, so the factories load what they need through
// requireActual instead of using imported names.
jest.mock('@/services/platform/webView', () => ({ PanelWebView: jest.requireActual('@/test/fakePanelWebView').FakePanelWebView }));
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
// The shared constants and helpers stay real. The picker answers null unless a test changes it,
// which stands for an agent who closed it without a picture.
jest.mock('@/services/platform/mediaPickers', () => ({
  ...jest.requireActual('@/services/platform/mediaPickersShared'),
  pickProfilePhoto: jest.fn(async () => null),
  openGallery: jest.fn(),
  pickDocuments: jest.fn(),
}));
// The bytes 1, 2, 3 are recognised again in the upload assertion, and 200 is the HTTP status of an
// accepted upload.
jest.mock('@/services/platform/upload', () => ({
  readFileBytesAsync: jest.fn(async () => new Uint8Array([1, 2, 3])),
  putBytes: jest.fn(async () => 200),
}));
jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: jest.fn(async () => true),
  openBrowserTab: jest.fn(async () => true),
  canOpenUrl: jest.fn(async () => true),
}));
// The listener is synchronous, unlike its neighbours: it must return an unsubscribe function
// directly, not a promise.
jest.mock('@/services/platform/supportChat', () => ({
  loginSupportChatUser: jest.fn(async () => {}),
  hideSupportChatMessages: jest.fn(async () => {}),
  logoutSupportChat: jest.fn(async () => {}),
  openSupportMessenger: jest.fn(async () => {}),
  addUnreadCountListener: jest.fn(() => () => {}),
}));

// Each test draws the whole signed-in app and walks it as the agent does.
jest.setTimeout(30_000);

/**
 * Takes over the default axios instance for all the tests here and records each request by verb,
 * which the helpers below read back.
 */
const http = new MockAdapter(axios);
/**
 * Kept outside openProfile so that press can wait on it and afterEach can empty it.
 */
let queryClient: QueryClient | undefined;
const DAY = 86400000;
/**
 * Bytes are put to this address with its query string, while the address saved in the profile is
 * the part before the question mark, as PHOTO shows.
 */
const PRESIGNED = 'http://storage.test/kestro-media/abc/jpeg?X-Amz-Expires=300&X-Amz-Signature=s1';
const PHOTO = 'http://storage.test/kestro-media/abc/jpeg';

/** What the server holds of the agent; a photo save changes it, as the panel does. */
let serverUser: SessionUser;
/**
 * Read when the request arrives, so a test must set it before openProfile.
 */
let whatsappOnline = false;

/**
 * The given fields win over the defaults. By default phone is empty and phone_work is filled,
 * which lets the header show its fallback to the work number.
 */
const agent = (user: Partial<SessionUser> = {}): SessionUser => ({
  _id: 'u1',
  name: 'Ana',
  lastname: 'Ruiz',
  email: 'ana@empresa.cl',
  phone: '',
  phone_work: '099111222',
  photo: '',
  productType: 'pandro',
  config: { enablePersonalWhatsapp: true },
  ...user,
});

const profileRequests = () => http.history.get.filter((r) => r.url === SessionEndpoints.PROFILE).length;
/**
 * Axios has already turned the bodies into JSON text by the time they are recorded, hence the
 * parse.
 */
const profilePatches = () =>
  http.history.patch.filter((r) => r.url === SessionEndpoints.UPDATE_PROFILE).map((r) => JSON.parse(r.data));
const presignBodies = () => http.history.post.filter((r) => r.url === AwsEndpoints.GET_PRESSIGNED_URL).map((r) => JSON.parse(r.data));
/**
 * Keeps the whole argument list of each matching call, so a test can count the events or check
 * their properties.
 */
const tracked = (event: string) => (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === event);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Waits in real time, 50 ms longer than the sheet's own delay, inside act so that the state change
 * it causes is drawn. It would hang under fake timers.
 */
const sheetReady = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));
/**
 * Uses queryByTestId because a missing tab bar is a valid answer here, where getByTestId would
 * throw.
 */
const profileTabBarShown = () => screen.queryByTestId(`tab-${Routes.MyProfile}`) !== null;

beforeEach(async () => {
  // Drops the handlers as well as the history, so all the answers have to be registered again
  // below.
  http.reset();
  fakePermissions.reset();
  // The agent allows the camera unless a test says otherwise.
  fakePermissions.dialog[DevicePermission.CAMERA] = 'granted';
  fakeCallLog.reset();
  await AsyncStorage.clear();
  whatsappOnline = false;
  serverUser = agent();
  // The reply is a function so that it reads serverUser at each request: a photo saved by the
  // PATCH below shows up in the next refresh.
  http.onGet(SessionEndpoints.PROFILE).reply(() => [200, { token: 'tok-1', user: serverUser }]);
  http.onPatch(SessionEndpoints.UPDATE_PROFILE).reply((config) => {
    // Merges just the fields sent: { photo: '' } empties the photo and leaves the name and phones
    // as they were.
    serverUser = { ...serverUser, ...JSON.parse(config.data) };
    return [200, { success: true }];
  });
  http.onGet(WhatsappEndpoints.IS_ONLINE).reply(() => [200, { isOnline: whatsappOnline, qrCode: 'qr', _id: 'w1' }]);
  http.onGet(CallEndpoints.GET_LAST_CALL).reply(200, {});
  http.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply(200, { url: PRESIGNED });
  // Must stay last, because the adapter takes the first handler that matches. It answers the
  // remaining requests with an empty object where the adapter would otherwise give a 404.
  http.onAny().reply(200, {});
  // Clearing forgets the calls but keeps a changed answer, so the upload status is set back to 200
  // explicitly; the picker's null is restored in the same way below.
  jest.mocked(putBytes).mockClear().mockResolvedValue(200);
  jest.mocked(readFileBytesAsync).mockClear();
  jest.mocked(pickProfilePhoto).mockReset().mockResolvedValue(null);
  jest.mocked(openUrl).mockClear();
  jest.mocked(openBrowserTab).mockClear();
  jest.mocked(openSupportMessenger).mockClear();
  // The same token that openProfile signs in with, so the requests and the session agree.
  HttpService.setupAuthInterceptor('tok-1');
});

afterEach(() => {
  // Emptying the cache also drops its pending clean-up timers. The optional call covers a test
  // that failed before a client was made.
  queryClient?.clear();
  HttpService.clearAuthInterceptor();
});

/** The signed-in app on the profile tab, with the first profile refresh answered. */
async function openProfile({ user = agent(), prepare }: { user?: SessionUser; prepare?: (store: AppStore) => void } = {}) {
  // The server must hold the same agent as the store, or the first refresh would replace the user
  // the test asked for.
  serverUser = user;
  const { store } = await createLoadedStore();
  // Expires 7 × 86,400,000 = 604,800,000 ms from now, so the session stays valid throughout the
  // test.
  store.dispatch(authenticateSuccessful({ token: 'tok-1', expire: new Date(Date.now() + 7 * DAY).toISOString(), user }));
  store.dispatch(setCallsActive(true));
  // Runs after the sign-in and before the first drawing, so the screen starts with the prepared
  // state.
  prepare?.(store);
  queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <WebSocketProvider auth={null}>
        <AuthenticatedStack />
      </WebSocketProvider>
    </AppProviders>,
  );
  // Seeing the tab proves that the navigator is mounted, which navigationRef needs before it can
  // navigate.
  await screen.findAllByTestId(`tab-${Routes.MyProfile}`);
  act(() => navigationRef.navigate(Routes.MyProfile));
  await screen.findByTestId('my-profile-screen');
  await waitForScreensToSettle(queryClient);
  return store;
}

/**
 * Gives the names in drawing order by cutting the prefix: "profile-option-Seguridad" becomes
 * "Seguridad". The tests can therefore check the order of the rows as well as their presence.
 */
const rowTitles = (section: string) =>
  within(screen.getByTestId(`profile-section-${section}`))
    .queryAllByTestId(/^profile-option-/)
    .map((row) => row.props.testID.replace('profile-option-', ''));

/**
 * Needs openProfile to have run. The sheet draws its content after a delay, so its title is
 * awaited before a test presses anything in it.
 */
async function openPictureSheet() {
  fireEvent.press(screen.getByTestId('profile-picture'));
  await sheetReady();
  await screen.findByText('Cambia tu foto de perfil');
}

/**
 * Fails when the text is missing or appears more than once. It also waits on queryClient, so
 * openProfile must come first.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await waitForScreensToSettle(queryClient!);
}

describe('the profile screen', () => {
  it('shows who is signed in, both sections in order, the WhatsApp state and the pending calls', async () => {
    whatsappOnline = true;
    const now = Date.now();
    // Entry 0 is one minute old and entry 129 is 130 minutes old. The last-call request answers an
    // empty object, which gives no point to count from, so the badge is expected to show all 130.
    fakeCallLog.entries = Array.from({ length: 130 }, (_, i) => ({ phoneNumber: `+5691000${i}`, timestamp: now - (i + 1) * 60000, type: 'OUTGOING' }));
    await openProfile();

    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    // The agent's phone is empty, so the number in brackets is phone_work.
    expect(screen.getByText('ana@empresa.cl (099111222)')).toBeTruthy();
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
    expect(profileRequests()).toBe(1);
    expect(rowTitles('Cuenta')).toEqual(['Seguridad', 'Ubicación', 'Configuración', 'WhatsApp', 'Llamadas', 'Contactos']);
    expect(rowTitles('Ayuda')).toEqual(['Aprender', 'Soporte', 'Politicas de privacidad', 'Cerrar sesión']);
    expect(within(screen.getByTestId('profile-option-WhatsApp')).getByText('Conectado')).toBeTruthy();
    expect(within(screen.getByTestId('pending-calls-badge')).getByText('130')).toBeTruthy();
    expect(screen.queryByTestId('support-unread-dot')).toBeNull();
    expect(profileTabBarShown()).toBe(true);
  });

  it('tags WhatsApp "Desconectado", shows no badge without pending calls and a dot for unread support messages', async () => {
    const store = await openProfile();
    expect(within(screen.getByTestId('profile-option-WhatsApp')).getByText('Desconectado')).toBeTruthy();
    expect(screen.queryByTestId('pending-calls-badge')).toBeNull();
    // Dispatched after the screen is drawn, which shows that the dot follows the store without a
    // new visit.
    act(() => {
      store.dispatch(setUnreadSupportMessages(2));
    });
    expect(within(screen.getByTestId('profile-option-Soporte')).getByTestId('support-unread-dot')).toBeTruthy();
  });

  it('follows the profile the server answers: a new phone redraws the header', async () => {
    await openProfile({ user: agent({ phone: '+56911112222' }) });
    expect(screen.getByText('ana@empresa.cl (+56911112222)')).toBeTruthy();
    // Changed on the server alone: the store still holds Ana until the tab is left and entered
    // again, which sends a new profile request. With both numbers empty the brackets disappear
    // too.
    serverUser = agent({ phone: '', phone_work: '', name: 'Ana María' });
    act(() => navigationRef.navigate(Routes.Home));
    act(() => navigationRef.navigate(Routes.MyProfile));
    await screen.findByText('Ana María Ruiz');
    expect(screen.getByText('ana@empresa.cl')).toBeTruthy();
  });

  it('hides "Soporte" for a Tarvo user once the stored flag is read', async () => {
    // Written before openProfile because the app reads the flag while starting. The key carries
    // the id u1, matching the agent, and the value is text because AsyncStorage stores strings.
    await AsyncStorage.setItem(userScopedKey(USER_ROL_TARVO_KEY, 'u1'), 'true');
    await openProfile();
    // The flag is read asynchronously, so "Soporte" may still be there on the first drawing.
    await waitFor(() => expect(rowTitles('Ayuda')).toEqual(['Aprender', 'Politicas de privacidad', 'Cerrar sesión']));
  });
});

describe('the options lead to their screens', () => {
  // The columns are the row's title, the route it opens, the expected route parameters and the
  // tracked event. An undefined parameter or a null event skips that check.
  it.each<[string, string, object | undefined, string | null]>([
    ['Seguridad', Routes.ChangePwScreen, undefined, 'Cambiar contraseña screen opened'],
    ['Ubicación', Routes.LocationRequiredScreen, { from: Routes.MyProfileScreen }, null],
    ['Configuración', Routes.SettingsScreen, undefined, 'Configuración screen opened'],
    ['WhatsApp', Routes.LinkWhatsAppFirstScreen, undefined, 'El usuario a entrado a la screen de vincular WhatsApp desde App'],
    ['Llamadas', Routes.PhoneCallsRegistry, undefined, null],
    ['Contactos', Routes.AdminContactsList, undefined, null],
  ])('"%s" opens %s', async (title, route, params, event) => {
    await openProfile();
    await press(title);
    await waitFor(() => expect(currentRoute()).toBe(route));
    if (params) expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    if (event) expect(tracked(event)).toHaveLength(1);
    expect(profileTabBarShown()).toBe(false);
  });

  it('the location screen opens over the tab bar; back returns to the same profile screen', async () => {
    await openProfile();
    await press('Ubicación');
    await waitFor(() => expect(currentRoute()).toBe(Routes.LocationRequiredScreen));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe(Routes.MyProfileScreen));
    await waitForScreensToSettle(queryClient!);
    // Still one request: going back within the tab's own stack does not ask for the profile again,
    // whereas leaving the tab does, as the next test shows.
    expect(profileRequests()).toBe(1);
  });

  it('leaving the tab from the settings screen and coming back shows the profile screen and asks for the profile again', async () => {
    await openProfile();
    await press('Configuración');
    await waitFor(() => expect(currentRoute()).toBe(Routes.SettingsScreen));
    expect(profileTabBarShown()).toBe(false);

    // Two separate act calls, so the tab really loses the focus before it gains it again.
    act(() => navigationRef.navigate(Routes.Home));
    act(() => navigationRef.navigate(Routes.MyProfile));
    await screen.findByTestId('my-profile-screen');
    await waitForScreensToSettle(queryClient!);
    expect(currentRoute()).toBe(Routes.MyProfileScreen);
    // One request from opening the tab and one from returning to it.
    expect(profileRequests()).toBe(2);
    expect(profileTabBarShown()).toBe(true);
  });

  it('"Aprender" opens the panel\'s learning page in the in-app browser, "Politicas de privacidad" the terms with the system', async () => {
    await openProfile();
    await press('Aprender');
    // The second argument is left open with expect.anything(), which still fails if it is null or
    // undefined.
    expect(openBrowserTab).toHaveBeenCalledWith(LEARN_URL, expect.anything());
    expect(tracked('Aprender screen opened')).toHaveLength(1);
    await press('Politicas de privacidad');
    expect(openUrl).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
  });
});

describe('"Soporte"', () => {
  it('opens the support messenger and tracks it when no update is needed', async () => {
    await openProfile();
    await press('Soporte');
    expect(openSupportMessenger).toHaveBeenCalledTimes(1);
    // The date changes with each run, so only the start of its ISO form is matched, while the user
    // id must be exact.
    expect(tracked('Soporte screen opened')).toEqual([
      ['Soporte screen opened', { user: 'u1', date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) }],
    ]);
  });

  it('with an update needed and a store address offers the update sheet, whose "Actualizar" opens the store', async () => {
    await openProfile({
      prepare: (store) =>
        store.dispatch(setAppVersionCheckedInfo({ isNeeded: true, latestVersion: '2.4.0', storeUrl: 'https://store.test/kestro' })),
    });
    await press('Soporte');
    await sheetReady();
    expect(await screen.findByText('Lo sentimos, no puedes hacer esto')).toBeTruthy();
    // The version must fill the brackets, and the $ requires the question to end the text.
    expect(screen.getByText(/instalada \(v2\.4\.0\)\. ¿Quieres ir a actualizar\?$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Actualizar'));
    expect(openUrl).toHaveBeenCalledWith('https://store.test/kestro');
    // "Actualizar" leaves the sheet open, so an agent who returns from the store still finds it;
    // "Ahora no" is what closes it.
    expect(screen.getByText('Lo sentimos, no puedes hacer esto')).toBeTruthy();
    fireEvent.press(screen.getByText('Ahora no'));
    expect(screen.queryByText('Lo sentimos, no puedes hacer esto')).toBeNull();
    expect(openSupportMessenger).not.toHaveBeenCalled();
  });

  it('with an update needed and no store address says so in a toast', async () => {
    // storeUrl is left out. The sheet's main button does nothing without it, so the agent is
    // expected to get a toast in place of the sheet.
    await openProfile({ prepare: (store) => store.dispatch(setAppVersionCheckedInfo({ isNeeded: true, latestVersion: '2.4.0' })) });
    fireEvent.press(screen.getByText('Soporte'));
    expect(
      await screen.findByText('Lo sentimos, para hablar con soporte debes tener instalada la ultima version disponible.'),
    ).toBeTruthy();
    expect(openSupportMessenger).not.toHaveBeenCalled();
    await waitForDrawingToSettle();
  });
});

describe('the profile picture', () => {
  it('"Tomar Foto" with the camera refused explains it and leads to the app\'s settings, without opening the camera', async () => {
    // Overrides the camera permission granted in beforeEach, and must come before the press that
    // raises the dialog.
    fakePermissions.dialog[DevicePermission.CAMERA] = 'denied';
    await openProfile();
    await openPictureSheet();
    expect(screen.getByText('Tomar Foto')).toBeTruthy();
    expect(screen.getByText('Subir Foto')).toBeTruthy();
    expect(screen.getByText('Eliminar Foto')).toBeTruthy();
    await press('Tomar Foto');
    expect(screen.getByText('Permiso denegado')).toBeTruthy();
    expect(screen.getByText('Debe permitir el acceso a la cámara para poder tomar una foto.')).toBeTruthy();
    // The permission is settled before the picker is called, so a refusal must leave the picker
    // untouched.
    expect(pickProfilePhoto).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ir a configuración'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Permiso denegado')).toBeTruthy();
  });

  it('a gallery picture without a name goes up to storage and becomes the profile photo', async () => {
    // Granted on the device beforehand, so the gallery opens without a permission dialog.
    fakePermissions.device[DevicePermission.READ_MEDIA_IMAGES] = 'granted';
    fakePermissions.device[DevicePermission.READ_EXTERNAL_STORAGE] = 'granted';
    fakePermissions.device[DevicePermission.WRITE_EXTERNAL_STORAGE] = 'granted';
    // No filename is given, so the name sent to the presign request is expected to be the second
    // half of the type: "image/jpeg" gives "jpeg".
    jest.mocked(pickProfilePhoto).mockResolvedValue({ path: 'file:///cache/crop.jpg', mime: 'image/jpeg' });
    await openProfile();
    await openPictureSheet();
    await press('Subir Foto');

    expect(pickProfilePhoto).toHaveBeenCalledWith('gallery');
    expect(presignBodies()).toEqual([{ imageName: 'jpeg', imageType: 'image/jpeg' }]);
    expect(readFileBytesAsync).toHaveBeenCalledWith('file:///cache/crop.jpg');
    expect(putBytes).toHaveBeenCalledWith(PRESIGNED, new Uint8Array([1, 2, 3]), { 'Content-Type': 'application/octet-stream' });
    expect(profilePatches()).toEqual([{ photo: PHOTO }]);
    // The second request is the refresh after the save, which brings the new photo into the
    // header.
    expect(profileRequests()).toBe(2);
    expect(screen.getByText(PROFILE_PICTURE_SAVED)).toBeTruthy();
    expect(screen.queryByText('Cambia tu foto de perfil')).toBeNull();
    expect(screen.getByTestId('avatar-photo')).toBeTruthy();
  });

  it('a refused upload keeps the sheet and the old photo and saves nothing', async () => {
    // The promise resolves with 403 instead of rejecting, so this passes only when the upload's
    // status is checked.
    jest.mocked(putBytes).mockResolvedValue(403);
    jest.mocked(pickProfilePhoto).mockResolvedValue({ path: 'file:///cache/front.jpg', mime: 'image/jpeg', filename: 'front.jpg' });
    await openProfile();
    await openPictureSheet();
    await press('Tomar Foto');

    expect(pickProfilePhoto).toHaveBeenCalledWith('camera');
    expect(presignBodies()).toEqual([{ imageName: 'front.jpg', imageType: 'image/jpeg' }]);
    expect(screen.getByText(PROFILE_PICTURE_ERROR)).toBeTruthy();
    // The profile is saved after the upload, so a refused upload must stop the sequence before any
    // PATCH.
    expect(profilePatches()).toEqual([]);
    expect(profileRequests()).toBe(1);
    expect(screen.getByText('Cambia tu foto de perfil')).toBeTruthy();
  });

  it('a presign without an address fails the same way', async () => {
    // Registering the same address again replaces the answer from beforeEach, so it takes effect
    // although the catch-all was registered earlier.
    http.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply(500, {});
    jest.mocked(pickProfilePhoto).mockResolvedValue({ path: 'file:///cache/front.jpg', mime: 'image/jpeg' });
    await openProfile();
    await openPictureSheet();
    // Switched on only after the sheet is open, because sheetReady waits in real time. The listed
    // functions stay real so that promises can still move on between the timer steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('Tomar Foto'));
    // The client retries a 500 three times before the presign gives up.
    await act(async () => {
      // Long enough to outlast the waits between the tries without spending that time for real.
      await jest.advanceTimersByTimeAsync(8000);
    });
    // Real timers must be back before the settling helper and the later tests wait on them.
    jest.useRealTimers();
    await waitForDrawingToSettle();
    expect(screen.getByText(PROFILE_PICTURE_ERROR)).toBeTruthy();
    expect(putBytes).not.toHaveBeenCalled();
    expect(profilePatches()).toEqual([]);
  });

  it('a closed camera changes nothing and keeps the sheet', async () => {
    await openProfile();
    await openPictureSheet();
    await press('Tomar Foto');
    // The default null from the picker stands for the closed camera, so the sequence ends before
    // the presign request.
    expect(pickProfilePhoto).toHaveBeenCalledTimes(1);
    expect(presignBodies()).toEqual([]);
    expect(profilePatches()).toEqual([]);
    expect(screen.getByText('Cambia tu foto de perfil')).toBeTruthy();
  });

  it('"Eliminar Foto" saves an empty photo and the avatar falls back to the initials', async () => {
    await openProfile({ user: agent({ photo: 'http://storage.test/old.jpg' }) });
    expect(screen.getByTestId('avatar-photo')).toBeTruthy();
    await openPictureSheet();
    await press('Eliminar Foto');
    // An empty string is sent rather than leaving the field out, because the merge on the server
    // would otherwise keep the old photo.
    expect(profilePatches()).toEqual([{ photo: '' }]);
    expect(screen.getByText(PROFILE_PICTURE_SAVED)).toBeTruthy();
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
    expect(screen.queryByText('Cambia tu foto de perfil')).toBeNull();
  });

  it('a refused "Eliminar Foto" says so and keeps the sheet and the photo', async () => {
    // Replaces the merging handler from beforeEach, so serverUser keeps its photo and the avatar
    // must still show it.
    http.onPatch(SessionEndpoints.UPDATE_PROFILE).reply(400, {});
    await openProfile({ user: agent({ photo: 'http://storage.test/old.jpg' }) });
    await openPictureSheet();
    await press('Eliminar Foto');
    expect(screen.getByText(PROFILE_PICTURE_ERROR)).toBeTruthy();
    expect(screen.getByText('Cambia tu foto de perfil')).toBeTruthy();
    expect(screen.getByTestId('avatar-photo')).toBeTruthy();
  });

  it('back closes the open sheet; with the sheet closed back is the navigator\'s', async () => {
    // As on the phone: the newest listener first, until one handles the press.
    const handlers: (() => boolean | null | undefined)[] = [];
    // Installed before openProfile so that the listeners added while the app mounts are caught as
    // well. Each one gets a working remove, which the closing sheet relies on.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Works on a copy, because reverse changes an array in place and a handler may remove itself
    // while running. The void keeps act from receiving the boolean.
    const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler()));
    await openProfile();
    await openPictureSheet();
    pressBack();
    expect(screen.queryByText('Cambia tu foto de perfil')).toBeNull();
    expect(currentRoute()).toBe(Routes.MyProfileScreen);

    // The sheet's listener no longer handles the press, so the navigator does and leaves the
    // profile tab for the home route.
    pressBack();
    await waitFor(() => expect(currentRoute()).toBe(Routes.Home));
    add.mockRestore();
  });

  it('the explanation link closes the sheet and opens the page, whose cross returns to the profile', async () => {
    await openProfile();
    await openPictureSheet();
    await press('¿Por qué kestro pide permisos de galeria y cámara?');
    expect(await screen.findByText('Permisos de cámara y galería')).toBeTruthy();
    expect(currentRoute()).toBe(Routes.CameraAndGalleryPermissionsExplained);
    // The address opener is mocked, so the press stays inside the app and the cross can be tried
    // next.
    fireEvent.press(screen.getByText('Politicas de privacidad'));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    await waitFor(() => expect(currentRoute()).toBe(Routes.MyProfileScreen));
    expect(screen.queryByText('Cambia tu foto de perfil')).toBeNull();
  });
});

describe('signing out', () => {
  async function openConfirmation() {
    // Stored up front so that the tests can tell whether the sign-out removed it.
    await AsyncStorage.setItem('neverShowAgainLocationOptionalScreen', JSON.stringify({ neverShowAgain: true }));
    const store = await openProfile();
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(screen.getByText(LOGOUT_TITLE)).toBeTruthy();
    expect(screen.getByText(LOGOUT_DESCRIPTION)).toBeTruthy();
    return store;
  }
  // Checks the visible prop as well as the title, so a modal that is still in the tree but hidden
  // counts as closed.
  const confirmationShown = () => screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible && within(modal).queryByText(LOGOUT_TITLE));
  const logoutRequests = () => http.history.delete.filter((r) => r.url === SessionEndpoints.LOGOUT);

  it('"Cancelar" and the back button keep the agent signed in', async () => {
    // Replaced because the modal raises an alert when it is closed by the back button.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = await openConfirmation();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(confirmationShown()).toBe(false);

    fireEvent.press(screen.getByText('Cerrar sesión'));
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByText(LOGOUT_TITLE))!;
    // React Native calls onRequestClose when the Android back button is pressed over a modal, so
    // calling it directly stands for that press.
    act(() => modal.props.onRequestClose());
    expect(alert).toHaveBeenCalledWith('Modal has been closed.');
    expect(confirmationShown()).toBe(false);
    expect(store.getState().session.auth?.token).toBe('tok-1');
    // The location choice is removed only after the confirmation, so cancelling must leave it in
    // place.
    expect(await AsyncStorage.getItem('neverShowAgainLocationOptionalScreen')).not.toBeNull();
    alert.mockRestore();
  });

  it('the red "Cerrar sesión" forgets the location choice and signs out', async () => {
    const store = await openConfirmation();
    await act(async () => {
      // Found by its test id because "Cerrar sesión" is also the text of the profile row. The
      // async act lets the storage removal and the logout that follows it move on.
      fireEvent.press(screen.getByTestId('confirm-action-button'));
    });
    await waitFor(() => expect(store.getState().session.auth).toBeUndefined());
    expect(await AsyncStorage.getItem('neverShowAgainLocationOptionalScreen')).toBeNull();
    await waitFor(() => expect(logoutRequests()).toHaveLength(1));
    expect(screen.queryByTestId('my-profile-screen')).toBeNull();
  });

  it('signs out even when the location choice cannot be removed, and reports it', async () => {
    const store = await openConfirmation();
    // Only the first removal fails, which is the one for the location choice; later removals
    // during the sign-out work as usual.
    const remove = jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-action-button'));
    });
    await waitFor(() => expect(store.getState().session.auth).toBeUndefined());
    // The failure is reported as a tracked event that carries the message given to reportError.
    expect(tracked('Error al borrar neverShowAgainLocationOptionalScreen al cerrar sesión')).toHaveLength(1);
    remove.mockRestore();
  });
});

describe('the e-mail sent page', () => {
  it('says to check the mail and leads back to the profile tab', async () => {
    await openProfile();
    // Opens the page inside the profile tab by naming the nested screen, since no option on the
    // profile screen leads to it.
    act(() => navigationRef.navigate(Routes.MyProfile, { screen: Routes.EmailSentScreen }));
    expect(await screen.findByText('Revisa tu mail')).toBeTruthy();
    // Unlike the screens opened from the options, this page keeps the tab bar.
    expect(profileTabBarShown()).toBe(true);
    fireEvent.press(screen.getByText('Volver, a mi perfil'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.MyProfileScreen));
  });
});

