/*
 * The after-call outcome panel inside a real chat context and store, with the HTTP
 * double and a scripted call-log registry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { API_PANEL } from '@/config';
import { ChatContextProvider, useChatContext } from '@/scenes/chat/context/ChatContext';
import { renderChatRoute, settle, testQueryClient } from '@/scenes/chat/test/renderChat';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { fetchInitialContactMessages } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import type { Contact, Interaction } from '@/types/crm';

import { PhoneCallBS } from './PhoneCallBS';

/**
 * Jest hoists the mock call below above the imports, and its factory may refer only to outer
 * variables whose names begin with "mock", so the prefix has to stay. The constant is read when
 * the hook runs, not when the factory does, so it is initialised by then.
 */
const mockRefreshCalls = jest.fn();
jest.mock('@/providers/CallLogsRegistryProvider', () => ({
  useCallLogsRegistry: () => ({ refreshCalls: mockRefreshCalls }),
}));

const http = new MockAdapter(axios);
const CONTACT: Contact = { _id: 'c1', firstName: 'Laura', phones: ['+59894123456'] };
/**
 * The trailing slash lets the interaction id follow directly: closing k2 requests this prefix plus
 * "k2?localId=k2".
 */
const CLOSE_URL = `${API_PANEL}/crm/contact/c1/closephonecall/`;

/**
 * The state defaults to a call still in progress; a test that needs an older, finished call passes
 * 'done'.
 */
const call = (id: string, state = 'calling'): Interaction =>
  ({ _id: id, type: 'phoneCall', contact: 'c1', via: 'app', content: { phone: '+59894123456', state, origin: 'agent' } }) as Interaction;
const note = (id: string): Interaction => ({ _id: id, type: 'note', contact: 'c1', content: { text: 'hola' } }) as Interaction;

/** The footer's choice: the panel while its flag is up, else a stand-in for the input row. */
function Host() {
  const { isClosePhoneCallBSOpen, setIsClosePhoneCallBSOpen } = useChatContext();
  useEffect(() => {
    setIsClosePhoneCallBSOpen?.(true);
  }, [setIsClosePhoneCallBSOpen]);
  return isClosePhoneCallBSOpen ? (
    <PhoneCallBS phone="+59894123456" />
  ) : (
    <Pressable onPress={() => setIsClosePhoneCallBSOpen?.(true)}>
      <Text>fila de entrada</Text>
    </Pressable>
  );
}

function PanelScreen() {
  return (
    <ChatContextProvider>
      <Host />
    </ChatContextProvider>
  );
}

/**
 * Mounts the route first and fills the timeline afterwards. The array order matters, because the
 * panel takes the first phone call it finds; tests therefore list the newest interaction first.
 * The returned store is the one the screen reads, so chat state can be checked after a press.
 */
async function openPanel(timeline: Interaction[]) {
  const store = await renderChatRoute({ chat: PanelScreen, contact: CONTACT, routes: ['ReminderStepTwo'] });
  await act(async () => {
    store.dispatch(fetchInitialContactMessages(timeline));
  });
  return store;
}

/**
 * Matching by prefix catches a close request for whichever call was chosen, so a wrong id still
 * counts and then fails the URL check.
 */
const closeRequests = () => http.history.put.filter((request) => (request.url ?? '').startsWith(CLOSE_URL));
/**
 * Keeps whole argument lists, event name included, so an expected entry is a pair such as [event,
 * properties]. The typing helper changes nothing at run time: track must already be a mock.
 */
const tracked = (event: string) => jest.mocked(MixpanelInstance.track).mock.calls.filter(([name]) => name === event);

async function press(caption: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: caption }));
  });
}

/**
 * The PUT handler is a function that reads this variable when a request arrives, so a test can
 * assign another status and body any time before the press.
 */
let closeReply: [number, unknown] = [200, { success: true, events: [] }];

beforeEach(() => {
  // Also empties the request history, which keeps the counts taken from it local to one test.
  http.reset();
  closeReply = [200, { success: true, events: [] }];
  http.onPut(new RegExp(`^${CLOSE_URL}`)).reply(() => closeReply);
  // Handlers are tried in order of registration, so the catch-all has to follow the close handler
  // or it would answer the close request itself.
  http.onAny().reply(200, {});
  mockRefreshCalls.mockClear();
});

afterEach(() => {
  // Pending timers can be run only while Jest's fake clock is installed, so this must precede the
  // return to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Clears recorded calls but leaves spies in place, so the next test counts its invalidations
  // from zero even though the query client is shared.
  jest.clearAllMocks();
});

describe('the call outcome panel', () => {
  it('names the number and offers the three outcomes left to right', async () => {
    await openPanel([call('k1')]);
    expect(screen.getByText('Llamada a +59894123456, ¿Pudiste comunicarte?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Sin responder', 'Correo de voz', 'Contestó']);
  });

  it.each([
    ['Sin responder', 'cancel'],
    ['Correo de voz', 'voicemail'],
    ['Contestó', 'done'],
  ])('"%s" hides the panel at once and closes the newer of two calls with "%s"', async (caption, state) => {
    const invalidate = jest.spyOn(testQueryClient, 'invalidateQueries');
    // The search passes over n1, stops at k2 and never reaches k1, which is why the expected URL
    // ends in k2.
    await openPanel([note('n1'), call('k2'), call('k1', 'done')]);
    await press(caption);

    // "Sin responder" may already have pushed the reminder over the chat.
    expect(screen.getByText('fila de entrada', { includeHiddenElements: true })).toBeTruthy();
    const [request] = closeRequests();
    expect(closeRequests()).toHaveLength(1);
    expect(request.url).toBe(`${CLOSE_URL}k2?localId=k2`);
    expect(JSON.parse(request.data)).toEqual({ via: 'app', state });
    expect(mockRefreshCalls).toHaveBeenCalledTimes(1);
    // Covers both the set of refreshed queries and their order.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['contacts-list-query-infinite'],
      ['contacts-disregarded-total'],
    ]);
  });

  it('"Sin responder" accepted: tracks it and opens the retry reminder with the call preselected', async () => {
    const store = await openPanel([call('k1')]);
    await press('Sin responder');
    await settle();

    expect(tracked('Closing Phonecall Successfully')).toEqual([
      ['Closing Phonecall Successfully', { currentContact: expect.objectContaining({ _id: 'c1' }), closedPhoneCallState: 'cancel', interactionId: 'k1' }],
    ]);
    const params = {
      contactId: 'c1',
      reminderData: { actionToRemind: { actionCode: 'phoneCall', label: 'Llamada' }, comment: '', isDifferentReason: 'UnansweredCall' },
    };
    expect(await screen.findByText(`ReminderStepTwo ${JSON.stringify(params)}`)).toBeTruthy();
    expect(store.getState().chat.sendMessageActionType).not.toBe('note');
  });

  it.each(['Contestó', 'Correo de voz'])('"%s" accepted: the composer switches to a note and nothing opens', async (caption) => {
    const store = await openPanel([call('k1')]);
    await press(caption);
    await settle();
    expect(store.getState().chat.sendMessageActionType).toBe('note');
    expect(screen.queryByText(/ReminderStepTwo/)).toBeNull();
  });

  it('a refused outcome is stored and tracked without the request, shows nothing, and the call is marked failed', async () => {
    // Replaced before the press, this reply turns the close request into a rejection and sends
    // control to onError.
    closeReply = [500, { message: 'boom' }];
    const store: AppStore = await openPanel([call('k1')]);
    await press('Contestó');
    await settle();

    expect(store.getState().chat.error).toBeTruthy();
    // Takes the first matching event, skips its name and keeps the properties.
    const [[, properties]] = tracked('Closing Phonecall Error');
    expect(properties).toMatchObject({ errorResponse: { message: 'boom' }, closedPhoneCallState: 'done', interactionId: 'k1' });
    // Axios errors carry the request configuration, headers included. Searching the serialised
    // properties finds such data at whatever depth it might be nested.
    expect(JSON.stringify(properties)).not.toMatch(/sekret|headers|Authorization/i);
    expect(screen.getByText('fila de entrada')).toBeTruthy();
    expect(screen.queryByText(/error/i)).toBeNull();
    expect((store.getState().chat.messages as Interaction[])[0].localStatus).toBe('error');
    expect(store.getState().chat.sendMessageActionType).not.toBe('note');
    expect(tracked('Closing Phonecall Successfully')).toEqual([]);
  });

  it('with no call on the timeline sends nothing but still reads the registry and refreshes the inbox', async () => {
    const invalidate = jest.spyOn(testQueryClient, 'invalidateQueries');
    await openPanel([note('n1')]);
    await press('Contestó');
    await settle();
    expect(closeRequests()).toEqual([]);
    expect(mockRefreshCalls).toHaveBeenCalledTimes(1);
    // Two calls correspond to the two query keys, the contact list and the disregarded total,
    // although there was no call to close.
    expect(invalidate).toHaveBeenCalledTimes(2);
    expect(screen.getByText('fila de entrada')).toBeTruthy();
  });

  it('an exception while starting the steps shows the error notice and reports it', async () => {
    // The registry is read after the close request has been handed over, so this exception
    // interrupts the later steps and lands in the panel's catch block, not in onError.
    mockRefreshCalls.mockImplementationOnce(() => {
      throw new Error('lector caído');
    });
    await openPanel([call('k1')]);
    await press('Correo de voz');
    expect(await screen.findByText('Ha ocurrido un error al cerrar llamada')).toBeTruthy();
    expect(tracked('Error al cerrar llamada')).toEqual([
      ['Error al cerrar llamada', expect.objectContaining({ Err: expect.objectContaining({ message: 'lector caído' }) })],
    ]);
  });
});
