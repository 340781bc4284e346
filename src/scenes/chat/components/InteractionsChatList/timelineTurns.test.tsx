/*
 * The timeline with its rows' real turns (the other chat tests draw every row at once): the rows
 * the chat opens with and a note the agent sends are drawn in the draw that brings them, while the
 * rows an older page brings show a plain space until their turn, a few per frame.
 */
// The recycling list's own Jest set-up: every cell measures 100 points in a 900-point view.
import '@shopify/flash-list/jestSetup';

import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { DRAWN_PER_FRAME } from '@/hooks/useDrawnInTurn';
import { setCurrentAction, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { Contact, Interaction } from '@/types/crm';

import { PENDING_ROW_HEIGHT } from '../../card/RenderMessageItem';
import { Chat } from '../../Chat';
import type { TimelineItem } from '../../types';
import { layOutList, renderChatRoute, renderChatWithLatePage, scrollList, settle } from '../../test/renderChat';

jest.unmock('@/hooks/useDrawnInTurn');

// The list as the browser build runs it.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () =>
  jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper.web'),
);

const mock = new MockAdapter(axios);
const HOUR = 3600_000;
const NEWEST = new Date(2024, 2, 20, 18).getTime();

/** What item `k` says: messages of the contact and notes of the agent take turns, so none group. */
const said = (k: number) => (k % 2 === 0 ? `Mensaje ${k}` : `Nota ${k}`);

/** Newest first, an hour apart. */
const timeline: Interaction[] = Array.from({ length: 220 }, (_, k) => {
  const createdAt = new Date(NEWEST - k * HOUR).toISOString();
  return k % 2 === 0
    ? { _id: `w${k}`, type: 'unofficial-whatsapp', createdAt, content: { origin: 'contact', message: said(k) } }
    : { _id: `n${k}`, type: 'note', createdAt, agent: { _id: 'u1' }, content: { body: said(k) } };
});
const contact: Contact = { _id: 'c1', firstName: 'Laura', lastName: 'Pérez', phones: ['+59899111222'], interactions: timeline };

const pending = () => screen.queryAllByTestId('timeline-row-pending').length;

/**
 * The height the list lays out the row `which` at until it measures it (the row's own first draw),
 * or undefined for the average of the rows of its type measured before.
 */
function sizeGivenTo(which: (row: TimelineItem) => boolean): number | undefined {
  const { data, overrideItemLayout } = screen.UNSAFE_getByType(FlashList).props as {
    data: TimelineItem[];
    overrideItemLayout?: (layout: { size?: number }, row: TimelineItem, index: number, columns: number) => void;
  };
  const index = data.findIndex(which);
  expect(index).toBeGreaterThanOrEqual(0);
  const layout: { size?: number } = {};
  overrideItemLayout?.(layout, data[index], index, 1);
  return layout.size;
}
const withId = (id: Interaction['_id']) => (row: TimelineItem) => row._id === id;
// Under Jest a frame is a timer of 0 ms, as are the list's own: each tick runs one of each.
const tick = () => act(() => jest.advanceTimersByTime(1));

beforeEach(() => {
  mock.reset();
  mock.onGet(`${API_PANEL}/crm/contact/c1`).reply(() => new Promise(() => {}));
  mock.onPost(/\/note$/).reply(() => new Promise(() => {}));
});
afterEach(() => {
  jest.useRealTimers();
});

it('draws the rows it opens with and a note the agent sends at once, with no plain space', async () => {
  mock.onGet(/\/crm\/contact\/c1\/interactions/).reply(200, []);
  mock.onAny().reply(200, {});
  const held = timeline.slice(0, 30);
  const store = await renderChatRoute({ chat: Chat, contact: { ...contact, interactions: held } });
  layOutList(held.length * 100);
  await settle();
  expect(screen.getByText('Mensaje 0')).toBeTruthy();
  expect(pending()).toBe(0);
  // Laid out, until measured, as a row of its type: it draws its bubble, not a plain space.
  expect(sizeGivenTo(withId('w0'))).toBeUndefined();

  act(() => {
    store.dispatch(setCurrentAction('note'));
    store.dispatch(setSendMessageActionType('note'));
  });
  jest.setSystemTime(NEWEST + HOUR / 2);
  fireEvent.changeText(screen.getByTestId('message-input'), 'Nota nueva');
  fireEvent.press(screen.getByLabelText('Enviar'));
  await settle();
  // No frame has passed: the note is there already.
  expect(screen.getByText('Nota nueva')).toBeTruthy();
  expect(pending()).toBe(0);
  expect(sizeGivenTo((row) => (row as Interaction).content?.body === 'Nota nueva')).toBeUndefined();
});

it("shows an older page's rows as plain spaces until their turn, a few per frame, and keeps the rows already drawn", async () => {
  const held = timeline.slice(0, 200);
  const page = timeline.slice(200, 220);
  const { height, answer } = await renderChatWithLatePage(mock, { chat: Chat, contact, held });

  // Up at the oldest rows, where the older page is asked for; what a cell comes to show there is
  // drawn in its turn.
  scrollList(height - 600, height);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await settle();
  const oldestHeld = said(held.length - 1);
  expect(screen.getByText(oldestHeld)).toBeTruthy();
  expect(pending()).toBe(0);

  await answer(page);
  await settle();
  tick();
  // The page's rows near the view wait; the oldest row held before is still drawn.
  const waiting = pending();
  expect(waiting).toBeGreaterThan(0);
  // Each of them laid out at the height of the space it shows, so that measuring it moves nothing.
  expect(sizeGivenTo(withId(page[0]._id))).toBe(PENDING_ROW_HEIGHT);
  expect(sizeGivenTo(withId(page[page.length - 1]._id))).toBe(PENDING_ROW_HEIGHT);
  expect(screen.queryByText(said(held.length))).toBeNull();
  expect(screen.getByText(oldestHeld)).toBeTruthy();

  tick();
  expect(pending()).toBe(Math.max(0, waiting - DRAWN_PER_FRAME));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(pending()).toBe(0);
  expect(screen.getByText(said(held.length))).toBeTruthy();
  expect(screen.getByText(oldestHeld)).toBeTruthy();
});

describe.each([
  // 2,400 points between two scroll events of one frame.
  { scroll: 'flings', apart: 0, from: 3000, drawnAsItGoes: false },
  // 300 points in half a second.
  { scroll: 'reads on', apart: 500, from: 900, drawnAsItGoes: true },
])('when the agent $scroll up to the oldest rows', ({ apart, from, drawnAsItGoes }) => {
  it(drawnAsItGoes ? 'draws the rows as it goes, in their turns' : 'draws no row while the list moves that fast, and the rows waiting once it slows', async () => {
    const held = timeline.slice(0, 200);
    const page = timeline.slice(200, 220);
    const { height, answer } = await renderChatWithLatePage(mock, { chat: Chat, contact, held });

    scrollList(height - from, height);
    act(() => jest.advanceTimersByTime(apart));
    scrollList(height - 600, height);
    await answer(page);
    await settle();
    tick();
    const waiting = pending();
    expect(waiting).toBeGreaterThan(0);
    // Frames go by for a tenth of a second.
    act(() => jest.advanceTimersByTime(100));
    const drawn = page.filter((item) => screen.queryByText(String(item.content?.message ?? item.content?.body)));
    if (drawnAsItGoes) {
      expect(drawn.length).toBeGreaterThan(0);
    } else {
      // None of the page's rows is drawn (the list may bring more cells meanwhile; they wait too).
      expect(drawn).toEqual([]);
      expect(pending()).toBeGreaterThanOrEqual(waiting);
    }

    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText(said(held.length))).toBeTruthy();
  });
});
