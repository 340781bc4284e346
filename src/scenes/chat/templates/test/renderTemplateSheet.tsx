/* Renders the template sheet as the chat footer mounts it: real store, a real query cache, a chat-context value. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import axios from 'axios';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { ToastProvider } from '@/providers/ToastProvider';
import type { AppStore } from '@/store/store';

import { ChatBSContext, type ChatContextValue } from '../../context/ChatContext';
import { MessageTemplateBS } from '../MessageTemplateBS';

const Stack = createNativeStackNavigator();

/**
 * Each option is handed to the sheet or its context as given; an omitted location becomes a
 * successful lookup that holds no location.
 */
export interface SheetOptions {
  showTemplateButtonOnly?: boolean;
  sendComposerText?: (text: string) => void;
  userCurrentLocation?: ChatContextValue['userCurrentLocation'];
}

/**
 * The two mocks record what the sheet asked for, while isOpen tells what the harness did with it.
 */
export interface SheetHandle {
  hide: jest.Mock;
  onOpenChange: jest.Mock;
  /** Whether the opener still holds the sheet open. */
  isOpen: () => boolean;
}

/**
 * Mounts the sheet on a one-screen navigator inside the store, query and toast providers. The
 * caller supplies the store and the query client, so a test can fill them beforehand and inspect
 * them afterwards.
 */
export function renderTemplateSheet(store: AppStore, client: QueryClient, options: SheetOptions = {}): SheetHandle {
  const state = { open: true };
  const hide = jest.fn();
  const onOpenChange = jest.fn();
  function Harness() {
    const [open, setOpen] = useState(true);
    // Copied out on each render so that code outside the component can read the state; it changes
    // once the harness has rendered again, not at the call to setOpen.
    state.open = open;
    const value: Partial<ChatContextValue> = {
      userCurrentLocation: options.userCurrentLocation ?? ({ status: 'success', location: null } as ChatContextValue['userCurrentLocation']),
    };
    // Closing unmounts the sheet entirely rather than passing it a false isOpenBS.
    return (
      <ChatBSContext.Provider value={value}>
        {open ? (
          <MessageTemplateBS
            isOpenBS={open}
            showTemplateButtonOnly={options.showTemplateButtonOnly}
            sendComposerText={options.sendComposerText}
            hideMessageTemplatesBS={() => {
              // The mock only records the call; the state change after it is what really closes
              // the sheet.
              hide();
              setOpen(false);
            }}
            onOpenChange={(next) => {
              onOpenChange(next);
              setOpen(next);
            }}
          />
        ) : null}
      </ChatBSContext.Provider>
    );
  }
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <ToastProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Chat" component={Harness} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </QueryClientProvider>
    </Provider>,
  );
  // A function rather than a plain value, because a boolean copied here would stay at its first
  // reading.
  return { hide, onOpenChange, isOpen: () => state.open };
}

/** Lets the sheet pass its show delay and the pending answers settle. */
export async function settle(ms = BOTTOM_SHEET_READY_DELAY_MS) {
  // Needs Jest's fake timers to be on; act lets React apply the updates that the elapsed time sets
  // off.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Answers, the cache's batched notices (zero-delay timers) and the renders they cause.
  for (let round = 0; round < 5; round += 1) {
    // One round is not enough, since an answer can cause a render that starts further work. Five
    // rounds of 20 turns give chained promises up to 100 microtask turns, with due timers run
    // after each round.
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(0);
    });
  }
}

export function newQueryClient() {
  // A new client per call keeps cached answers from leaking between tests. Without retries a
  // failed request shows as an error at once, and the infinite gcTime keeps unused entries from
  // being collected during a test.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

interface Sent {
  method?: string;
  url: string;
  data: Record<string, unknown> | undefined;
  headers?: Record<string, unknown>;
}

/** Every request the fake HTTP layer saw, with its full address and parsed body. */
export function requestsOf(mock: { history: unknown }): Sent[] {
  // Bodies that are not text come out as undefined, and a text body must be valid JSON or the
  // parse throws. Relative addresses get the request's own base, else the axios default.
  const history = mock.history as Record<string, { method?: string; url?: string; baseURL?: string; data?: unknown }[]>;
  // The result is grouped by method, not by time: a post followed by a get is listed with the get
  // first. Methods without history count as empty.
  return ['get', 'post', 'put', 'patch', 'delete']
    .flatMap((method) => history[method] ?? [])
    .map((request) => ({
      method: request.method,
      url: request.url?.startsWith('http') ? request.url : `${request.baseURL ?? axios.defaults.baseURL ?? ''}${request.url}`,
      data: typeof request.data === 'string' ? (JSON.parse(request.data) as Record<string, unknown>) : undefined,
    }));
}
