/*
 * How much of a long timeline a change draws again: a note sent into a chat of 1,000 items draws
 * its own new row (and the composer), and no row that was already there, nor the screen around
 * them; an older page that comes in at the top draws its own rows, not those in view again, nor
 * the buttons under the newest row, nor the composer.
 */
// The recycling list's own Jest set-up: every cell measures 100 points in a 900-point view.
import '@shopify/flash-list/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';

import { API_PANEL } from '@/config';
import { setCurrentAction, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import { writeUnsent } from '@/store/features/chat/unsentStorage';
import type { Contact, Interaction } from '@/types/crm';

import { Chat } from '../../Chat';
import { layOutList, renderChatRoute, renderChatWithLatePage, scrollList, settle } from '../../test/renderChat';

/** The ids of the timeline items whose bubble was drawn, one entry per draw. */
const mockDrawn: string[] = [];

// Every bubble is the real one, inside a counter of its draws.
jest.mock('../../card/bubbleRegistry', () => {
  const actual = jest.requireActual('../../card/bubbleRegistry');
  const { createElement: create } = jest.requireActual('react');
  const counted = Object.fromEntries(
    Object.entries(actual.BUBBLES as Record<string, ComponentType<{ message?: { currentMessage?: Interaction } }>>).map(
      ([name, Bubble]) => [
        name,
        function Counted(props: { message?: { currentMessage?: Interaction } }) {
          mockDrawn.push(String(props.message?.currentMessage?._id));
          return create(Bubble, props);
        },
      ],
    ),
  );
  return { ...actual, BUBBLES: counted };
});

// Every drawing of the screen's header and of its call button: the header is drawn again
// whenever the screen is, the call button also when what it reads from the store changes.
const mockScreenDraws: string[] = [];
jest.mock('../../header/ChatHeader', () => {
  const actual = jest.requireActual('../../header/ChatHeader');
  return {
    ...actual,
    ChatHeader: () => {
      mockScreenDraws.push('header');
      return actual.ChatHeader();
    },
  };
});
jest.mock('../../header/PhoneCall', () => {
  const actual = jest.requireActual('../../header/PhoneCall');
  return {
    ...actual,
    PhoneCall: (props: object) => {
      mockScreenDraws.push('call button');
      return actual.PhoneCall(props);
    },
  };
});

// Every drawing of the buttons under the newest row ("Volver a recordar", "Volver a archivar").
const mockFooterDraws: string[] = [];
jest.mock('../../footer/RemindAgainButton', () => {
  const actual = jest.requireActual('../../footer/RemindAgainButton');
  return {
    ...actual,
    RemindAgainButton: (props: object) => {
      mockFooterDraws.push('remind again');
      return actual.RemindAgainButton(props);
    },
  };
});
jest.mock('../../footer/ArchiveAgainButton', () => {
  const actual = jest.requireActual('../../footer/ArchiveAgainButton');
  return {
    ...actual,
    ArchiveAgainButton: (props: object) => {
      mockFooterDraws.push('archive again');
      return actual.ArchiveAgainButton(props);
    },
  };
});

// Every drawing of the composer's text box.
jest.mock('../../composer/WriteMessageInput', () => {
  const actual = jest.requireActual('../../composer/WriteMessageInput');
  return {
    ...actual,
    WriteMessageInput: (props: object) => {
      mockFooterDraws.push('composer');
      return actual.WriteMessageInput(props);
    },
  };
});

// The list as the browser build runs it (Jest resolves the list's platform settings as a phone's,
// where the platform itself keeps the rows in view in place).
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () =>
  jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper.web'),
);

const mock = new MockAdapter(axios);

const SIZE = 1000;
const HOUR = 3600_000;
const NEWEST = new Date(2024, 2, 20, 18).getTime();

/** Newest first: notes of the agent and messages of the contact taking turns, an hour apart. */
const timeline: Interaction[] = Array.from({ length: SIZE }, (_, k) => {
  const createdAt = new Date(NEWEST - k * HOUR).toISOString();
  return k % 2 === 0
    ? { _id: `w${k}`, type: 'unofficial-whatsapp', createdAt, content: { origin: 'contact', message: `Mensaje ${k}` } }
    : { _id: `n${k}`, type: 'note', createdAt, agent: { _id: 'u1' }, content: { body: `Nota ${k}` } };
});
const contact: Contact = { _id: 'c1', firstName: 'Laura', lastName: 'Pérez', phones: ['+59899111222'], interactions: timeline };

beforeEach(() => {
  mock.reset();
  mock.onGet(`${API_PANEL}/crm/contact/c1`).reply(() => new Promise(() => {}));
  mock.onGet(/\/crm\/contact\/c1\/interactions/).reply(200, []);
  mock.onPost(/\/note$/).reply(() => new Promise(() => {}));
  mock.onAny().reply(200, {});
  mockDrawn.length = 0;
  mockScreenDraws.length = 0;
  mockFooterDraws.length = 0;
  // A note an earlier test left unsent would come back into the next test's timeline.
  writeUnsent('u1', 'c1', []);
});
afterEach(() => {
  jest.useRealTimers();
});

it('a note sent into a timeline of 1,000 items draws its own row and no other', async () => {
  const store = await renderChatRoute({ chat: Chat, contact });
  act(() => {
    store.dispatch(setCurrentAction('note'));
    store.dispatch(setSendMessageActionType('note'));
  });
  layOutList(SIZE * 80);
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(2000));

  // The rows near the newest end are drawn; the rest of the timeline is not.
  const shown = new Set(mockDrawn);
  expect(shown.size).toBeGreaterThanOrEqual(5);
  expect(shown.size).toBeLessThan(SIZE / 4);
  expect(shown.has('w0')).toBe(true);

  const drawnBefore = new Set(mockDrawn);
  mockDrawn.length = 0;
  expect(mockScreenDraws).toContain('call button');
  mockScreenDraws.length = 0;
  // The note is written the same day as the newest item, so it joins that day's rows.
  jest.setSystemTime(NEWEST + HOUR / 2);
  const before = store.getState().chat.nextLocalId;
  // Each time the store tells its readers of a change, the timeline it then holds.
  const told: unknown[] = [];
  const unsubscribe = store.subscribe(() => told.push(store.getState().chat.messages));
  fireEvent.changeText(screen.getByTestId('message-input'), 'Nota nueva');
  fireEvent.press(screen.getByLabelText('Enviar'));
  await settle();
  unsubscribe();
  await act(() => jest.advanceTimersByTimeAsync(500));

  expect(store.getState().chat.messages[0]).toMatchObject({ _id: before, content: { body: 'Nota nueva' } });
  expect(screen.getByText('Nota nueva')).toBeTruthy();
  // No row that was there before was drawn again; the new note's bubble was the only one drawn.
  expect(mockDrawn.filter((id) => drawnBefore.has(id))).toEqual([]);
  expect(new Set(mockDrawn)).toEqual(new Set([before]));
  // Neither the screen (its header) nor the header's call button was drawn again.
  expect(mockScreenDraws).toEqual([]);
  // The composer was emptied.
  expect(screen.getByTestId('message-input').props.value).toBe('');
  // The local item and its spent id reach the store's readers as one change: no reader runs
  // for the send's start or the spent id on their own.
  expect(told[0]).toBe(store.getState().chat.messages);
  expect(new Set(told).size).toBe(1);
});

it("a note that joins a long run of the agent's notes draws its own box and the one that loses the avatar, not the run", async () => {
  // The newest 40 items are the agent's notes of one afternoon, a minute apart: one group row.
  const RUN = 40;
  const run: Interaction[] = timeline.slice(0, 200).map((item, k) =>
    k < RUN
      ? { _id: `r${k}`, type: 'note', createdAt: new Date(NEWEST - k * 60_000).toISOString(), agent: { _id: 'u1' }, content: { body: `Nota ${k}` } }
      : item,
  );
  const store = await renderChatRoute({ chat: Chat, contact: { ...contact, interactions: run } });
  act(() => {
    store.dispatch(setCurrentAction('note'));
    store.dispatch(setSendMessageActionType('note'));
  });
  layOutList(200 * 80);
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(2000));

  // A drawn box keeps its props object until it is drawn again.
  const boxOf = (id: string) => screen.getByTestId(`timeline-member-${id}`).props as object;
  const boxesBefore = Array.from({ length: RUN }, (_, k) => boxOf(`r${k}`));
  mockDrawn.length = 0;
  jest.setSystemTime(NEWEST + 60_000);
  const sent = store.getState().chat.nextLocalId;
  fireEvent.changeText(screen.getByTestId('message-input'), 'Nota que se suma');
  fireEvent.press(screen.getByLabelText('Enviar'));
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(500));

  expect(screen.getByTestId(`timeline-member-${String(sent)}`)).toBeTruthy();
  // The note joined the run's row: the run's newest note, no longer the newest, lost its avatar
  // and was drawn again with its box; every other box of the run stayed as it was.
  expect(boxOf('r0')).not.toBe(boxesBefore[0]);
  const redrawn = boxesBefore.flatMap((props, k) => (k > 0 && boxOf(`r${k}`) !== props ? [`r${k}`] : []));
  expect(redrawn).toEqual([]);
  expect(new Set(mockDrawn)).toEqual(new Set([sent, 'r0']));
});

it('an older page that comes in at the top draws its own rows, and the rows in view stay as they are', async () => {
  const held = timeline.slice(0, 200);
  const page = timeline.slice(200, 220);
  mock.reset();
  const { height, answer } = await renderChatWithLatePage(mock, { chat: Chat, contact, held });

  // Up at the oldest rows, where the older page is asked for.
  mockDrawn.length = 0;
  scrollList(height - 600, height);
  await act(() => jest.advanceTimersByTimeAsync(500));
  await settle();
  const inView = new Set(mockDrawn);
  expect(inView).toContain(String(held[held.length - 1]._id));
  expect(mockFooterDraws).toEqual(expect.arrayContaining(['remind again', 'archive again', 'composer']));
  mockDrawn.length = 0;
  mockFooterDraws.length = 0;

  await answer(page);
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(500));

  // The page's newest rows are drawn just above the view, and none of the rows that were in view
  // is drawn again.
  expect(mockDrawn).toContain(String(page[0]._id));
  expect(mockDrawn.filter((id) => inView.has(id))).toEqual([]);
  // The page holds no reminder and no archiving, so the buttons under the newest row, which act
  // on the newest of each, are not drawn again; nor is the composer, which reads of the timeline
  // only whether the contact wrote lately on the open official line.
  expect(mockFooterDraws).toEqual([]);
});
