/*
 * Exercises the chat's overlays through the whole chat screen instead of mounting each one alone.
 * A probe component inside the provider exposes the current context, so a test opens an overlay by
 * calling a context setter, then checks what is drawn and what the context holds afterwards.
 * Network replies are mocked, and the delays are stepped through with fake timers, so the order of
 * opening, waiting and pressing matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { API } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import type { Contact } from '@/types/crm';

import { ChatScreen } from '../../ChatScreen';
import { ChatContextProvider, useChatContext, type ChatContextValue } from '../../context/ChatContext';
import { renderChatRoute, settle } from '../../test/renderChat';
import type { ChatRouteLike } from '../../types';
import { IMAGE_VIEWER_CONTROLS_MS } from './ImageViewerModal';

/**
 * Attaches to the default axios instance, so requests made through it are answered here and not by
 * a server.
 */
const mock = new MockAdapter(axios);

/**
 * The id has to stay "c1", since the mocked contact route below matches that id in the address.
 */
const CONTACT: Contact = {
  _id: 'c1',
  firstName: 'Laura',
  phones: ['+598 99 111', '+598 99 222'],
  interactions: [{ _id: 'n1', type: 'note', createdAt: new Date(2024, 2, 5, 9).toISOString(), agent: { _id: 'u1' } }],
};

/** What the chat pieces read from the context, as of the last commit. */
const probe: { value: Partial<ChatContextValue> } = { value: {} };
/**
 * Copies the context out of the tree. The effect has no dependency list, so it runs after each
 * commit of the probe and tests read the latest value, not the one from mounting.
 */
function Probe() {
  const value = useChatContext();
  useEffect(() => {
    probe.value = value;
  });
  return null;
}
/**
 * The probe must sit inside the same provider as the screen; otherwise its setters would not act
 * on the overlays under test.
 */
function ChatWithProbe({ route }: { route: ChatRouteLike }) {
  return (
    <ChatContextProvider>
      <ChatScreen route={route} />
      <Probe />
    </ChatContextProvider>
  );
}

const openChat = () => renderChatRoute({ chat: ChatWithProbe, contact: CONTACT });
/**
 * Steps 10 ms past the sheet's ready delay, so its content is drawn before a test looks for it.
 * Fake timers must be on by then.
 */
const sheetReady = () => act(() => jest.advanceTimersByTimeAsync(BOTTOM_SHEET_READY_DELAY_MS + 10));

beforeEach(() => {
  // Handlers pile up on the adapter, so the old ones are dropped before new ones are added.
  mock.reset();
  // This reply never settles, which keeps the contact request pending so that no response replaces
  // CONTACT mid-test. It must be registered before the catch-all, because the first matching
  // handler answers.
  mock.onGet(/\/crm\/contact\/c1$/).reply(() => new Promise(() => {}));
  mock.onAny().reply(200, {});
  probe.value = {};
});
afterEach(() => {
  // Puts the real Linking.openURL back after the tests that spy on it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WhatsApp number chooser', () => {
  it('lists the numbers in their order; a row writes on WhatsApp, closes the chooser and opens that chat', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openChat();
    // The setter is called inside act so the chooser is rendered before the next line queries it.
    // The "!" is needed because the probe starts out as an empty partial.
    act(() => probe.value.setWhatsappList!(['+598 99 111', '+598 99 222']));
    const rows = screen.getAllByTestId('whatsapp-modal-row');
    expect(rows.map((row) => within(row).getByText(/^\+/).props.children)).toEqual(['+598 99 111', '+598 99 222']);

    fireEvent.press(rows[0]);
    await settle();
    // The number travels percent-encoded: "+" becomes %2B and each space %20, so "+598 99 111"
    // reads %2B598%2099%20111. A bare "+" in a query could be read as a space.
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?text=&phone=%2B598%2099%20111');
    expect(probe.value.isWriteMessageInputOpen).toBe('whatsapp');
    expect(probe.value.whatsappList).toBe(false);
    expect(screen.queryByText('Selecciona un número de WhatsApp')).toBeNull();
  });

  it('a tap beside the card dismisses it and opens nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openChat();
    act(() => probe.value.setWhatsappList!(['+598 99 111', '+598 99 222']));
    fireEvent.press(screen.getByTestId('whatsapp-modal-backdrop'));
    expect(probe.value.whatsappList).toBe(false);
    // Dismissing must leave the message input closed as well, unlike choosing a row, which sets it
    // to 'whatsapp'.
    expect(probe.value.isWriteMessageInputOpen).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('visit participants', () => {
  // The second case has four entries but expects three names: null draws no row, ' Luis ' loses
  // its outer spaces, and two empty strings give "Sin nombre".
  it.each([
    ['an empty list', [], []],
    [
      'participants with and without names',
      [{ _id: 'a', name: 'Ana', lastname: 'Paz' }, null, { name: ' Luis ' }, { _id: 'c', name: '', lastname: '' }],
      ['Ana Paz', 'Luis', 'Sin nombre'],
    ],
  ])('%s opens the sheet with its header and one row per participant', async (_, participants, names) => {
    await openChat();
    act(() => probe.value.setIsOpenParticipantsBs!(participants as never));
    await sheetReady();
    expect(screen.getByText('Participantes de la visita')).toBeTruthy();
    expect(screen.queryAllByTestId('participant-row').map((row) => within(row).getByText(/[A-Za-z]/).props.children)).toEqual(names);
  });

  it('shows nothing for a value that is not a list', async () => {
    await openChat();
    // Waiting for the sheet delay before the check matters, as an immediate look could pass merely
    // because the sheet had not appeared yet.
    act(() => probe.value.setIsOpenParticipantsBs!(true as never));
    await sheetReady();
    expect(screen.queryByText('Participantes de la visita')).toBeNull();
  });

  it('"Cerrar" closes it', async () => {
    await openChat();
    act(() => probe.value.setIsOpenParticipantsBs!([{ _id: 'a', name: 'Ana' }]));
    await sheetReady();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(probe.value.isOpenParticipantsBs).toBe(false);
    expect(screen.queryByText('Participantes de la visita')).toBeNull();
  });
});

describe('image viewer', () => {
  const picture = () => screen.getByTestId('image-viewer-picture');
  // No real image loads in the test, so the load-end event is fired by hand on the picture
  // element.
  const loaded = () => act(() => fireEvent(picture(), 'loadEnd'));
  const controls = () => screen.queryByTestId('image-viewer-controls');

  it.each([
    ['a stored file name', 'abc.png', `${API}/crm/wppimg/abc.png`],
    ['a secure web address', 'https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
  ])('loads %s from %s', async (_, image, address) => {
    await openChat();
    act(() => probe.value.setIsOpenImageViewer!(image));
    // The rendered source may be one object or an array of them; wrapping and flattening reads the
    // first in both cases.
    expect([picture().props.source].flat()[0]).toEqual({ uri: address });
  });

  it('shows a spinner until the picture loads, then its controls, which hide 3000 ms after they show', async () => {
    await openChat();
    act(() => probe.value.setIsOpenImageViewer!('abc.png'));
    expect(screen.getByTestId('image-viewer-loading')).toBeTruthy();
    expect(controls()).toBeNull();
    // 5000 ms is longer than the 3000 ms the controls last, yet the picture has not loaded, so the
    // controls must still be absent and their countdown not begun.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(controls()).toBeNull();

    loaded();
    expect(screen.queryByTestId('image-viewer-loading')).toBeNull();
    expect(controls()).toBeTruthy();
    // Stopping at 2999 ms and then adding 1 pins the hiding to exactly 3000 ms after the load.
    await act(() => jest.advanceTimersByTimeAsync(IMAGE_VIEWER_CONTROLS_MS - 1));
    expect(controls()).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(controls()).toBeNull();

    // A tap brings them back for another 3000 ms; a tap while they show hides them at once.
    fireEvent.press(screen.getByTestId('image-viewer-surface'));
    expect(controls()).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Hides the controls 1000 ms into their countdown, which must cancel that timer. If it
    // survived, it would fire 2000 ms later and fail the check made at 2999 ms after the next tap.
    fireEvent.press(screen.getByTestId('image-viewer-surface'));
    expect(controls()).toBeNull();
    fireEvent.press(screen.getByTestId('image-viewer-surface'));
    await act(() => jest.advanceTimersByTimeAsync(IMAGE_VIEWER_CONTROLS_MS - 1));
    expect(controls()).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(controls()).toBeNull();
  });

  it('the back arrow leaves the chat; download and share do nothing', async () => {
    await openChat();
    act(() => probe.value.setIsOpenImageViewer!('abc.png'));
    loaded();
    fireEvent.press(screen.getByLabelText('Descargar'));
    fireEvent.press(screen.getByLabelText('Compartir'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
    // The controls are still up after both presses, which shows that a button press does not also
    // reach the surface and toggle them.
    expect(controls()).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Volver'));
    // An empty async act lets pending navigation updates finish before the route is read.
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('Previous');
  });
});
