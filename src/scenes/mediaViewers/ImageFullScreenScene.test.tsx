/*
 * Drives the full-screen image viewer against fake files and permissions, opened through a
 * navigator. The picture's load event is fired by hand, because the controls and their hide timer
 * depend on it, and fake time then checks when they disappear. The download and share tests read
 * the steps recorded by the file fake, which shows both their order and that nothing else ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import * as files from '@/services/platform/files';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { fakeFiles } from '@/test/fakeFiles';
import { fakePermissions } from '@/test/fakePermissions';
import { baseImageUrl } from '@/theme/theme';

import { ImageFullScreenScene, NO_GALLERY_PERMISSION_TEXT } from './ImageFullScreenScene';
import { CONTROLS_HIDE_MS } from './useAutoHideControls';
import { currentRouteName, renderViewer } from './test/renderViewer';

// Lifted above the imports by Jest, hence requireActual inside the factories. The viewer and this
// test end up with the same fake objects.
jest.mock('@/services/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFilesModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

/**
 * Only a change of type: the import is already the fake module, and this view of it allows
 * mockImplementationOnce.
 */
const mockedFiles = files as jest.Mocked<typeof files>;

const open = (params?: object) => renderViewer('ImageFullScreenScene', ImageFullScreenScene, params);
/**
 * Finds the picture by component type and throws unless there is exactly one, so it also checks
 * that the viewer renders a single image.
 */
const picture = () => screen.UNSAFE_getByType(Image);
/**
 * No real picture loads in a test, so the viewer's own handler is called directly.
 */
const loadPicture = () => act(() => picture().props.onLoad());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lets promise follow-ups and the renders they cause finish; moving the fake clock is left to
 * "advance".
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Has to come before the viewer opens, so that its hide timer is created on the fake clock.
  jest.useFakeTimers();
  fakeFiles.reset();
  fakePermissions.reset();
});

afterEach(() => {
  // Runs what is still waiting inside act while the fake clock is in place.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('image viewer', () => {
  // A bare name gets the base address in front, a full web address stays as it is, and a missing
  // image gives no source at all instead of a source with an undefined uri.
  it.each([
    ['a stored-media name', 'abc.png', `${baseImageUrl}abc.png`],
    ['an https address', 'https://cdn.test/photos/abc.png', 'https://cdn.test/photos/abc.png'],
    ['no image', undefined, undefined],
  ])('shows %s at its address, scaled to fit', async (_, image, shown) => {
    await open({ image });
    expect(picture().props.source).toEqual(shown === undefined ? undefined : { uri: shown });
    expect(picture().props.contentFit).toBe('contain');
  });

  it('shows the controls once the picture has loaded, hides them 3000 ms later and toggles them on a tap', async () => {
    await open({ image: 'abc.png' });
    expect(screen.getByTestId('image-viewer-loading')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-controls')).toBeNull();
    // The wait does not start before the picture is there.
    await advance(5000);
    loadPicture();
    expect(screen.queryByTestId('image-viewer-loading')).toBeNull();
    expect(screen.getByLabelText('Descargar')).toBeTruthy();
    expect(screen.getByLabelText('Compartir')).toBeTruthy();

    // The limit is checked from both sides, 2999 ms and 3000 ms after the load, although 5000 ms
    // had already passed before it.
    await advance(CONTROLS_HIDE_MS - 1);
    expect(screen.getByTestId('image-viewer-controls')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('image-viewer-controls')).toBeNull();

    // The first tap brings the controls back, and the second hides them before their new wait is
    // over.
    fireEvent.press(screen.getByTestId('image-viewer-touch-area'));
    expect(screen.getByTestId('image-viewer-controls')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-viewer-touch-area'));
    expect(screen.queryByTestId('image-viewer-controls')).toBeNull();
    // Hiding by hand dropped the wait: showing again starts a whole new one.
    await advance(2000);
    // Had the dropped wait survived, it would run out 1000 ms from here and fail the check at 2999
    // ms.
    fireEvent.press(screen.getByTestId('image-viewer-touch-area'));
    await advance(CONTROLS_HIDE_MS - 1);
    expect(screen.getByTestId('image-viewer-controls')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('image-viewer-controls')).toBeNull();
  });

  it('with hideControls only the back arrow ever shows, and it goes back', async () => {
    await open({ image: 'abc.png', hideControls: true });
    loadPicture();
    // Checked right after the load, when a viewer without this flag would be showing download and
    // share.
    expect(screen.getByLabelText('Volver')).toBeTruthy();
    expect(screen.queryByLabelText('Descargar')).toBeNull();
    expect(screen.queryByLabelText('Compartir')).toBeNull();
    fireEvent.press(screen.getByLabelText('Volver'));
    await flush();
    expect(currentRouteName()).toBe('ChatStandIn');
  });

  it('a refused permission tells why and leaves the download button pressable', async () => {
    // The answer is given by the dialog, so a press has to go through a request, and the end of
    // the test counts those.
    fakePermissions.dialog[DevicePermission.READ_MEDIA_IMAGES] = 'denied';
    await open({ image: 'abc.png' });
    loadPicture();
    fireEvent.press(screen.getByLabelText('Descargar'));
    await flush();
    expect(await screen.findByText(NO_GALLERY_PERMISSION_TEXT)).toBeTruthy();
    expect(fakeFiles.calls).toEqual([]);
    expect(screen.getByLabelText('Descargar')).not.toBeDisabled();
    // Pressed again, the permission is asked again.
    fireEvent.press(screen.getByLabelText('Descargar'));
    await flush();
    // Two presses, two requests: a refusal is not remembered.
    expect(fakePermissions.requests).toHaveLength(2);
  });

  it('saves the picture once at a time, busy until the save ends', async () => {
    fakePermissions.device[DevicePermission.READ_MEDIA_IMAGES] = 'granted';
    // The empty function only gives the variable a value until the download starts and puts the
    // promise's resolver here.
    let finish: (path: string) => void = () => {};
    // Replaces the fake for one call and holds the download open. It has to record the call
    // itself, because the fake's own body does not run.
    mockedFiles.downloadToCache.mockImplementationOnce((url, extension) => {
      fakeFiles.calls.push(['downloadToCache', url, extension]);
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    });
    await open({ image: 'abc.png' });
    loadPicture();
    fireEvent.press(screen.getByLabelText('Descargar'));
    await flush();
    expect(screen.getByTestId('viewer-download-busy')).toBeTruthy();
    expect(screen.getByLabelText('Descargar')).toBeDisabled();
    // Pressed while the first save is still pending; the step list below must not grow.
    fireEvent.press(screen.getByLabelText('Descargar'));
    await flush();
    expect(fakeFiles.steps()).toEqual(['downloadToCache']);

    // Ends the held download. The async act also covers the remaining save steps, so the checks
    // below see the final state.
    await act(async () => finish('/data/cache/tmp.png'));
    expect(screen.queryByTestId('viewer-download-busy')).toBeNull();
    expect(screen.getByLabelText('Descargar')).not.toBeDisabled();
    // The cache file is deleted last, after the copy and the publishing are done.
    expect(fakeFiles.steps()).toEqual(['downloadToCache', 'copyFile', 'publishToDownloads', 'deleteFile']);
    expect(fakeFiles.notices).toEqual(['Imagen guardada en Descargas']);
  });

  it('a download with an empty image fetches nothing and leaves the button pressable', async () => {
    // Granted, so the absence of file calls cannot come from a refusal.
    fakePermissions.device[DevicePermission.READ_MEDIA_IMAGES] = 'granted';
    await open({ image: '' });
    loadPicture();
    fireEvent.press(screen.getByLabelText('Descargar'));
    await flush();
    expect(fakeFiles.calls).toEqual([]);
    expect(screen.getByLabelText('Descargar')).not.toBeDisabled();
  });

  it.each([
    ['a stored-media name', 'abc.png', `${baseImageUrl}abc.png`],
    ['an http address', 'http://cdn.test/abc.png', 'http://cdn.test/abc.png'],
  ])('shares %s through a cache copy named "imagen.jpg"', async (_, image, fetched) => {
    await open({ image });
    loadPicture();
    fireEvent.press(screen.getByLabelText('Compartir'));
    await flush();
    // The copy keeps the name "imagen.jpg" even though both sources end in ".png". It has to be
    // fetched first, since the share step takes its file address.
    expect(fakeFiles.calls).toEqual([
      ['downloadToCacheFile', fetched, 'imagen.jpg'],
      ['shareFile', 'file:///data/cache/imagen.jpg', ''],
    ]);
  });

  it('a share that fails says nothing', async () => {
    // Failing the first step also shows that the share sheet is not reached without a file.
    fakeFiles.fail.add('downloadToCacheFile');
    await open({ image: 'abc.png' });
    loadPicture();
    fireEvent.press(screen.getByLabelText('Compartir'));
    await flush();
    expect(fakeFiles.steps()).toEqual(['downloadToCacheFile']);
    expect(screen.queryByText(/Error/)).toBeNull();
    // Neither an on-screen error nor a notice may appear.
    expect(fakeFiles.notices).toEqual([]);
  });
});
