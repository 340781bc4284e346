/*
 * Drives the editing flow through the rendered chat screen, with the HTTP layer replaced by a mock
 * adapter. Each test opens the view by long-pressing a message and choosing "Editar", then checks
 * the timeline text, the stored content and the requests sent. Several hold the PATCH answer back
 * to look at the state between the press and the reply, including two edits answered out of order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';

import { API } from '@/config';
import { writeClipboardText } from '@/services/platform/clipboard';
import { reportError } from '@/services/reportError';

import { ago, itemText, NOW, probe, renderSelection, storedContent, wspp } from '../selection/test/selectionScreen';
import { settle } from '../test/renderChat';

// Only `reportError` is replaced; the module's other exports stay real.
jest.mock('@/services/reportError', () => ({
  ...jest.requireActual('@/services/reportError'),
  reportError: jest.fn(),
}));

jest.mock('@/services/platform/clipboard', () => ({ writeClipboardText: jest.fn(async () => {}) }));

const mock = new MockAdapter(axios);
const EDIT_URL = `${API}/crm/contact/c1/whatsAppMessage/w1`;

async function openEditing(message = wspp('w1', 'Hola', ago(5))) {
  const store = await renderSelection({ messages: [message] });
  fireEvent(screen.getByTestId('msg-w1'), 'longPress');
  act(() => {
    jest.advanceTimersByTime(600);
  });
  // Advancing fake timers also moves the mocked clock by 600 ms; setting it back keeps the
  // message's age measured from `NOW`.
  jest.setSystemTime(NOW);
  fireEvent.press(screen.getByLabelText('Más opciones'));
  fireEvent.press(screen.getByText('Editar'));
  return store;
}

const field = () => screen.getByTestId('editing-message-input');
const done = () => screen.getByTestId('editing-message-done');

beforeEach(() => {
  // Resetting drops both the handlers and the request history, so the counts of PATCH calls below
  // belong to one test.
  mock.reset();
  jest.mocked(reportError).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('editing a message', () => {
  it('opens with an empty focused field and a done button that waits for a character', async () => {
    await openEditing();
    expect(screen.getByText('Edita el mensaje')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(field().props.autoFocus).toBe(true);
    expect(done().props.accessibilityState).toEqual({ disabled: true });
    // Pressing the disabled button must leave the view open, which the probe confirms.
    fireEvent.press(done());
    expect(probe()).toContain('editing true');

    // Spaces alone are a new text.
    fireEvent.changeText(field(), '  ');
    expect(done().props.accessibilityState).toEqual({ disabled: false });
  });

  it('done shows the new text as edited at once, closes, keeps the selection and sends PATCH', async () => {
    // The reply callback swaps this no-op for the promise's resolver, so the PATCH stays open
    // until the test calls `answer`.
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onPatch(EDIT_URL).reply(() => new Promise((resolve) => (answer = resolve)));
    const store = await openEditing();
    fireEvent.changeText(field(), 'Hola, corregido');
    fireEvent.press(done());

    // Nothing has been awaited since the press, so this passes only if the store is updated before
    // the request is answered.
    expect(itemText('w1')).toBe('Hola, corregido · editado');
    expect(screen.queryByTestId('editing-message-view')).toBeNull();
    expect(probe()).toBe('selection w1 reply none editing false');
    expect(screen.getByLabelText('Más opciones')).toBeTruthy();
    await settle();
    expect(mock.history.patch).toHaveLength(1);
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({ message: { type: 'text', text: 'Hola, corregido' } });

    await act(async () => answer([200, {}]));
    await settle();
    // `origin` was not typed by the user; it is here because the edit spreads the old content.
    expect(storedContent(store, 'w1')).toEqual({ message: 'Hola, corregido', origin: 'agent', isEdited: true });
    expect(screen.queryByText('Ha ocurrido un error al editar el mensaje')).toBeNull();
  });

  it('a failed PATCH puts the old text back, says so and reports it', async () => {
    mock.onPatch(EDIT_URL).reply(500, { message: 'boom' });
    const store = await openEditing();
    fireEvent.changeText(field(), 'Nuevo');
    fireEvent.press(done());
    await settle();

    expect(itemText('w1')).toBe('Hola');
    // Comparing the whole content also proves that `isEdited` is gone, not just that the text is
    // back.
    expect(storedContent(store, 'w1')).toEqual({ message: 'Hola', origin: 'agent' });
    expect(screen.getByText('Ha ocurrido un error al editar el mensaje')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(
      'Error al editar mensaje de WhatsApp',
      { contactId: 'c1', messageId: 'w1' },
      expect.anything(),
    );
  });

  it('draws the message, a contact\'s one too, as the agent\'s own card', async () => {
    const message = wspp('w1', 'Mensaje del cliente', ago(5));
    // A contact's origin would normally put the card on the other side, so this exercises the
    // removal of `origin` for the card.
    message.content = { ...message.content, origin: 'contact' };
    await openEditing(message);
    const view = within(screen.getByTestId('editing-message-view'));
    expect(view.getByText('Mensaje del cliente')).toBeTruthy();
    // Not stretched, and not collapsed either: the browser reads `flex: 0` as a zero height,
    // which left the text field drawn over the message.
    const row = StyleSheet.flatten(view.getByTestId('regular-msg-row').props.style);
    const body = StyleSheet.flatten(view.getByTestId('personal-wspp-content').props.style);
    expect(row).toEqual(expect.objectContaining({ justifyContent: 'flex-end', flexGrow: 0, flexShrink: 0 }));
    expect(body).toEqual(expect.objectContaining({ flexGrow: 0, flexShrink: 0 }));
    expect(row).not.toHaveProperty('flex');
    expect(body).not.toHaveProperty('flex');
    expect(view.queryByTestId('card-header')).toBeNull();
  });

  it('the back arrow closes the view without a request', async () => {
    await openEditing();
    fireEvent.changeText(field(), 'Nuevo');
    fireEvent.press(screen.getByTestId('editing-message-back'));
    await settle();
    expect(probe()).toBe('selection w1 reply none editing false');
    expect(itemText('w1')).toBe('Hola');
    expect(mock.history.patch).toHaveLength(0);
  });

  it('a later edit or delete of the same selection builds on the edited text', async () => {
    // The first PATCH uses up the one-time 200, and every later one gets the 500.
    mock.onPatch(EDIT_URL).replyOnce(200, {}).onPatch(EDIT_URL).reply(500, { message: 'boom' });
    mock.onDelete(EDIT_URL).reply(500, { message: 'boom' });
    const store = await openEditing();
    fireEvent.changeText(field(), 'Primera');
    fireEvent.press(done());
    await settle();
    expect(itemText('w1')).toBe('Primera · editado');

    fireEvent.press(screen.getByLabelText('Más opciones'));
    fireEvent.press(screen.getByText('Editar'));
    fireEvent.changeText(field(), 'Segunda');
    fireEvent.press(done());
    await settle();
    // The server kept the first edit: so does the timeline.
    expect(itemText('w1')).toBe('Primera · editado');

    fireEvent.press(screen.getByLabelText('Eliminar'));
    fireEvent.press(screen.getByText('Eliminar para todos'));
    // The delete shows at once as well, on top of the first edit's text and its edited mark.
    expect(itemText('w1')).toBe('Primera · eliminado · editado');
    await settle();
    // The failed delete goes back to the content as first edited. The accepted first edit had
    // already left the ledger, so the second edit's fallback was "Primera", not "Hola".
    expect(storedContent(store, 'w1')).toEqual({ message: 'Primera', origin: 'agent', isEdited: true });
  });

  it('after an edit the selection acts on the new text: a second "Editar" shows it and "Copiar" copies it', async () => {
    mock.onPatch(EDIT_URL).reply(200, {});
    await openEditing();
    fireEvent.changeText(field(), 'Hola, corregido');
    fireEvent.press(done());
    await settle();

    fireEvent.press(screen.getByLabelText('Más opciones'));
    fireEvent.press(screen.getByText('Editar'));
    // The selection was made while the message read "Hola", so the view must take the current text
    // rather than the one from the long press.
    expect(within(screen.getByTestId('editing-message-view')).getByText('Hola, corregido')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editing-message-back'));

    fireEvent.press(screen.getByLabelText('Más opciones'));
    fireEvent.press(screen.getByText('Copiar'));
    await settle();
    expect(writeClipboardText).toHaveBeenLastCalledWith('Hola, corregido');
  });

  // Each pair holds the statuses for the first and second edit. With `[500, 200]` the second is
  // accepted, then the first fails, and the ledger's search from the newest finds "Segunda". With
  // `[200, 500]` the second's failure falls back to the pending "Primera". With `[500, 500]` that
  // fallback fails too, leaving the original "Hola".
  it.each([
    ['the first fails after the second was accepted: the second stays', [500, 200], 'Segunda · editado'],
    ['the second fails while the first is on its way: the first shows', [200, 500], 'Primera · editado'],
    ['both fail: the text from before both', [500, 500], 'Hola'],
  ])('two overlapping edits, %s', async (_case, [first, second], shown) => {
    // Resolvers are stored in the order the requests go out, so index 0 answers "Primera" and
    // index 1 "Segunda".
    const answers: ((value: [number, unknown]) => void)[] = [];
    mock.onPatch(EDIT_URL).reply(() => new Promise((resolve) => answers.push(resolve)));
    await openEditing();
    fireEvent.changeText(field(), 'Primera');
    fireEvent.press(done());
    // The first PATCH is still unanswered here, which is what makes the edits overlap and share
    // one ledger entry.
    fireEvent.press(screen.getByLabelText('Más opciones'));
    fireEvent.press(screen.getByText('Editar'));
    fireEvent.changeText(field(), 'Segunda');
    fireEvent.press(done());
    await settle();
    expect(itemText('w1')).toBe('Segunda · editado');
    expect(answers).toHaveLength(2);

    // The second answer comes first.
    await act(async () => answers[1]([second, {}]));
    await settle();
    // The older edit settles last, so its outcome must not disturb a newer text that stands.
    await act(async () => answers[0]([first, {}]));
    await settle();
    expect(itemText('w1')).toBe(shown);
  });

  it('an edited deleted message stays deleted', async () => {
    mock.onPatch(EDIT_URL).reply(200, {});
    const message = wspp('w1', 'Hola', ago(5));
    message.content = { ...message.content, deleted: true };
    const store = await openEditing(message);
    fireEvent.changeText(field(), 'Otra');
    fireEvent.press(done());
    await settle();
    // `deleted` comes through from the old content, next to the new text and `isEdited`.
    expect(storedContent(store, 'w1')).toEqual({ message: 'Otra', origin: 'agent', deleted: true, isEdited: true });
  });
});
