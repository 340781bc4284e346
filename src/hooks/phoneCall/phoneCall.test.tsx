/*
 * Calling the open contact from the chat header, with a real store and chat context,
 * the HTTP double, and recording fakes of the immediate-call, URL-opener, permission
 * and position wrappers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';

import { API_PANEL } from '@/config';
import { ChatContextProvider, useChatContext, type ChatContextValue } from '@/scenes/chat/context/ChatContext';
import { ChatHeader } from '@/scenes/chat/header/ChatHeader';
import { renderChatRoute, SESSION } from '@/scenes/chat/test/renderChat';
import { placeImmediateCall } from '@/services/platform/immediateCall';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { openUrl } from '@/services/platform/urlOpener';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { fetchInitialContactMessages, handleUpdateInteraction, setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import type { AppStore } from '@/store/store';
import { devicePosition, fakeLocation } from '@/test/fakeLocation';
import { fakePermissions } from '@/test/fakePermissions';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { SelectPhoneToCallBottomSheet } from './SelectPhoneToCallBottomSheet';
import { isInCall, usePhoneCall } from './usePhoneCall';

// Jest lifts these mocks above the imports, so the factories load the fakes with `requireActual`
// instead of using the imported names, which would not be ready yet.
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);
jest.mock('@/services/platform/immediateCall', () => ({ placeImmediateCall: jest.fn() }));
// The openers resolve to true in all tests here; `clearAllMocks` wipes their recorded calls but
// keeps these implementations.
jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: jest.fn(async () => true),
  openBrowserTab: jest.fn(async () => true),
  canOpenUrl: jest.fn(async () => true),
}));

const http = new MockAdapter(axios);
const CALL_PHONE = DevicePermission.CALL_PHONE;
/**
 * Group 1 captures the 24-digit hexadecimal local id, which the tests use to tie a request to its
 * timeline item. The pattern accepts contact c1 alone, so a recording for another contact would
 * not be counted.
 */
const CALL_URL = new RegExp(`^${API_PANEL}/crm/contact/c1/phonecall\\?localId=([0-9a-f]{24})$`);

/**
 * Has no restriction entries, so a call is refused only when a test adds some.
 */
const ONE_NUMBER: Contact = { _id: 'c1', firstName: 'Laura', lastName: 'Pérez', phones: ['+59894123456'] };
/**
 * The first number is blocked with a reason and the second is free, so one contact covers both
 * kinds of row in the chooser.
 */
const TWO_NUMBERS: Contact = {
  ...ONE_NUMBER,
  phones: ['+59894123456', '+59822001234'],
  phoneNumberStates: [{ phoneNumber: '+59894123456', disableCall: true, blockReason: 'Pidió no ser llamado' }],
};

/**
 * Builds a signed-in session in Uruguay. Group overrides are spread after the defaults, so even
 * `country: undefined` replaces 'uy'. User overrides come last, so a `group` key inside `user`
 * would replace the whole merged group.
 */
function session({ group = {}, user = {} }: { group?: Record<string, unknown>; user?: Record<string, unknown> } = {}) {
  return {
    ...SESSION,
    user: { ...SESSION.user!, group: { _id: 'g1', country: 'uy', ...group }, ...user },
  } as AuthSession;
}

/**
 * Carries the chat context out of the React tree, so tests can read its flags and call its
 * setters.
 */
const probe: { value: Partial<ChatContextValue> } = { value: {} };
function Probe() {
  const value = useChatContext();
  // Without a dependency list the effect runs after each render of `Probe`, which keeps
  // `probe.value` at the latest context value.
  useEffect(() => {
    probe.value = value;
  });
  return null;
}

/** The number chooser, mounted the way the chat footer mounts it. */
function Chooser() {
  const currentContact = useAppSelector(selectCurrentContact);
  const { startPhoneCall } = usePhoneCall();
  const { isSelectPhoneNumberToCallBSOpen, setIsSelectPhoneNumberToCallBSOpen, phoneCallList, setPhoneCallList } =
    useChatContext();
  // The sheet is unmounted while the flag is off, so it starts afresh each time it opens.
  if (!isSelectPhoneNumberToCallBSOpen) return null;
  // `phoneCallList` can be false as well as a list; false is passed on as an empty list.
  return (
    <SelectPhoneToCallBottomSheet
      currentContact={currentContact}
      phones={Array.isArray(phoneCallList) ? phoneCallList : []}
      isBsOpen={isSelectPhoneNumberToCallBSOpen}
      setIsBsOpen={(open) => setIsSelectPhoneNumberToCallBSOpen?.(open)}
      handleCall={(number) => {
        // `startPhoneCall` gets the number already formatted by the sheet. Its promise is not
        // awaited, so the list is cleared at once.
        void startPhoneCall(number);
        setPhoneCallList?.(false);
      }}
    />
  );
}

/**
 * Header, chooser and probe sit under one provider; with separate ones, the header's change to the
 * open flag would not reach the chooser.
 */
function CallScreen() {
  return (
    <ChatContextProvider>
      <ChatHeader />
      <Chooser />
      <Probe />
    </ChatContextProvider>
  );
}

/**
 * Mounts the screen first and then signs in and opens the contact in one `act`, so the header has
 * rendered with both before the test goes on. The default session is built anew for each call, and
 * the returned store lets tests dispatch later events.
 */
async function openChat(contact: Contact, auth = session()) {
  const store = await renderChatRoute({ chat: CallScreen });
  await act(async () => {
    store.dispatch(authenticateSuccessful(auth));
    store.dispatch(setCurrentContact(contact));
  });
  return store;
}

const button = () => screen.getByTestId('chat-header-call');
/**
 * Reads the state announced to accessibility tools; a missing state counts as enabled.
 */
const isDisabled = () => Boolean(button().props.accessibilityState?.disabled);

/**
 * The async `act` lets promises started by the press settle before the assertions. A held
 * permission or recording stays pending beyond it.
 */
async function pressCall() {
  await act(async () => {
    fireEvent.press(button());
  });
}

/**
 * Other posts are answered by the double as well, so the history is filtered down to call
 * recordings.
 */
const callRequests = () => http.history.post.filter((request) => CALL_URL.test(request.url ?? ''));
/**
 * Newest item first: the tests look for a fresh call at index 0.
 */
const timeline = (store: AppStore) => store.getState().chat.messages as Interaction[];

/** The server's answer to a recorded call: the stored item, as the double gives it. */
function stored(localId: string, phone = '+59894123456'): Interaction {
  // Keeps the request's local id beside a new server `_id`, so the two items can be recognised as
  // one call. The state is still 'calling', as saving a call does not end it.
  return {
    _id: 'srv-call-1',
    localId,
    type: 'phoneCall',
    contact: 'c1',
    via: 'app',
    content: { phone, state: 'calling', origin: 'agent' },
    createdAt: new Date().toISOString(),
  } as Interaction;
}
/**
 * The event inside has the same shape as the socket data given to `handleUpdateInteraction`, so
 * one item can arrive by both routes.
 */
const answered = (item: Interaction) => ({ success: true, events: [{ in: 'interaction', type: 'new', contact: 'c1', content: item }] });

/** How the double answers a recording (at once with 200 unless a test holds it). */
let recordingReply: () => Promise<[number, unknown]> | [number, unknown] = () => [200, {}];

/** Holds the recording's answer until `answer` is called. */
function holdRecording() {
  // Does nothing until the request has reached the double, which swaps in the real resolver.
  // Calling `answer` before the press would therefore release nothing.
  let reply: (value: [number, unknown]) => void = () => {};
  recordingReply = () => new Promise((resolve) => (reply = resolve));
  return {
    answer: async (status: number, body: unknown) => {
      // The answer changes the store and the context, so it is released inside `act` to have the
      // screen updated when `answer` resolves.
      await act(async () => {
        reply([status, body]);
      });
    },
  };
}

beforeEach(() => {
  // Clears handlers and history together, which is why the handlers are added again below.
  http.reset();
  // Undoes a `holdRecording` of the previous test, whose promise would otherwise keep the next
  // recording waiting.
  recordingReply = () => [200, {}];
  // The arrow looks up `recordingReply` when a request arrives, so a test can replace it after
  // this registration.
  http.onPost(CALL_URL).reply(() => recordingReply());
  // Handlers are matched in the order they were added; this catch-all must come after the
  // recording handler or it would answer the recordings too.
  http.onAny().reply(200, {});
  fakePermissions.reset();
  fakeLocation.reset();
  probe.value = {};
});

/**
 * Cleanup for tests that mount the screen. It empties the mocks' recorded calls, so that counts
 * start from zero in the next test.
 */
function endScreenTest() {
  // Pending timers must run while the fake clock is still installed, and inside `act` because they
  // may update components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.clearAllMocks();
}

describe('the call button with one number', () => {
  afterEach(endScreenTest);

  it('asks for the permission, calls directly, records the call "calling" at the head, and opens the outcome panel on the answer', async () => {
    fakePermissions.dialog[CALL_PHONE] = 'granted';
    // Holding the answer opens a gap between the press and the server's reply, in which the
    // provisional timeline item can be checked.
    const recording = holdRecording();
    const store = await openChat(ONE_NUMBER);
    expect(isDisabled()).toBe(false);

    await pressCall();

    expect(fakePermissions.requests).toContainEqual([CALL_PHONE]);
    // One number appears in two forms: '094123456' is dialed, while the recording sends the stored
    // '+59894123456'.
    expect(jest.mocked(placeImmediateCall).mock.calls).toEqual([['094123456']]);
    expect(openUrl).not.toHaveBeenCalled();
    const [request] = callRequests();
    expect(JSON.parse(request.data)).toEqual({ via: 'app', phone: '+59894123456' });
    // The id in the address is also the `_id` of the provisional item, so the timeline and the
    // request describe the same call.
    const localId = CALL_URL.exec(request.url ?? '')![1];
    const [head] = timeline(store);
    expect(head).toMatchObject({ _id: localId, type: 'phoneCall', content: { state: 'calling', phone: '+59894123456' } });
    expect(isDisabled()).toBe(true);
    expect(screen.getByTestId('chat-header-call-dot-in-call')).toBeTruthy();
    // The outcome panel waits for the server; placing the call is not enough to open it.
    expect(probe.value.isClosePhoneCallBSOpen).toBe(false);

    const item = stored(localId);
    await recording.answer(200, answered(item));
    expect(probe.value.isClosePhoneCallBSOpen).toBe(true);
    // The socket's echo of the same item leaves one call on the timeline.
    await act(async () => {
      await store.dispatch(
        handleUpdateInteraction({ data: { in: 'interaction', type: 'new', contact: 'c1', content: item }, userinfo: session() }),
      );
    });
    // After the answer and its echo one entry remains, under the server's `_id` in place of the
    // local one.
    expect(timeline(store).filter((entry) => entry.type === 'phoneCall').map((entry) => entry._id)).toEqual(['srv-call-1']);
    // The stored item is still 'calling', so the answer alone does not free the button.
    expect(isDisabled()).toBe(true);
  });

  it('sends the position while one is held', async () => {
    // GeoJSON puts longitude first: -56.16, then -34.9.
    const location = { geoLocation: { type: 'Point', coordinates: [-56.16, -34.9] }, accuracy: 5 };
    const store = await openChat(ONE_NUMBER);
    await act(async () => {
      // The whole `location` object, accuracy included, is expected back as `createdCoords` in the
      // request.
      store.dispatch({ type: 'chat/setUserCurrentLocationCollected', payload: { status: 'success', location } });
    });
    await pressCall();
    expect(JSON.parse(callRequests()[0].data)).toEqual({ via: 'app', phone: '+59894123456', createdCoords: location });
  });

  it('with the permission refused dials nothing and still records the call', async () => {
    fakePermissions.dialog[CALL_PHONE] = 'denied';
    await openChat(ONE_NUMBER);
    await pressCall();
    expect(placeImmediateCall).not.toHaveBeenCalled();
    // A refusal does not fall back to the system dialer, yet the attempt is still recorded.
    expect(openUrl).not.toHaveBeenCalled();
    expect(callRequests()).toHaveLength(1);
  });

  // Either flag is enough by itself: `enableInmediateCalls` set on the group or
  // `disableInmediateCalls` set on the user leads to the `tel:` address.
  it.each([
    ['the group’s immediate-call switch', session({ group: { crmConfig: { enableInmediateCalls: true } } })],
    ['the agent’s own preference', session({ user: { personalConfig: { disableInmediateCalls: true } } })],
  ])('with %s opens the dialer and asks for no permission', async (_name, auth) => {
    await openChat(ONE_NUMBER, auth);
    await pressCall();
    expect(jest.mocked(openUrl).mock.calls).toEqual([['tel:094123456']]);
    expect(placeImmediateCall).not.toHaveBeenCalled();
    // Each entry of `requests` is a list of permissions, hence the `flat` before searching for
    // one.
    expect(fakePermissions.requests.flat()).not.toContain(CALL_PHONE);
    expect(callRequests()).toHaveLength(1);
  });

  it('starts one call for presses made while the first is being placed', async () => {
    fakePermissions.dialog[CALL_PHONE] = 'granted';
    // Keeps the first press waiting for the permission answer, so the second press arrives while
    // the first is unfinished. Releasing it must then give one dial and one recording, not two.
    fakePermissions.holdAnswers = true;
    await openChat(ONE_NUMBER);
    await pressCall();
    await pressCall();
    await act(async () => fakePermissions.answerPending());
    expect(placeImmediateCall).toHaveBeenCalledTimes(1);
    expect(callRequests()).toHaveLength(1);
  });

  it('a refused recording shows "Error al realizar la llamada", closes the outcome panel, marks the item failed and frees the button', async () => {
    const recording = holdRecording();
    const store = await openChat(ONE_NUMBER);
    await pressCall();
    // Opens the panel by hand; otherwise it would be closed already and the check after the
    // refusal would prove nothing.
    await act(async () => probe.value.setIsClosePhoneCallBSOpen?.(true));
    await recording.answer(400, { error: 'No se pudo' });
    expect(await screen.findByText('Error al realizar la llamada')).toBeTruthy();
    expect(probe.value.isClosePhoneCallBSOpen).toBe(false);
    // The failed item stays on the timeline with `localStatus` 'error', and `isInCall` does not
    // count such an item, so the button comes back.
    expect(timeline(store)[0]).toMatchObject({ type: 'phoneCall', localStatus: 'error' });
    expect(isDisabled()).toBe(false);
    expect(screen.queryByTestId('chat-header-call-dot-in-call')).toBeNull();
  });

  it('an answer that comes after the agent opened another contact does not open the panel over that chat', async () => {
    const recording = holdRecording();
    const store = await openChat(ONE_NUMBER);
    await pressCall();
    const localId = CALL_URL.exec(callRequests()[0].url ?? '')![1];
    await act(async () => {
      // The recording for c1 is still open when c2 becomes the current contact, so its answer
      // arrives over the wrong chat.
      store.dispatch(setCurrentContact({ _id: 'c2', firstName: 'Otro', phones: ['+59899000111'] }));
    });
    await recording.answer(200, answered(stored(localId)));
    expect(probe.value.isClosePhoneCallBSOpen).toBe(false);
  });
});

describe('refused calls', () => {
  afterEach(endScreenTest);

  // The last column says whether the header shows the restricted dot. With `disableCall: false`
  // there is no dot, but the press is refused all the same: the mere presence of an entry blocks
  // the number.
  it.each<[string, Contact, string, boolean]>([
    [
      'a number with a restriction entry, even one that allows calls',
      { ...ONE_NUMBER, phoneNumberStates: [{ phoneNumber: '+59894123456', disableCall: false, blockReason: 'Revisar' }] },
      'Número de teléfono: +59894123456 restringido. Razon: Revisar',
      false,
    ],
    [
      'a blocked number without a reason',
      { ...ONE_NUMBER, phoneNumberStates: [{ phoneNumber: '+59894123456', disableCall: true }] },
      'Número de teléfono: +59894123456 restringido.',
      true,
    ],
  ])('%s', async (_name, contact, toast, redDot) => {
    await openChat(contact);
    expect(Boolean(screen.queryByTestId('chat-header-call-dot-restricted'))).toBe(redDot);
    await pressCall();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(placeImmediateCall).not.toHaveBeenCalled();
    expect(callRequests()).toHaveLength(0);
  });

  it('a group without a country cannot format the number', async () => {
    // The undefined value overrides the helper's 'uy'. `formatLocalPhone` then returns undefined,
    // and the press ends in a toast before any dialing or recording.
    await openChat(ONE_NUMBER, session({ group: { country: undefined } }));
    await pressCall();
    expect(await screen.findByText('Error al formatear número de telefono.')).toBeTruthy();
    expect(placeImmediateCall).not.toHaveBeenCalled();
    expect(callRequests()).toHaveLength(0);
  });

  it.each([
    ['no numbers', []],
    ['a number too short', ['9']],
  ])('the button is off with %s', async (_name, phones) => {
    await openChat({ ...ONE_NUMBER, phones });
    expect(isDisabled()).toBe(true);
  });
});

describe('two numbers', () => {
  afterEach(endScreenTest);

  it('open the chooser: the restricted one says why, the other is dialed formatted without a record', async () => {
    fakePermissions.device[CALL_PHONE] = 'granted';
    await openChat(TWO_NUMBERS);
    expect(screen.getByTestId('chat-header-call-dot-restricted')).toBeTruthy();
    await pressCall();
    // The clock is a fake one and moves only when told to; 500 ms pass before the sheet's content
    // is looked for.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Selecciona un número de teléfono')).toBeTruthy();
    const rows = within(screen.getByTestId('select-phone-to-call'));
    // Rows are found by the stored number, which the sheet uses as the accessibility label.
    expect(within(rows.getByLabelText('+59894123456')).getByTestId('phone-restricted')).toBeTruthy();
    expect(within(rows.getByLabelText('+59822001234')).queryByTestId('phone-restricted')).toBeNull();

    await act(async () => {
      fireEvent.press(rows.getByLabelText('+59894123456'));
    });
    expect(await screen.findByText('Número de teléfono: +59894123456 restringido. Razon: Pidió no ser llamado')).toBeTruthy();
    expect(placeImmediateCall).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(rows.getByLabelText('+59822001234'));
    });
    // The national number 22001234 does not begin with 9, so it gets no trunk 0.
    expect(jest.mocked(placeImmediateCall).mock.calls).toEqual([['22001234']]);
    // The chooser calls `startPhoneCall` directly, and that path dials without posting a
    // recording, unlike the header button with a single number.
    expect(callRequests()).toHaveLength(0);
    // Set by the chooser's `handleCall`, which shows that the free number went through it.
    expect(probe.value.phoneCallList).toBe(false);
  });
});

describe('the company requires the position', () => {
  afterEach(endScreenTest);

  // The required mode is set on both the group and the user.
  const required = () =>
    session({ group: { crmConfig: { collectLocationMode: 'required' } }, user: { config: { collectLocationMode: 'required' } } });

  it('without one the button opens the notice, which searches again until the position is found', async () => {
    // The permission is already granted, so what differs between the failed search below and the
    // later successful one is the position given to `answerAlways`.
    fakePermissions.device[DevicePermission.ACCESS_FINE_LOCATION] = 'granted';
    await openChat(ONE_NUMBER, required());
    await pressCall();
    const notice = screen.getByTestId('phone-call-location-modal');
    expect(within(notice).getByText('No se pudo realizar la llamada')).toBeTruthy();
    expect(placeImmediateCall).not.toHaveBeenCalled();
    expect(callRequests()).toHaveLength(0);

    await act(async () => {
      fireEvent.press(within(notice).getByText('Encontrar mi ubicación'));
    });
    expect(within(notice).getByText('No hemos podido encontrar tu ubicación. Por favor, intenta de nuevo.')).toBeTruthy();

    fakeLocation.answerAlways(devicePosition(-34.9, -56.16));
    await act(async () => {
      fireEvent.press(within(notice).getByText('Encontrar mi ubicación'));
    });
    expect(within(notice).queryByText(/No hemos podido/)).toBeNull();
    await act(async () => {
      // After a success this same button closes the notice; it does not call, so the call button
      // has to be pressed again.
      fireEvent.press(within(notice).getByText('Ubicación actual establecida'));
    });
    expect(screen.queryByText('No se pudo realizar la llamada')).toBeNull();

    // The call button now calls, with the position found.
    await pressCall();
    // The position comes from the store, where the notice put it after its successful search.
    expect(JSON.parse(callRequests()[0].data).createdCoords).toBeTruthy();
  });
});

describe('in a call', () => {
  // The id is made from type and state, so `item('phoneCall', 'calling')` has the id
  // 'phoneCall-calling'. Two items with equal type and state would share an id.
  const item = (type: string, state?: string, localStatus?: string) =>
    ({ _id: `${type}-${state}`, type, content: { state }, localStatus, createdAt: '2024-05-01T10:00:00Z' }) as Interaction;

  // Messages are listed newest first. A `contactTaken` item on top is looked past, while a note on
  // top ends the in-call state even though the call below is still 'calling'. A recording under
  // way counts as a call, a failed one does not.
  it.each<[string, Interaction[], boolean]>([
    ['a call still calling', [item('phoneCall', 'calling')], true],
    ['a taking over a call still calling', [item('contactTaken'), item('phoneCall', 'calling')], true],
    ['a call being recorded', [item('phoneCall', 'calling', 'loading')], true],
    ['a call whose recording failed', [item('phoneCall', 'calling', 'error')], false],
    ['a closed call', [item('phoneCall', 'done')], false],
    ['a note over a call still calling', [item('note'), item('phoneCall', 'calling')], false],
    ['nothing', [], false],
  ])('%s: %s', (_name, messages, expected) => {
    expect(isInCall(messages)).toBe(expected);
  });

  it('keeps the button off until the call is closed', async () => {
    const store = await openChat(ONE_NUMBER);
    await act(async () => {
      store.dispatch(fetchInitialContactMessages([item('phoneCall', 'calling')]));
    });
    expect(isDisabled()).toBe(true);
    // The outcome recorded elsewhere arrives as a change of the same item.
    const closed = { ...item('phoneCall', 'done'), _id: 'phoneCall-calling', contact: 'c1' };
    // `closed` is given the id 'phoneCall-calling' because the helper would have made
    // 'phoneCall-done', and the 'mod' event has to match the item already on the timeline.
    await act(async () => {
      await store.dispatch(
        handleUpdateInteraction({ data: { in: 'interaction', type: 'mod', contact: 'c1', content: closed }, userinfo: session() }),
      );
    });
    expect(isDisabled()).toBe(false);
    // Called here and not in an `afterEach`, because the table tests in this block mount no screen
    // and need no cleanup.
    endScreenTest();
  });
});
