/*
 * Mounts the CRM tab's stack alone, with just the providers its screens need, and checks its route
 * table and how its screens open. Navigation goes through the shared `navigationRef`, which the
 * container here fills, so the tests can read the stack's state and navigate from outside a
 * component. HTTP is mocked, and each test starts from an inbox that has already loaded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { createQueryClient } from '@/services/queryClient';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { waitForScreensToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';

import { ChatStack } from './ChatStack';
import { navigationRef } from './navigationRef';
import { Routes } from './Routes';
import { WebSocketProvider } from '@/providers/WebSocketProvider';

// The chat looks its contact up (that lookup never answers); the inbox loads its list as soon as it mounts.
const http = new MockAdapter(axios);
let queryClient: QueryClient | undefined;
// The contact pattern is registered before the catch-all because the adapter takes the first
// handler that matches. Its promise never resolves, which holds the chat on the loading text that
// a test below looks for.
beforeEach(() => {
  http.reset();
  http.onGet(/\/crm\/contact\//).reply(() => new Promise(() => {}));
  http.onAny().reply(200, {});
});
afterEach(() => queryClient?.clear());

async function renderStack() {
  const { store } = await createLoadedStore();
  // The session must be in the store before the render, since the screens read it as they mount.
  store.dispatch(authenticateSuccessful({ token: 't', expire: '2099-01-01T00:00:00.000Z', user: { _id: 'u1' } }));
  queryClient = createQueryClient();
  render(
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          {/* The inbox's bulk actions tell their outcome in a toast, as in the app. */}
          <ToastProvider>
            <WebSocketProvider auth={null}>
              <ChatStack />
            </WebSocketProvider>
          </ToastProvider>
        </NavigationContainer>
      </Provider>
    </QueryClientProvider>,
  );
  // The inbox is loaded lazily, so its screen has to appear before there are requests to settle.
  await screen.findByTestId('contacts-screen');
  await waitForScreensToSettle(queryClient);
}

describe('ChatStack', () => {
  // `toEqual` on an array compares the order too, so moving a row of the route table fails here as
  // much as adding or dropping one.
  it('registers its 28 routes under their route names, in order, starting on Contacts', async () => {
    await renderStack();
    const state = navigationRef.getRootState()!;
    expect(state.routeNames).toEqual([
      Routes.Contacts,
      Routes.ShareHandler,
      Routes.CompanyFieldsWebViewScreen,
      Routes.AddContact,
      Routes.ContactsDraft,
      Routes.Chat,
      Routes.EmailExpanded,
      Routes.Archive,
      Routes.RequiredSaleArchive,
      Routes.SelectLocation,
      Routes.VideoPlayer,
      Routes.Reminder,
      Routes.Transfer,
      Routes.Visit,
      Routes.RequestSale,
      Routes.RequestSaleAdd,
      Routes.RequestSaleComment,
      Routes.MapScreen,
      Routes.FilterContactsScreen,
      Routes.ReminderScreen,
      Routes.ReminderStepTwo,
      Routes.TestLocationInformation,
      Routes.FullScreenVideo,
      Routes.ImageFullScreenScene,
      Routes.SubconversationScreen,
      Routes.ContactProfile,
      Routes.MultimediaScreen,
      Routes.MediaMessageComposer,
    ]);
    // `routeNames` lists what is registered, `routes` what is open: at the start that is the inbox
    // alone.
    expect(state.routes.map((r) => r.name)).toEqual([Routes.Contacts]);
  });

  it('opens a screen with its parameters, and ShareHandler shows only its line', async () => {
    await renderStack();
    act(() => navigationRef.navigate(Routes.Chat, { contactId: 'c1', messageId: 'm1' }));
    // The chat's code is loaded when it is first shown.
    expect(await screen.findByText('Cargando información...')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ contactId: 'c1', messageId: 'm1' });

    // Found without waiting, unlike the chat, because ChatStack imports this screen directly.
    // `exact` makes the test fail if the screen shows more than this line.
    act(() => navigationRef.navigate(Routes.ShareHandler));
    expect(screen.getByTestId('share-handler')).toHaveTextContent('Funcionalidad no disponible', { exact: true });
    await waitForScreensToSettle(queryClient!);
  });
});
