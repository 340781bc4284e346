/*
 * Runs the composer over a placeholder chat in a real navigation stack, with the camera, video and
 * upload modules replaced by fakes. Each test starts from a new store with a signed-in user, an
 * open contact and a known time. The tests open the screen with openCamera, drive it through
 * press, and then check the requests that were recorded and what is left on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { openContact, signIn } from '@/scenes/chat/channels/test/channelsKit';
import { answerPresigns, flush, httpMock, setMode, storage, writes } from '@/scenes/chat/composer/media/test/mediaKit';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';
import { AWS_UPLOAD_ERROR } from '@/hooks/upload/globalUploadToAwsWithFileRoute';
import { setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { fakeCamera } from '@/test/fakeCamera';
import { createLoadedStore } from '@/test/store';
import { fakeVideo } from '@/test/fakeVideo';
import type { Contact } from '@/types/crm';

import { MediaMessageComposer } from './MediaMessageComposer';

// Jest lifts these calls above the imports, so each factory loads its fake itself instead of using
// an imported name.
jest.mock('@/services/platform/camera', () => jest.requireActual('@/test/fakeCamera').fakeCameraModule);
jest.mock('@/services/platform/video', () => jest.requireActual('@/test/fakeVideo').fakeVideoModule);
jest.mock('@/services/platform/upload', () => jest.requireActual('@/scenes/chat/composer/media/test/mediaKit').fakeUploadModule);

/**
 * Sent file names contain the time, so a fixed value lets the tests expect exact names.
 */
const NOW = 1767000000000;
const contact = { _id: 'c1', firstName: 'Ana', phones: ['+59899'] } as Contact;
const Stack = createNativeStackNavigator();
const Chat = createPlaceholderScreen('Chat');

let store: AppStore;

// The fakes and the HTTP mock are shared by all the tests, so they are reset here to keep one
// test's uploads and requests out of the next.
beforeEach(async () => {
  httpMock.reset();
  httpMock.resetHistory();
  answerPresigns();
  httpMock.onAny().reply(200, { success: true, events: [] });
  storage.reset();
  fakeCamera.reset();
  fakeVideo.reset();
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, contact);
  setMode(store, 'personal-whatsapp');
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

// Puts back the real Date.now and the real timers, which the video test replaces with fake ones.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The chat with the camera route over it, as the composer's camera entry opens it. */
async function openCamera() {
  render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.Chat} component={Chat} />
            <Stack.Screen name={Routes.MediaMessageComposer} component={MediaMessageComposer} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  // The navigation ref can be used only once the container is mounted, which the visible chat
  // proves.
  await screen.findByTestId('placeholder-Chat');
  act(() => navigationRef.navigate(Routes.MediaMessageComposer));
  // Lets pending promises and effects of the new screen settle before the camera reports ready.
  await act(async () => {});
  // The view ignores the shutter until this signal, so without it no test could capture anything.
  await act(async () => fakeCamera.becomeReady());
}

/**
 * Flushing inside act lets the async work started by the tap finish, and its state updates reach
 * the screen before the next assertion.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
    await flush();
  });
}

/**
 * Filtering by address leaves out other writes, so the length is the number of multimedia messages
 * sent to contact c1.
 */
const personalSends = () => writes().filter((w) => w.url.includes('/crm/whatsapp/c1/send/multimedia'));
/**
 * The icon's colour may come from its style or from its color prop; the style is tried first.
 */
const sendIconColor = () =>
  StyleSheet.flatten(screen.getByTestId('send-media').findByProps({ name: 'send-circle' }).props.style ?? {}).color ??
  screen.getByTestId('send-media').findByProps({ name: 'send-circle' }).props.color;

it('a video recorded for 3 seconds reaches the chat with its duration, thumbnail and caption, and the screen closes', async () => {
  // The interval is driven by hand, while the listed functions stay real so that async work can
  // still proceed. The fake clock starts at NOW and moves with the timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  await openCamera();
  await press(screen.getByText('Video'));
  await press(screen.getByTestId('camera-shutter'));
  // Three ticks of the one-second timer bring the counter from 0 to 3, the duration expected
  // below.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await press(screen.getByTestId('camera-shutter'));
  fireEvent.changeText(screen.getByTestId('media-caption'), 'Mira el local');
  await press(screen.getByTestId('send-media'));

  expect(storage.puts.map((put) => put.uri)).toEqual([fakeCamera.video.uri]);
  expect(personalSends()).toHaveLength(1);
  // The clock also moved by those 3000 ms, so the file is named at NOW + 3000, that is
  // 1767000003000.
  expect(personalSends()[0].data).toMatchObject({
    type: 'video',
    fileName: `photo_${NOW + 3000}.mp4`,
    caption: 'Mira el local',
    thumbnail: fakeVideo.thumbnail,
    video: { duration: 3 },
  });
  expect(screen.getByTestId('placeholder-Chat')).toBeTruthy();
});

it('a photo whose upload fails shows the upload error and keeps the preview, the caption and the send button', async () => {
  // Makes only the upload of this photo fail; the capture itself succeeds.
  storage.failing.add(fakeCamera.photo.uri);
  await openCamera();
  await press(screen.getByTestId('camera-shutter'));
  fireEvent.changeText(screen.getByTestId('media-caption'), 'Pedido 12');
  await press(screen.getByTestId('send-media'));

  expect(screen.getByText(AWS_UPLOAD_ERROR)).toBeTruthy();
  // A failed upload must stop the flow before any message is written to the chat.
  expect(personalSends()).toHaveLength(0);
  expect(screen.queryByText('Enviando...')).toBeNull();
  expect(screen.queryByTestId('placeholder-Chat')).toBeNull();
  expect(screen.getByTestId('captured-image')).toBeTruthy();
  expect(screen.getByTestId('media-caption').props.value).toBe('Pedido 12');

  // The second try uses the same preview and caption, which also proves that the in-flight flag
  // was released after the failure.
  storage.failing.clear();
  await press(screen.getByTestId('send-media'));
  expect(personalSends()).toHaveLength(1);
  // No fake timers run here, so Date.now still returns NOW and the name carries no offset.
  expect(personalSends()[0].data).toMatchObject({ type: 'image', fileName: `photo_${NOW}.jpg`, caption: 'Pedido 12' });
  expect(screen.getByTestId('placeholder-Chat')).toBeTruthy();
});

// Both note types give the orange icon; personal WhatsApp and no type at all give white.
it.each([
  ['note', '#FB923C'],
  ['whatsapp-note', '#FB923C'],
  ['personal-whatsapp', '#fff'],
  [null, '#fff'],
])('with the send type %p the send icon is %s', async (sendType, color) => {
  // Set before the screen opens, so its first render already has this send type.
  store.dispatch(setSendMessageActionType(sendType));
  await openCamera();
  await press(screen.getByTestId('camera-shutter'));
  expect(sendIconColor()).toBe(color);
});
