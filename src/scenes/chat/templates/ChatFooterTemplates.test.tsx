/* The template sheet as the chat footer opens it: a text reply under Facebook goes out as the composer's own text. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useForm } from 'react-hook-form';
import { Provider } from 'react-redux';

import { API, API_PANEL } from '@/config';
import { ToastProvider } from '@/providers/ToastProvider';
import {
  fetchInitialContactMessages,
  setCurrentAction,
  setCurrentContact,
  setInitialChatAction,
  setSendMessageActionType,
} from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { ChatFooter } from '@/scenes/chat/composer/ChatFooter';
import { ChatBSContext, type ChatContextValue } from '../context/ChatContext';
import type { ChatFormValues } from '../types';
import { newQueryClient, requestsOf, settle } from './test/renderTemplateSheet';

// Jest lifts this call above the imports, so the footer already loads the replaced module. The
// factory supplies both the error text and the upload function; the latter does nothing and
// returns undefined.
jest.mock('@/hooks/upload/globalUploadToAwsWithFileRoute', () => ({
  AWS_UPLOAD_ERROR: 'error de subida',
  globalUploadToAwsWithFileRoute: jest.fn(),
}));

const Stack = createNativeStackNavigator();
/**
 * Takes over the default axios instance: requests made through it are answered by the handlers
 * below and recorded, which is what the count of posts relies on.
 */
const mock = new MockAdapter(axios);
let store: AppStore;
let client: QueryClient;

/**
 * Stands in for the chat screen: it owns the form and passes its methods down, and provides a
 * partial chat context. Of the three channel ids only `fbChannelId` is set, so the `page-1`
 * expected in the sent body can only have come from here.
 */
function Footer() {
  const { control, handleSubmit, setValue, getValues, watch } = useForm<ChatFormValues>({
    defaultValues: { messageInputValue: '', emails: [] },
  });
  const value: Partial<ChatContextValue> = {
    metaAlert: null,
    userCurrentLocation: { status: 'success', location: null } as ChatContextValue['userCurrentLocation'],
    setIsWsppMsgSelected: jest.fn(),
  };
  return (
    <ChatBSContext.Provider value={value}>
      <ChatFooter
        control={control}
        handleSubmit={handleSubmit}
        setValue={setValue}
        getValues={getValues}
        watch={watch}
        fbChannelId="page-1"
        igChannelId={undefined}
        wppChannelId={undefined}
        isArchiveAgainErrorBsOpen={false}
        setIsArchiveAgainErrorBsOpen={jest.fn()}
        requestSalesToClose={[]}
        phone=""
      />
    </ChatBSContext.Provider>
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  mock.reset();
  mock.resetHistory();
  // An empty company list leaves the user's own reply as the single row, which `getByTestId`
  // needs, as it throws on two matches. Handlers are tried in the order they were added, so this
  // one has to precede `onAny`.
  mock.onGet(`${API_PANEL}/crm/companytemplates`).reply(200, { fastTemplates: [] });
  mock.onAny().reply(200, { success: true });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer `store`.
  ({ store } = await createLoadedStore());
  client = newQueryClient();
  store.dispatch(
    authenticateSuccessful({
      token: 'token-1',
      expire: '2099-01-01T00:00:00.000Z',
      user: { _id: 'u1', group: { _id: 'g1' }, templates: [{ title: 'Saludo', message: 'Hola {{contact.firstName}}', channel: 'message' }] },
    } as AuthSession),
  );
  store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Ana' } as Contact));
  store.dispatch(fetchInitialContactMessages([]));
  // The initial, current and send actions are all put on `fb`, so no part of the footer starts out
  // in another mode.
  store.dispatch(setInitialChatAction('fb'));
  store.dispatch(setCurrentAction('fb'));
  store.dispatch(setSendMessageActionType('fb'));
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

// Goes through the whole path: open the sheet, pick the reply, send it from the next screen, then
// look at the request.
it("sends a quick reply picked under Facebook on the chat's page, as typed text would go", async () => {
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <ToastProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Chat" component={Footer} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </QueryClientProvider>
    </Provider>,
  );
  await settle(0);
  fireEvent.press(screen.getByLabelText('Plantillas'));
  await settle();
  fireEvent.press(screen.getByTestId('template-item'));
  await settle(0);
  fireEvent.press(screen.getByLabelText('Enviar mensaje'));
  await settle(0);
  const posts = requestsOf(mock).filter((request) => request.method === 'post');
  expect(posts).toHaveLength(1);
  // The query string is cut off first, so the check covers only the path.
  expect(posts[0].url.split('?')[0]).toBe(`${API}/crm/contact/c1/channelMessage`);
  // `Hola {{contact.firstName}}` has become `Hola Ana`, filled from the current contact set in the
  // setup.
  expect(posts[0].data).toEqual(expect.objectContaining({ message: 'Hola Ana', channelid: 'page-1', medium: 'fb' }));
  // The list's title is gone as well, so the sheet doesn't fall back to the list after a send.
  expect(screen.queryByText('Tus respuestas rápidas')).toBeNull();
});
