/*
 * Drives the full-screen video viewer and the plain player against fakes for files, permissions
 * and video, so no network, device dialog or real playback is involved. Each viewer test opens the
 * screen through a navigator, reports a load by hand and then moves fake time forward to check the
 * controls. The download and share tests compare the whole list of recorded file calls, so a
 * missing, extra or reordered step fails them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DevicePermission } from '@/services/platform/permissionsShared';
import { fakeFiles } from '@/test/fakeFiles';
import { fakePermissions } from '@/test/fakePermissions';
import { fakeVideo } from '@/test/fakeVideo';

import { FullScreenVideo, NO_VIDEO_GALLERY_PERMISSION_TEXT, VIDEO_DOWNLOAD_ERROR_TEXT } from './FullScreenVideo';
import { CONTROLS_HIDE_MS } from './useAutoHideControls';
import { currentRouteName, renderViewer } from './test/renderViewer';
import { VideoPlay } from './VideoPlay';

// Jest lifts these calls above the imports, so the factories fetch the fakes with requireActual
// instead of using the imported names. Both routes give the same module, which is why settings
// made on the imported fakes reach the viewer.
jest.mock('@/services/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFilesModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/video', () => jest.requireActual('@/test/fakeVideo').fakeVideoModule);

const CLIP = 'https://cdn.test/videos/visita.mp4';
const NOW = 1_717_250_000_000;

/**
 * The default also applies when openLoaded passes undefined on, so a test without an argument
 * plays CLIP.
 */
const open = (backgroundVideo: unknown = { uri: CLIP }) =>
  renderViewer('FullScreenVideo', FullScreenVideo, { backgroundVideo });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * An empty async act lets settled promises run their follow-up code and the resulting renders
 * finish.
 */
const flush = () => act(async () => {});
const controls = () => screen.queryByTestId('video-viewer-controls');
/**
 * Stands for the player's load report, with the duration in seconds. Without it the viewer stays
 * on its spinner.
 */
const load = (seconds: number) => act(() => fakeVideo.load(seconds));

/**
 * 600 seconds is the 10:00 that the duration label shows.
 */
async function openLoaded(backgroundVideo?: unknown) {
  await open(backgroundVideo);
  load(600);
}

beforeEach(() => {
  // The fakes are shared module state, so calls, failures and grants would otherwise leak into the
  // next test.
  jest.useFakeTimers();
  fakeFiles.reset();
  fakePermissions.reset();
  fakeVideo.reset();
});

afterEach(() => {
  // Timers still waiting, such as the one that hides the controls, run inside act before the real
  // clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('video viewer', () => {
  it('plays the video, with a spinner and no controls until it has loaded', async () => {
    await open();
    // The fake stream puts its address and its playing or paused state in this label.
    expect(screen.getByTestId('streaming-video').props.accessibilityLabel).toBe(`${CLIP} playing`);
    expect(fakeVideo.stream?.props).toMatchObject({ contentFit: 'cover' });
    // The viewer leaves this prop out, so undefined has to pass as well.
    expect(fakeVideo.stream?.props.nativeControls).toBeFalsy();
    expect(screen.getByTestId('video-viewer-loading')).toBeTruthy();
    expect(controls()).toBeNull();

    load(600);
    expect(screen.queryByTestId('video-viewer-loading')).toBeNull();
    expect(screen.getByTestId('video-duration-time')).toHaveTextContent('10:00');
    expect(screen.getByTestId('video-current-time')).toHaveTextContent('0:00');
    // 75.4 seconds reads 1:15 in the label, while the slider keeps the fraction.
    act(() => fakeVideo.progress(75.4));
    expect(screen.getByTestId('video-current-time')).toHaveTextContent('1:15');
    expect(screen.getByTestId('video-slider').props).toMatchObject({ minimumValue: 0, maximumValue: 600, value: 75.4 });
  });

  it('while playing hides the controls 3000 ms after they show; a tap shows them again', async () => {
    await openLoaded();
    // Checks both sides of the limit: still there at 2999 ms, gone at 3000 ms.
    await advance(CONTROLS_HIDE_MS - 1);
    expect(controls()).not.toBeNull();
    await advance(1);
    expect(controls()).toBeNull();

    fireEvent.press(screen.getByTestId('video-viewer-touch-area'));
    expect(controls()).not.toBeNull();
    await advance(CONTROLS_HIDE_MS);
    expect(controls()).toBeNull();
  });

  it('pausing keeps the controls; resuming hides them 3000 ms later', async () => {
    await openLoaded();
    await advance(2000);
    fireEvent.press(screen.getByLabelText('Pausar'));
    expect(screen.getByTestId('streaming-video').props.accessibilityLabel).toBe(`${CLIP} paused`);
    // Far longer than the wait, so a timer left over from before the pause would have shown
    // itself.
    await advance(20_000);
    expect(controls()).not.toBeNull();

    fireEvent.press(screen.getByLabelText('Reproducir'));
    expect(screen.getByTestId('streaming-video').props.accessibilityLabel).toBe(`${CLIP} playing`);
    // 2000 ms had passed before the pause. The controls still being here after 2999 ms more shows
    // that resuming starts a full wait, not the 1000 ms that remained.
    await advance(CONTROLS_HIDE_MS - 1);
    expect(controls()).not.toBeNull();
    await advance(1);
    expect(controls()).toBeNull();
  });

  it('a tap on the empty part of the controls hides them', async () => {
    await openLoaded();
    // This area exists only while the controls show; the touch area pressed in the earlier test is
    // there at all times.
    fireEvent.press(screen.getByTestId('video-viewer-dim'));
    expect(controls()).toBeNull();
  });

  it('moving the slider seeks the player and sets the time', async () => {
    await openLoaded();
    // 135 seconds is 2:15. No progress report is sent, so the label must have changed from the
    // slider event alone.
    fireEvent(screen.getByTestId('video-slider'), 'valueChange', 135);
    expect(fakeVideo.stream?.seeks).toEqual([135]);
    expect(screen.getByTestId('video-current-time')).toHaveTextContent('2:15');
  });

  it('the back arrow returns to the chat', async () => {
    await openLoaded();
    fireEvent.press(screen.getByLabelText('Volver'));
    await flush();
    expect(currentRouteName()).toBe('ChatStandIn');
  });

  describe('download', () => {
    beforeEach(() => {
      // Fixes the clock value that goes into the file name, so the expected path can be written
      // out.
      jest.spyOn(Date, 'now').mockReturnValue(NOW);
    });

    it('saves "video-<ms>.mp4" and adds it to the gallery, without a message', async () => {
      fakePermissions.device[DevicePermission.READ_MEDIA_IMAGES] = 'granted';
      await openLoaded();
      fireEvent.press(screen.getByLabelText('Descargar'));
      await flush();
      // The download takes a plain path, while the gallery step takes the same path as a file
      // address.
      expect(fakeFiles.calls).toEqual([
        ['downloadInBackground', CLIP, `/storage/emulated/0/Download/video-${NOW}.mp4`],
        ['saveVideoToGallery', `file:///storage/emulated/0/Download/video-${NOW}.mp4`],
      ]);
      expect(screen.getByLabelText('Descargar')).not.toBeDisabled();
      expect(screen.queryByText(VIDEO_DOWNLOAD_ERROR_TEXT)).toBeNull();
    });

    // "fail" names the fake file step that should fail; "uri" replaces the clip's address. A row
    // sets one or the other.
    it.each<[string, { fail?: string; uri?: string }]>([
      ['a failed download', { fail: 'downloadInBackground' }],
      ['a failed gallery save', { fail: 'saveVideoToGallery' }],
      ['an address that is not a web address', { uri: 'file:///sdcard/visita.mp4' }],
    ])('%s shows "Error al descargar Video"', async (_, { fail, uri }) => {
      fakePermissions.device[DevicePermission.READ_MEDIA_IMAGES] = 'granted';
      // Set before the press, because the fake has to know about the failure when the step is
      // called.
      if (fail) fakeFiles.fail.add(fail);
      await openLoaded({ uri: uri ?? CLIP });
      fireEvent.press(screen.getByLabelText('Descargar'));
      await flush();
      expect(await screen.findByText(VIDEO_DOWNLOAD_ERROR_TEXT)).toBeTruthy();
      // The button must come back after a failure too, so that the user can try again.
      expect(screen.getByLabelText('Descargar')).not.toBeDisabled();
    });

    it('a refused permission tells why and fetches nothing', async () => {
      // No grant is set after the reset, and the viewer treats that as a refusal.
      await openLoaded();
      fireEvent.press(screen.getByLabelText('Descargar'));
      await flush();
      expect(await screen.findByText(NO_VIDEO_GALLERY_PERMISSION_TEXT)).toBeTruthy();
      expect(fakeFiles.calls).toEqual([]);
    });
  });

  it('shares "Check out this video!" with the video\'s own address, never as a file', async () => {
    await openLoaded();
    fireEvent.press(screen.getByLabelText('Compartir'));
    await flush();
    // The single entry also proves that nothing is downloaded before sharing.
    expect(fakeFiles.calls).toEqual([['shareMessage', { message: 'Check out this video!', url: CLIP }]]);
  });

  it('a share that fails says nothing', async () => {
    fakeFiles.fail.add('shareMessage');
    await openLoaded();
    fireEvent.press(screen.getByLabelText('Compartir'));
    await flush();
    // The pattern would catch the download error text as well.
    expect(screen.queryByText(/Error/)).toBeNull();
  });
});

describe('plain video player', () => {
  // The second row opens the route without any params, which the screen has to survive.
  it.each([
    [{ params: { url: CLIP } }, CLIP],
    [undefined, ''],
  ])('plays %j with the platform controls; "Play" opens its full-screen player', async (params, uri) => {
    await renderViewer('VideoPlayer', VideoPlay, params);
    expect(fakeVideo.stream?.props).toMatchObject({ uri, paused: false, nativeControls: true });
    fireEvent.press(screen.getByText('Play'));
    // The fake counts the requests, so one press must ask exactly once.
    expect(fakeVideo.stream?.fullscreenRequests).toBe(1);
  });
});
