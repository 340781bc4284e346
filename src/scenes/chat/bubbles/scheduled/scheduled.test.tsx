/*
 * Tests the scheduled date text and the scheduled message bubble against a mocked server and a
 * signed-in store. Date cases run on a fixed clock. Bubble cases check the row and the frame for
 * each status, then press the actions while answers are held back, so that the screen can be
 * examined before and after the server replies. The overlapping cases release two answers in
 * different orders, and the last test follows a failed creation through its retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_PANEL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { createInteraction } from '@/store/features/chat/interactions';
import {
  allSent,
  auth,
  heldAnswer,
  mock,
  openContact,
  settle,
  signedInStore,
  timeline,
} from '@/store/features/chat/interactions/test/fixtures';
import { useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

import { LOCAL_ERROR_COLOR } from '../../card/LocalStatusContentError';
import { renderWithCache } from '../test/renderWithCache';
import { formatScheduledDate } from './formatScheduledDate';
import { ScheduledMessageBubble } from './ScheduledMessageBubble';

/**
 * The default id matches the `_id` that `scheduled` gives its item; a handler for another id would
 * not catch the request.
 */
const statusUrl = (status: string, id = 'sm1') =>
  `${API_PANEL}/crm/interaction/scheduledmessage/${id}/changestatus?status=${status}`;

/**
 * Dates are built from local parts (month 2 is March) and then turned into ISO text, so 14:05
 * reads back as 14:05 in whatever time zone the tests run. `content` is merged field by field, but
 * a given `messageContent` replaces the default one whole.
 */
const scheduled = (content: Record<string, unknown> = {}, extra: Partial<Interaction> = {}): Interaction => ({
  _id: 'sm1',
  type: 'scheduled-message',
  contact: 'c1',
  createdAt: new Date(2025, 2, 1, 9, 0).toISOString(),
  content: { date: new Date(2025, 2, 5, 14, 5).toISOString(), messageContent: { message: 'Hola, ¿pudo ver la cotización?' }, ...content },
  ...extra,
});

async function renderScheduled(item: Interaction) {
  const store = await signedInStore();
  await renderWithCache(store, <ScheduledMessageBubble message={{ currentMessage: item }} userId="u1" currentContact={openContact} />);
  return store;
}

/**
 * The style is flattened first because a style prop may be a nested array, where `borderColor`
 * could not be read directly.
 */
const hasRedFrame = () => StyleSheet.flatten(screen.getByTestId('regular-msg-card').props.style).borderColor === LOCAL_ERROR_COLOR;
/**
 * Keeps the order of sending, which the overlapping cases rely on.
 */
const statusRequests = () => mock.history.put.map((request) => ({ url: request.url, body: request.data }));
const inboxReloads = () => mock.history.get.filter((request) => String(request.url).includes('/crm/deepSearchEntities')).length;

// Drops the handlers and the recorded requests, so the request counts below start from zero in
// each test.
beforeEach(() => mock.reset());
afterEach(() => jest.useRealTimers());

describe('formatScheduledDate', () => {
  // With now fixed at 3 March 2025, 10:00, the 4th is tomorrow and the 5th is the first day ahead
  // that needs the full date.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 3, 10, 0) }));

  // The day decides and not the hour: 09:05 today is already past at 10:00 and still reads "hoy",
  // while yesterday gets the full date.
  it.each([
    ['later today', 'Programado para hoy a las 21:30 Hs', new Date(2025, 2, 3, 21, 30)],
    ['earlier today', 'Programado para hoy a las 09:05 Hs', new Date(2025, 2, 3, 9, 5)],
    ['tomorrow', 'Programado para mañana a las 09:05Hs', new Date(2025, 2, 4, 9, 5)],
    ['in two days', 'Programado para el 05 de marzo de 2025 a las 14:05 Hs', new Date(2025, 2, 5, 14, 5)],
    ['yesterday', 'Programado para el 02 de marzo de 2025 a las 00:00 Hs', new Date(2025, 2, 2, 0, 0)],
  ])('a message due %s reads %p', (_, text, date) => {
    expect(formatScheduledDate(date.toISOString())).toBe(text);
  });

  // 'pronto' parses to an invalid date. null and {} are turned away by their type before parsing,
  // which matters for null: `new Date(null)` would be a valid date in 1970.
  it.each([undefined, null, '', 'pronto', {}])('an unreadable date %p reads nothing', (value) => {
    expect(formatScheduledDate(value)).toBe('');
  });
});

describe('ScheduledMessageBubble', () => {
  // Columns are the status, the one row expected (null for none) and the red frame. No status
  // counts as active, and the unknown 'paused' reads as cancelled.
  it.each<[unknown, string | null, boolean]>([
    [undefined, 'Cancelar envío', false],
    ['active', 'Cancelar envío', false],
    ['success', null, false],
    ['error', 'Error al enviar el mensaje programado', true],
    ['cancel', 'El envío del mensaje fue cancelado', true],
    ['paused', 'El envío del mensaje fue cancelado', true],
  ])('status %p shows %p, red frame: %p', async (status, row, frame) => {
    await renderScheduled(scheduled({ status }));
    // The clock is real in this block; the long form appears because 5 March 2025 is neither today
    // nor tomorrow.
    expect(screen.getByText('Programado para el 05 de marzo de 2025 a las 14:05 Hs')).toBeTruthy();
    expect(screen.getByText('Hola, ¿pudo ver la cotización?')).toBeTruthy();
    // Going through all three texts proves that the expected row shows and also that the other two
    // don't.
    for (const text of ['Cancelar envío', 'Error al enviar el mensaje programado', 'El envío del mensaje fue cancelado']) {
      expect(screen.queryByText(text) !== null).toBe(text === row);
    }
    expect(screen.queryByText('Deshacer') !== null).toBe(row === 'El envío del mensaje fue cancelado');
    expect(hasRedFrame()).toBe(frame);
    // A red frame alone brings no retry; that line belongs to a message whose creation failed.
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
  });

  it.each([
    ['an image alone', { media: 'https://files.test/plano.jpg', message: '' }, true, null],
    ['an image and its text', { media: 'https://files.test/plano.jpg', message: 'El plano' }, true, 'El plano'],
    ['a text alone', { message: 'Solo texto' }, false, 'Solo texto'],
  ])('a message with %s', async (_, messageContent, image, text) => {
    await renderScheduled(scheduled({ messageContent }));
    expect(screen.queryByTestId('scheduled-media') !== null).toBe(image);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('El plano')).toBeNull();
  });

  it('"Cancelar envío" shows the cancellation at once, and its success reloads the active inbox', async () => {
    // The held answer keeps the request open until `release`, which leaves room to check the
    // screen in between.
    const answer = heldAnswer();
    mock.onPut(statusUrl('cancel')).reply(answer.reply);
    mock.onGet().reply(200, { contacts: { documents: [], total: 0 } });
    await renderScheduled(scheduled());

    fireEvent.press(screen.getByText('Cancelar envío'));
    // Checked right after the press, before any answer, so this is the status shown ahead of the
    // server.
    expect(screen.getByText('El envío del mensaje fue cancelado')).toBeTruthy();
    expect(hasRedFrame()).toBe(true);
    // Lets pending work run so the request is recorded before it is inspected.
    await act(async () => {});
    // The wanted status travels in the URL and the request has no body.
    expect(statusRequests()).toEqual([{ url: statusUrl('cancel'), body: undefined }]);
    // No reload yet: it must wait for the server's confirmation.
    expect(inboxReloads()).toBe(0);

    await act(async () => answer.release(200, { success: true }));
    await act(() => settle());
    expect(screen.getByText('El envío del mensaje fue cancelado')).toBeTruthy();
    expect(inboxReloads()).toBeGreaterThan(0);
  });

  it('a refused cancellation goes back to "Cancelar envío" and reloads nothing', async () => {
    const answer = heldAnswer();
    mock.onPut(statusUrl('cancel')).reply(answer.reply);
    await renderScheduled(scheduled());
    fireEvent.press(screen.getByText('Cancelar envío'));
    // The refusal undoes the early change: the cancel row returns and the red frame goes.
    await act(async () => answer.release(403, { error: 'No permitido' }));
    await act(() => settle());
    expect(screen.getByText('Cancelar envío')).toBeTruthy();
    expect(hasRedFrame()).toBe(false);
    expect(inboxReloads()).toBe(0);
  });

  it('"Deshacer" asks for the active status and a refusal shows the cancellation again', async () => {
    mock.onPut(statusUrl('active')).reply(400, {});
    await renderScheduled(scheduled({ status: 'cancel' }));
    fireEvent.press(screen.getByText('Deshacer'));
    // Read before `settle`, so the active row is on screen although the 400 is about to take it
    // back.
    expect(screen.getByText('Cancelar envío')).toBeTruthy();
    await act(() => settle());
    expect(statusRequests().map(({ url }) => url)).toEqual([statusUrl('active')]);
    expect(screen.getByText('Deshacer')).toBeTruthy();
  });

  describe('overlapping presses show what the server holds', () => {
    // Presses cancel and then undo with both answers still open, and hands them back so each test
    // picks the order of release. The second press does not wait for the first: both requests are
    // already sent, and the screen shows the later wish.
    async function cancelThenUndo() {
      const cancel = heldAnswer();
      const undo = heldAnswer();
      mock.onPut(statusUrl('cancel')).reply(cancel.reply);
      mock.onPut(statusUrl('active')).reply(undo.reply);
      mock.onGet().reply(200, { contacts: { documents: [], total: 0 } });
      await renderScheduled(scheduled());
      fireEvent.press(screen.getByText('Cancelar envío'));
      fireEvent.press(screen.getByText('Deshacer'));
      await act(async () => {});
      expect(statusRequests().map(({ url }) => url)).toEqual([statusUrl('cancel'), statusUrl('active')]);
      expect(screen.getByText('Cancelar envío')).toBeTruthy();
      return { cancel, undo };
    }

    it('the cancel confirmed while the undo waits, then the undo refused: the cancellation shows', async () => {
      const { cancel, undo } = await cancelThenUndo();
      await act(async () => cancel.release(200, {}));
      await act(() => settle());
      // The newer request still waits: its status stays on screen.
      expect(screen.getByText('Cancelar envío')).toBeTruthy();
      await act(async () => undo.release(500, {}));
      await act(() => settle(20));
      // The refused undo falls back to the cancellation confirmed in the meantime, not to the
      // active status the message had at the start.
      expect(screen.getByText('El envío del mensaje fue cancelado')).toBeTruthy();
    });

    it('the undo confirmed first and the cancel answered late: the active status stays', async () => {
      const { cancel, undo } = await cancelThenUndo();
      await act(async () => undo.release(200, {}));
      await act(() => settle());
      // This answer belongs to the older request. Taking it as the latest word would show a
      // cancellation that the confirmed undo has already replaced.
      await act(async () => cancel.release(200, {}));
      await act(() => settle());
      expect(screen.getByText('Cancelar envío')).toBeTruthy();
      expect(hasRedFrame()).toBe(false);
    });

    it('the undo refused while the cancel waits, then the cancel confirmed: the cancellation shows', async () => {
      const { cancel, undo } = await cancelThenUndo();
      await act(async () => undo.release(400, {}));
      await act(() => settle());
      // With the undo refused and the cancel still unanswered, the screen keeps the active status,
      // the last one known to hold on the server. The confirmation below then moves it to
      // cancelled.
      expect(screen.getByText('Cancelar envío')).toBeTruthy();
      await act(async () => cancel.release(200, {}));
      await act(() => settle());
      expect(screen.getByText('El envío del mensaje fue cancelado')).toBeTruthy();
    });
  });

  it('a message whose creation failed shows the error line and its retry, which sends it again as the same item', async () => {
    const store = await signedInStore();
    // Fails the first creation only; the handler added later answers the retry.
    mock.onPost(`${API_PANEL}/crm/contact/c1/scheduledmessage`).replyOnce(422, { error: 'fecha pasada' });
    // The failed item comes from the real creation call, so the retry is tested on the fields that
    // call actually stores.
    await createInteraction({
      dispatch: store.dispatch,
      auth,
      type: InteractionTypes.SCHEDULED_MESSAGE,
      data: {
        contactId: 'c1',
        scheduleMessageDate: new Date(2025, 2, 5, 14, 5).toISOString(),
        interactionType: 'official-whatsapp',
        userIntegration: 'int1',
        messageContent: { message: 'Recordatorio de pago' },
      },
    });
    const [failed] = timeline(store);
    expect(failed.localStatus).toBe('error');

    // Reads the item from the store on each render. A fixed item would keep its error after a
    // successful retry and the last check could not pass.
    function FromStore() {
      const item = useAppSelector((state) => state.chat.messages[0]);
      return <ScheduledMessageBubble message={{ currentMessage: item }} userId="u1" currentContact={openContact} />;
    }
    await renderWithCache(store, <FromStore />);
    // `getByText` throws on two matches, so this also proves that the card and the body don't both
    // show the error.
    expect(screen.getByText('Error al enviar el mensaje programado')).toBeTruthy();
    expect(screen.queryByText('Cancelar envío')).toBeNull();
    expect(hasRedFrame()).toBe(true);

    mock.onPost(`${API_PANEL}/crm/contact/c1/scheduledmessage`).reply(200, { events: [] });
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    // One item with the same id as before: the retry reused the failed message instead of adding a
    // second.
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0]._id).toBe(failed._id);
    const bodies = allSent()
      .filter((request) => request.method === 'POST')
      .map((request) => request.body);
    expect(bodies).toHaveLength(2);
    // Equal bodies show that rebuilding the request from the stored item loses nothing.
    expect(bodies[1]).toEqual(bodies[0]);
    // 'official-whatsapp' differs from the fallback used by the retry, so it must have come from
    // the item.
    expect(bodies[1]).toMatchObject({ interactionId: failed._id, userIntegration: 'int1', interactionType: 'official-whatsapp' });
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
  });
});
