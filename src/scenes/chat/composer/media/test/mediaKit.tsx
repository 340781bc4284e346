/* Shared pieces of the media hook tests: a real store, the fake HTTP layer and scripted device wrappers. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { AwsEndpoints } from '@/services/http/endpoints';
import { setActiveChannel, setCurrentAction, setScheduledMessageDate, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import type { Channel } from '@/types/crm';

import { ChatBSContext, type ChatContextValue } from '../../../context/ChatContext';

export const httpMock = new MockAdapter(axios);

/** A promise with its resolve at hand. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Cloud storage as the device's upload wrapper sees it: every PUT answers 200 at
 * once, unless its local file is listed in `failing` (answers 500) or is held
 * (answers when the test resolves it).
 */
export const storage = {
  puts: [] as { url: string; uri: string; headers: Record<string, string> }[],
  failing: new Set<string>(),
  held: new Map<string, ReturnType<typeof deferred<number>>>(),
  reset() {
    this.puts = [];
    this.failing = new Set();
    this.held = new Map();
  },
  hold(uri: string) {
    const d = deferred<number>();
    this.held.set(uri, d);
    return d;
  },
};

export const fakeUploadModule = {
  putFileStreamed: jest.fn(async (url: string, uri: string, headers: Record<string, string>) => {
    storage.puts.push({ url, uri, headers });
    const held = storage.held.get(uri);
    if (held) return held.promise;
    return storage.failing.has(uri) ? 500 : 200;
  }),
  postMultipartForBytes: jest.fn(async () => ({ status: 200, bytes: new Uint8Array([1]) })),
  putBytes: jest.fn(async () => 200),
  writeTempFile: jest.fn((name: string) => `file:///tmp/${name}`),
  readFileBytes: jest.fn(() => new Uint8Array()),
  deleteFile: jest.fn(),
  getAudioDuration: jest.fn(async () => 3),
};

/** Presigned addresses name the stored object after the uploaded name. */
export function answerPresigns() {
  httpMock.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply((config) => {
    const { name } = JSON.parse(config.data as string) as { name: string };
    return [200, { url: `https://bucket.test/${encodeURIComponent(name)}?X-Amz-Signature=s` }];
  });
}

/** Every write the app made, except the presign requests. */
export function writes() {
  const history = httpMock.history as unknown as Record<string, { url?: string; data?: unknown }[]>;
  return ['post', 'put', 'patch']
    .flatMap((method) => history[method] ?? [])
    .filter((request) => request.url !== AwsEndpoints.GET_PRESSIGNED_URL)
    .map((request) => ({
      url: request.url ?? '',
      data: (typeof request.data === 'string' ? JSON.parse(request.data) : request.data) as Record<string, unknown>,
    }));
}

export const flush = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

/** Puts the chat in a send mode, as picking it in the channel sheet does (action and send type alike). */
export function setMode(store: AppStore, action: string | null, channel: Channel | null = null, date: string | null = null) {
  store.dispatch(setCurrentAction(action as string));
  store.dispatch(setSendMessageActionType(action));
  store.dispatch(setActiveChannel(channel));
  store.dispatch(setScheduledMessageDate(date));
}

const Stack = createNativeStackNavigator();
const mounted: { children?: ReactNode } = {};

// One stable screen component, so the hook under test mounts once.
function HookScreen() {
  return <>{mounted.children}</>;
}

function CameraScreen() {
  return <Text>Pantalla de cámara</Text>;
}

/** The chat screen's providers: store, toasts, the chat context and a stack that also holds the camera route. */
export function chatWrapper(store: AppStore, context: Partial<ChatContextValue> = {}) {
  return function Wrapper({ children }: { children: ReactNode }) {
    mounted.children = children;
    return (
      <Provider store={store}>
        <ToastProvider>
          <ChatBSContext.Provider value={context}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Chat" component={HookScreen} />
                <Stack.Screen name="MediaMessageComposer" component={CameraScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </ChatBSContext.Provider>
        </ToastProvider>
      </Provider>
    );
  };
}
