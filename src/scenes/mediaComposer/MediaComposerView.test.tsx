/*
 * Tests the media composer inside a real navigation stack, with fakes for the camera, video and
 * permission services. Each test arranges the fakes, opens the composer from a placeholder chat,
 * marks the camera ready when it needs to capture, then presses controls and checks the screen,
 * the send mocks or the analytics calls. The fakes and mocks are shared module state that
 * beforeEach renews, so arrangements must come after it and, for answers asked for on opening,
 * before openComposer. Time moves through Jest's fake timers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { fakeCamera, fakeCameraModule } from '@/test/fakeCamera';
import { fakePermissionsModule } from '@/test/fakePermissions';
import { fakeVideo } from '@/test/fakeVideo';

import { MediaComposerView, type MediaComposerViewProps } from './MediaComposerView';

// Jest hoists these calls above the imports, so the factories load the fakes themselves instead of
// using imported names. They get the same module instances as the imports, which is how changing
// fakeCamera in a test affects the composer.
jest.mock('@/services/platform/camera', () => jest.requireActual('@/test/fakeCamera').fakeCameraModule);
jest.mock('@/services/platform/video', () => jest.requireActual('@/test/fakeVideo').fakeVideoModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

/**
 * Compared as an exact string, accents included.
 */
const DENIED_TEXT = 'No tienes permisos para usar la camara o el micrófono';

const Stack = createNativeStackNavigator();
const Chat = createPlaceholderScreen('Chat');

/**
 * A promise settled from outside, for holding an operation open while a test looks at the screen
 * in between.
 */
function deferred<T = void>() {
  // The executor runs synchronously, so both functions are assigned before the return; the "!"
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Replaced before each test and read when Composer renders, so one-time results must be queued
 * before the send button is pressed.
 */
let prepareSendImage: jest.Mock;
let prepareSendVideo: jest.Mock;

/** The screen's caller holds the caption, as the route does. */
function Composer(props: Pick<MediaComposerViewProps, 'colorToUse'>) {
  const [message, setMessage] = useState('');
  return (
    <MediaComposerView
      prepareSendImage={prepareSendImage}
      prepareSendVideo={prepareSendVideo}
      message={message}
      setMessage={setMessage}
      colorToUse={props.colorToUse}
    />
  );
}
/**
 * Defined once at module level: an inline component would be a new type on each render and would
 * remount the screen, losing its state.
 */
const ComposerRoute = () => <Composer colorToUse="#fff" />;

/**
 * Starts on the chat so there is a screen to go back to; the tests recognise a closed composer by
 * the chat's placeholder.
 */
async function openComposer() {
  render(
    <ToastProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.Chat} component={Chat} />
          <Stack.Screen name={Routes.MediaMessageComposer} component={ComposerRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </ToastProvider>,
  );
  // navigationRef can navigate once the container is mounted, so this waits for the first screen.
  await screen.findByTestId('placeholder-Chat');
  act(() => navigationRef.navigate(Routes.MediaMessageComposer));
  // An empty async act lets promises already under way, such as the permission answers, settle and
  // re-render.
  await act(async () => {});
}

/**
 * The async act also flushes the promise work a press starts, so expectations can follow directly.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

const shutter = () => screen.getByTestId('camera-shutter');
/**
 * The fake preview puts its settings in the label, for example "picture front flash-on mirrored",
 * so one comparison covers mode, facing, flash and mirroring.
 */
const cameraState = () => screen.getByTestId('camera-preview').props.accessibilityLabel as string;

/**
 * The shutter is ignored before this, so any test that captures calls it after openComposer.
 */
async function readyCamera() {
  await act(async () => fakeCamera.becomeReady());
}

/** Records for `ticks` seconds and stops, leaving the video's preview. */
async function recordFor(ticks: number) {
  // The first shutter press starts the recording and the second stops it. The camera must already
  // be ready; recordFor(3) moves the clock 3000 ms and leaves a duration of 3.
  await press(screen.getByText('Video'));
  await press(shutter());
  await act(async () => {
    jest.advanceTimersByTime(ticks * 1000);
  });
  await press(shutter());
}

beforeEach(() => {
  // Installed before the composer mounts, so the interval that counts a recording runs on the fake
  // clock.
  jest.useFakeTimers();
  fakeCamera.reset();
  fakeVideo.reset();
  prepareSendImage = jest.fn(async () => {});
  prepareSendVideo = jest.fn(async () => {});
  // Clears the recorded calls, since some tests read the latest one.
  jest.mocked(MixpanelInstance.track).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('permissions', () => {
  it('asks for the library, then the camera, then the microphone, once', async () => {
    await openComposer();
    expect(fakeCamera.calls).toEqual(['requestMediaLibrary', 'requestCamera', 'requestMicrophone']);
    await press(screen.getByText('Video'));
    await press(screen.getByText('Foto'));
    // Changing mode twice adds no request: the count stays at the three made on opening.
    expect(fakeCamera.calls.filter((call) => call.startsWith('request'))).toHaveLength(3);
  });

  it('with the microphone refused takes photos, and "Video" turns to the refusal with its settings button', async () => {
    // Set before opening, because the composer asks for permissions as it opens.
    fakeCamera.answers.microphone = 'denied';
    await openComposer();
    await readyCamera();
    await press(shutter());
    expect(screen.getByTestId('captured-image').props.source).toEqual({ uri: fakeCamera.photo.uri });

    await press(screen.getByTestId('discard-media'));
    await press(screen.getByText('Video'));
    expect(screen.getByText(DENIED_TEXT)).toBeTruthy();
    // In video mode the refusal replaces the preview, although the camera itself was granted and
    // has just taken a photo.
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    await press(screen.getByText('Abrir configuración'));
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);
    await press(screen.getByTestId('composer-go-back'));
    expect(screen.getByTestId('placeholder-Chat')).toBeTruthy();
  });

  // A rejected request must end like a refusal. Each arrange function runs inside the test, after
  // beforeEach has reset the fakes.
  it.each([
    ['the camera refused', () => (fakeCamera.answers.camera = 'denied')],
    ['the camera request failing', () => fakeCameraModule.requestCameraPermission.mockRejectedValueOnce(new Error('x'))],
  ])('with %s shows the refusal in photo mode', async (_name, arrange) => {
    arrange();
    await openComposer();
    expect(screen.getByText(DENIED_TEXT)).toBeTruthy();
  });

  it('shows the camera while the answers are still pending', async () => {
    // Held open so the first check happens before there is an answer; resolving it then replaces
    // the preview with the refusal.
    const answer = deferred<'denied'>();
    fakeCameraModule.requestCameraPermission.mockReturnValueOnce(answer.promise);
    await openComposer();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    await act(async () => answer.resolve('denied'));
    expect(screen.getByText(DENIED_TEXT)).toBeTruthy();
  });
});

describe('camera', () => {
  // readyCamera is left out on purpose, and the preview must still be there after the tap.
  it.each(['Foto', 'Video'])('ignores the shutter in "%s" mode until the camera is ready', async (modeLabel) => {
    await openComposer();
    await press(screen.getByText(modeLabel));
    await press(shutter());
    expect(fakeCamera.calls).not.toContain('takePicture');
    expect(fakeCamera.calls).not.toContain('recordVideo');
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('switches flash and camera; "Video" goes back to the back camera and hides the switch', async () => {
    await openComposer();
    expect(cameraState()).toBe('picture back flash-off');
    await press(screen.getByTestId('flash-off'));
    await press(screen.getByTestId('switch-camera'));
    expect(cameraState()).toBe('picture front flash-on mirrored');

    await press(screen.getByText('Video'));
    // Flash stays on across the mode change, while the front camera and its mirroring are dropped.
    expect(cameraState()).toBe('video back flash-on');
    expect(screen.queryByTestId('switch-camera')).toBeNull();
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:00');

    await press(screen.getByText('Foto'));
    expect(screen.queryByTestId('recording-timer')).toBeNull();
    expect(screen.getByTestId('switch-camera')).toBeTruthy();
  });

  // The preview takes the camera's place, so the settings must outlive the camera view.
  it('keeps mode, facing and flash through a preview and back', async () => {
    await openComposer();
    await readyCamera();
    await press(screen.getByTestId('flash-off'));
    await press(screen.getByTestId('switch-camera'));
    await press(shutter());
    await press(screen.getByTestId('discard-media'));
    expect(cameraState()).toBe('picture front flash-on mirrored');
  });

  it('a second shutter tap while the photo is being taken takes no second photo', async () => {
    // Keeps the first capture pending, so the second tap lands while it is still running.
    fakeCamera.holdPhoto = true;
    await openComposer();
    await readyCamera();
    await press(shutter());
    await press(shutter());
    await act(async () => fakeCamera.releasePhoto());
    expect(fakeCamera.calls.filter((call) => call === 'takePicture')).toHaveLength(1);
    expect(screen.getByTestId('captured-image')).toBeTruthy();
    // The extra tap must be ignored quietly, not reported as a failed photo.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a photo that fails shows the error and keeps the camera', async () => {
    fakeCamera.failPhoto = new Error('capture failed');
    await openComposer();
    await readyCamera();
    await press(shutter());
    expect(screen.getByText('Ha ocurrido un error al tomar foto')).toBeTruthy();
    // The event carries the camera's state at the time of the failure; objectContaining leaves
    // room for further fields.
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Error al tomar foto',
      expect.objectContaining({ isCameraReady: true, mode: 'picture', flash: 'off', facing: 'back', isRecording: false }),
    );
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('a recording that fails resets the timer and shows the error', async () => {
    fakeCamera.failRecording = new Error('no space');
    await openComposer();
    await readyCamera();
    await press(screen.getByText('Video'));
    await press(shutter());
    expect(screen.getByText('Ha ocurrido un error al grabar video')).toBeTruthy();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al grabar video', expect.anything());
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:00');
    // Three more seconds show that the count has stopped: an interval still running would read
    // 00:03.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:00');
  });

  it('counts the recording in the red pill and shows the video once stopped', async () => {
    await openComposer();
    await readyCamera();
    await press(screen.getByText('Video'));
    await press(shutter());
    expect(screen.getByTestId('camera-shutter-disc')).toHaveStyle({ backgroundColor: '#DC2626' });
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // 3000 ms at one tick per second reads 00:03.
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:03');
    await press(shutter());
    expect(fakeCamera.calls).toContain('stopRecording');
    expect(screen.getByTestId('local-video').props.accessibilityLabel).toBe(`${fakeCamera.video.uri} paused`);
  });

  it('a recording the camera ends by itself stops the count', async () => {
    await openComposer();
    await readyCamera();
    await press(screen.getByText('Video'));
    await press(shutter());
    // The camera ends the recording after 2 seconds without a shutter press. The 5 seconds that
    // follow must not count, so the video is sent with duration 2, not 7.
    await act(async () => {
      jest.advanceTimersByTime(2000);
      fakeCamera.endRecording();
    });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await press(screen.getByTestId('send-media'));
    expect(prepareSendVideo).toHaveBeenCalledWith(expect.objectContaining({ duration: 2 }), '');
  });

  it('leaving while recording stops the camera and the count', async () => {
    // The spies wrap the fake timers installed by beforeEach and must be in place before recording
    // starts, or the interval's creation would go unseen.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    await openComposer();
    await readyCamera();
    await press(screen.getByText('Video'));
    await press(shutter());
    // Picks out the counting interval by its 1000 ms delay, as other code may set timers too; its
    // returned handle is what clearInterval must receive.
    const tick = setIntervalSpy.mock.results[setIntervalSpy.mock.calls.findIndex(([, ms]) => ms === 1000)].value;
    await press(screen.getByTestId('composer-go-back'));
    await act(async () => {
      // Runs the timers pending now but not those they start in turn, so a repeating interval
      // can't loop forever.
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('placeholder-Chat')).toBeTruthy();
    expect(fakeCamera.calls).toContain('stopRecording');
    expect(clearIntervalSpy).toHaveBeenCalledWith(tick);
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });
});

describe('preview and sending', () => {
  it('a video stopped after 3 ticks goes with duration 3, its format, thumbnail and caption, then back to the chat', async () => {
    await openComposer();
    await readyCamera();
    await recordFor(3);
    fireEvent.changeText(screen.getByTestId('media-caption'), 'Mira esto');
    await press(screen.getByTestId('send-media'));

    // Exactly one thumbnail is requested, for the recorded file.
    expect(fakeVideo.thumbnailRequests).toEqual([[fakeCamera.video.uri, 15000]]);
    expect(prepareSendVideo).toHaveBeenCalledWith(
      { uri: fakeCamera.video.uri, format: 'mp4', duration: 3, thumbnail: fakeVideo.thumbnail },
      'Mira esto',
    );
    expect(screen.getByTestId('placeholder-Chat')).toBeTruthy();
  });

  it('a video without extension goes as "mp4", and without thumbnail when no frame is made', async () => {
    // With no extension in the uri, the format falls back to "mp4"; the codec still passes through
    // unchanged.
    fakeCamera.video = { uri: 'content://media/external/video/42', codec: 'avc1' };
    fakeVideo.thumbnail = null;
    await openComposer();
    await readyCamera();
    await recordFor(1);
    await press(screen.getByTestId('send-media'));
    expect(prepareSendVideo).toHaveBeenCalledWith(
      { uri: 'content://media/external/video/42', codec: 'avc1', format: 'mp4', duration: 1 },
      '',
    );
  });

  it('discarding a video keeps the caption, and the next recording counts from 00:00', async () => {
    await openComposer();
    await readyCamera();
    await recordFor(2);
    fireEvent.changeText(screen.getByTestId('media-caption'), 'Hola');
    // Discarding returns to video mode, so the next shutter press records again without choosing
    // "Video".
    await press(screen.getByTestId('discard-media'));
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:00');
    await press(shutter());
    // Checked before time moves: the 2 seconds of the first recording must not carry over.
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:00');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await press(shutter());
    expect(screen.getByTestId('media-caption').props.value).toBe('Hola');
  });

  it('shows "Enviando..." while the photo is sent, and ignores a second tap meanwhile', async () => {
    // Keeps the send unfinished, so the label and the second tap can be checked while it runs.
    const send = deferred();
    prepareSendImage.mockReturnValueOnce(send.promise);
    await openComposer();
    await readyCamera();
    await press(shutter());
    fireEvent.changeText(screen.getByTestId('media-caption'), 'Foto del local');
    await press(screen.getByTestId('send-media'));
    expect(screen.getByText('Enviando...')).toBeTruthy();
    await press(screen.getByTestId('send-media'));
    expect(prepareSendImage).toHaveBeenCalledTimes(1);
    expect(prepareSendImage).toHaveBeenCalledWith(fakeCamera.photo, 'Foto del local');

    // The screen closes once the send resolves, not when the button is pressed.
    await act(async () => send.resolve());
    expect(screen.getByTestId('placeholder-Chat')).toBeTruthy();
  });

  it.each([
    ['photo', 'Error al enviar la imagen'],
    ['video', 'Error al enviar el video'],
  ])('a failed %s send keeps the preview, the caption and the send button, without "Enviando..."', async (kind, text) => {
    // Shaped like an HTTP client error, with the answer under response and request details under
    // config, so the test can check which parts reach analytics.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      // The answer echoes the caption it was sent.
      response: { status: 500, data: { error: 'fallo', caption: 'Pedido 12' }, headers: { Authorization: 'JWT secret-token' } },
      config: { headers: { Authorization: 'JWT secret-token' } },
    });
    const prepare = kind === 'photo' ? prepareSendImage : prepareSendVideo;
    // Fails just the first call; the retry at the end falls back to the resolving mock from
    // beforeEach.
    prepare.mockRejectedValueOnce(failure);
    await openComposer();
    await readyCamera();
    if (kind === 'photo') await press(shutter());
    else await recordFor(2);
    fireEvent.changeText(screen.getByTestId('media-caption'), 'Pedido 12');
    await press(screen.getByTestId('send-media'));

    expect(screen.queryByText('Enviando...')).toBeNull();
    expect(screen.queryByTestId('placeholder-Chat')).toBeNull();
    expect(screen.getByTestId(kind === 'photo' ? 'captured-image' : 'captured-video')).toBeTruthy();
    expect(screen.getByTestId('media-caption').props.value).toBe('Pedido 12');
    expect(screen.queryByTestId('toast')).toBeNull();

    // Takes the latest event, so anything tracked earlier doesn't matter.
    const [event, properties] = jest.mocked(MixpanelInstance.track).mock.calls.at(-1)!;
    expect(event).toBe('Error al enviar multimedia');
    expect(properties).toMatchObject({
      error: text,
      errorMsg: 'Request failed with status code 500',
      errorStatus: 500,
      errorData: '{"error":"fallo","captionLength":9}',
      messageLength: 9,
    });
    // Parsed first, so key order is irrelevant. toEqual rejects extra keys, which proves the
    // headers are left out, and the echoed caption is reduced to its length: "Pedido 12" gives 9.
    expect(JSON.parse(properties!.errorResponse as string)).toEqual({ status: 500, data: { error: 'fallo', captionLength: 9 } });
    // Neither the caption (not even echoed by the answer), the capture's file path nor the session leaves.
    const sent = JSON.stringify(properties);
    for (const leaked of ['Pedido 12', 'file://', 'Camera/', 'secret-token']) expect(sent).not.toContain(leaked);
    expect(properties).not.toHaveProperty('message');
    // A photo's report keeps its dimensions and format without the uri; a video's report has no
    // fields here.
    expect(properties![kind === 'photo' ? 'image' : 'video']).toEqual(kind === 'photo' ? { width: 1080, height: 1920, format: 'jpg' } : {});

    // The send button still works: a second try goes out and closes the screen.
    await press(screen.getByTestId('send-media'));
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('placeholder-Chat')).toBeTruthy();
  });

  it('a failure without an answer is reported with empty answer fields', async () => {
    // Rejects with a bare string, which has neither a message nor a response, so the report must
    // use its fallbacks.
    prepareSendImage.mockRejectedValueOnce('plain failure');
    await openComposer();
    await readyCamera();
    await press(shutter());
    await press(screen.getByTestId('send-media'));
    expect(MixpanelInstance.track).toHaveBeenLastCalledWith(
      'Error al enviar multimedia',
      expect.objectContaining({ errorMsg: 'Unknown error', errorResponse: '{}', errorData: '{}' }),
    );
  });

  it('a tap plays the video and another pauses it', async () => {
    await openComposer();
    await readyCamera();
    await recordFor(1);
    // The preview starts paused. The glyph shows what a tap will do, so it is "play" now and
    // "pause" during playback.
    expect(screen.getByTestId('video-play-glyph')).toBeTruthy();
    await press(screen.getByTestId('captured-video'));
    expect(screen.getByTestId('local-video').props.accessibilityLabel).toBe(`${fakeCamera.video.uri} playing`);
    expect(screen.getByTestId('video-pause-glyph')).toBeTruthy();
    await press(screen.getByTestId('captured-video'));
    expect(screen.getByTestId('local-video').props.accessibilityLabel).toBe(`${fakeCamera.video.uri} paused`);
  });
});
