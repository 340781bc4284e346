/*
 * The timeline's list reuses a cell for another row of the same type without remounting it: the
 * row's tree stays and only its item changes. Whatever a bubble holds of its own must start over
 * for the new item, and an answer that arrives for the item shown before must not land on it.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { useItemState } from '@/hooks/useItemState';
import { API_PANEL } from '@/config';
import { auth, heldAnswer, mock, openContact, settle, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import type { Interaction } from '@/types/crm';

import { renderWithCache } from '../bubbles/test/renderWithCache';
import { ChatBSContext } from '../context/ChatContext';
import { RenderMessageItem } from './RenderMessageItem';

/**
 * The handle through which a test reaches the mounted cell. It does nothing until Cell's effect
 * puts the state setter in it.
 */
const cell = { show: (_item: Interaction) => {} };

/** One list cell: the same element tree, handed another item (no key, as the list recycles it). */
function Cell({ first }: { first: Interaction }) {
  // `first` only seeds the state; later items arrive through `cell.show`, so the tree is updated
  // in place and not mounted again.
  const [item, setItem] = useState(first);
  useEffect(() => {
    cell.show = setItem;
  }, []);
  return (
    <RenderMessageItem
      item={item}
      index={0}
      currentContact={openContact}
      route={undefined}
      messages={[]}
      goToMessage={() => {}}
      auth={auth}
    />
  );
}

/**
 * Each call builds its own signed-in store, and the sheet context gets empty functions because
 * these tests don't look at those sheets.
 */
async function drawCell(first: Interaction) {
  const store = await signedInStore();
  await renderWithCache(
    store,
    <ChatBSContext.Provider value={{ setIsOpenParticipantsBs: () => {}, setIsOpenAdditionalActionsBottomSheet: () => {} }}>
      <Cell first={first} />
    </ChatBSContext.Provider>,
  );
}

/**
 * The async act lets the effects and promise callbacks set off by the new item finish before the
 * test goes on.
 */
async function recycle(next: Interaction) {
  await act(async () => cell.show(next));
}

/**
 * One shared timestamp, so rows built by `item` differ only in the id, type and content they are
 * given.
 */
const at = new Date().toISOString();
const item = (id: string, type: string, content: Record<string, unknown>): Interaction =>
  ({ _id: id, type, contact: 'c1', createdAt: at, content }) as Interaction;

/**
 * Waits in real time for the sheet's ready delay, with 50 ms to spare, inside act so the state
 * updates it causes are applied.
 */
const waitForSheet = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

beforeEach(() => mock.reset());

describe('a recycled cell starts the new row afresh', () => {
  // Each case gives a name, the first and second row, a step that changes the bubble's own state,
  // and a probe that tells whether the change is visible. Both rows have the same type, and mostly
  // the same content, so a leftover change can't be explained by different data.
  it.each<[string, Interaction, Interaction, () => Promise<void>, () => boolean]>([
    [
      'an unfolded visit',
      item('v1', 'visit', { state: 'ok', comment: 'Primera visita' }),
      item('v2', 'visit', { state: 'ok', comment: 'Segunda visita' }),
      async () => fireEvent.press(screen.getByTestId('visit-card')),
      () => screen.queryByText('Participantes') !== null,
    ],
    [
      'the open details of an inbox transfer',
      item('t1', 'transfer', { isInboxTransfer: true }),
      item('t2', 'transfer', { isInboxTransfer: true }),
      async () => {
        // The leading space is part of the text: a string query matches the whole text, trimmed by
        // default only on the rendered side unless the matcher says otherwise.
        fireEvent.press(screen.getByText(' Inbox'));
        await waitForSheet();
      },
      () => screen.queryByTestId('inbox-transfer-details') !== null,
    ],
    [
      'a meeting whose status change is under way',
      item('m1', 'meeting', { status: 'expired' }),
      item('m2', 'meeting', { status: 'expired' }),
      async () => {
        // The promise never settles, so the request stays under way and the spinner is still there
        // when the cell is recycled.
        mock.onPatch(/meeting/).reply(() => new Promise(() => {}));
        fireEvent.press(screen.getByText('Realizada'));
        await act(() => settle());
      },
      () => screen.queryAllByTestId('button-pressable-spinner').length > 0,
    ],
  ])('%s', async (_name, first, second, change, changed) => {
    await drawCell(first);
    // Checked before the change as well, so the probe can't pass merely because it is true from
    // the start.
    expect(changed()).toBe(false);
    await change();
    expect(changed()).toBe(true);

    await recycle(second);
    expect(changed()).toBe(false);

    // A new copy of the row the cell shows keeps what the agent did on it.
    await change();
    // Same id but new objects, as after a refetch. State tied to the object's identity instead of
    // its id would be lost here.
    await recycle({ ...second, content: { ...second.content } });
    expect(changed()).toBe(true);
  });

  it('an answer for the meeting shown before changes nothing on the new one', async () => {
    const held = heldAnswer();
    // The path names m1, so this held answer can only belong to the first meeting.
    mock.onPatch(`${API_PANEL}/crm/contact/meeting/c1/m1`).reply(held.reply);
    await drawCell(item('m1', 'meeting', { status: 'expired' }));
    fireEvent.press(screen.getByText('Realizada'));
    await act(() => settle());

    // The order is the point: the cell moves to m2 while m1's request is still open, and only then
    // does the successful answer arrive.
    await recycle(item('m2', 'meeting', { status: 'expired' }));
    held.release(200, { success: true });
    await act(() => settle());
    expect(screen.getByText('Reunión vencida')).toBeTruthy();
    expect(screen.queryByText('Reunión realizada')).toBeNull();
    expect(screen.queryAllByTestId('button-pressable-spinner')).toHaveLength(0);
  });

  it('a scheduled message shows its own status, and the last one’s late answer leaves it alone', async () => {
    const held = heldAnswer();
    // The pattern holds sm1's id, so the late answer is the first message's alone.
    mock.onPut(/scheduledmessage\/sm1\//).reply(held.reply);
    mock.onGet().reply(200, { contacts: { documents: [], total: 0 } });
    const scheduled = (id: string) =>
      item(id, 'scheduled-message', { date: at, messageContent: { message: `Mensaje ${id}` } });
    await drawCell(scheduled('sm1'));
    fireEvent.press(screen.getByText('Cancelar envío'));
    // The answer is still held here, so the cancelled text appears before the server replies.
    expect(screen.getByText('El envío del mensaje fue cancelado')).toBeTruthy();

    await recycle(scheduled('sm2'));
    expect(screen.getByText('Mensaje sm2')).toBeTruthy();
    expect(screen.getByText('Cancelar envío')).toBeTruthy();
    await act(async () => held.release(200, { success: true }));
    await act(() => settle());
    // Checked again after the release: the answer for sm1 must not mark sm2 as cancelled.
    expect(screen.getByText('Cancelar envío')).toBeTruthy();
    expect(screen.queryByText('El envío del mensaje fue cancelado')).toBeNull();
  });
});

describe('useItemState', () => {
  it('keeps the value for one item, starts over for another, and ignores a setter of the last item', () => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => useItemState(0, id), { initialProps: { id: 'a' } });
    act(() => result.current[1](5));
    rerender({ id: 'a' });
    expect(result.current[0]).toBe(5);

    // Kept from the render for 'a', to be called once the hook has moved on to 'b'.
    const setterOfA = result.current[1];
    rerender({ id: 'b' });
    expect(result.current[0]).toBe(0);
    act(() => setterOfA(9));
    expect(result.current[0]).toBe(0);
    // The updater form shows which value the hook really holds: 0 + 1 gives 1, whereas a stale 9
    // that had slipped in would give 10.
    act(() => result.current[1]((n) => n + 1));
    expect(result.current[0]).toBe(1);

    // Going back to 'a' gives 0 and not the earlier 5, so values are not remembered per id.
    rerender({ id: 'a' });
    expect(result.current[0]).toBe(0);
  });
});
