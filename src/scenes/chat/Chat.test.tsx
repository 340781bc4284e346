import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { appendMessageSuccessful, setCurrentContact } from '@/store/features/chat/chatSlice';
import type { Contact, Interaction } from '@/types/crm';

import { Chat } from './Chat';
import { layOutList, renderChatRoute, scrollList, settle } from './test/renderChat';

const mock = new MockAdapter(axios);

const at = (day: number, hour: number) => new Date(2024, 2, day, hour).toISOString();
const wpp = (id: string, createdAt: string): Interaction => ({
  _id: id,
  type: 'unofficial-whatsapp',
  createdAt,
  content: { origin: 'contact', message: id },
});
const note = (id: string, createdAt: string): Interaction => ({ _id: id, type: 'note', createdAt, agent: { _id: 'u1' } });
const fbMessage = (id: string, channel: string, createdAt: string): Interaction => ({
  _id: id,
  type: 'channelMessage',
  createdAt,
  content: { origin: 'contact', medium: 'fb', channel },
});

const contact = (interactions: Interaction[], extra: Partial<Contact> = {}): Contact => ({
  _id: 'c1',
  firstName: 'Laura',
  lastName: 'Pérez',
  phones: ['+59899111222'],
  interactions,
  ...extra,
});

const requests = (method: 'get' | 'put', url: string) => mock.history[method].filter((request) => request.url === url);
const contactUrl = (id: string) => `${API_PANEL}/crm/contact/${id}`;
const seenUrl = `${API}/crm/contact/c1/messages/seen`;

beforeEach(() => {
  mock.reset();
  mock.onGet(/\/channels\//).reply(200, { filteredTemplates: [] });
  mock.onPut(seenUrl).reply(200, {});
});
afterEach(() => {
  jest.useRealTimers();
});

describe('opening the chat route', () => {
  it('looks a pushed contact up under a loader that offers "Volver" after 5000 ms', async () => {
    mock.onGet(contactUrl('c1')).reply(() => new Promise(() => {}));
    await renderChatRoute({ chat: Chat, params: { contactId: 'c1' } });

    expect(screen.getByText('Cargando información...')).toBeTruthy();
    expect(requests('get', contactUrl('c1'))).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.queryByText('Volver')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    fireEvent.press(screen.getByText('Volver'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Previous');
  });

  it('shows the looked-up contact once found, and its own record is then fetched again', async () => {
    const found = contact([note('n1', at(5, 10))]);
    mock.onGet(contactUrl('c1')).reply(200, found);
    const store = await renderChatRoute({ chat: Chat, params: { contactId: 'c1' } });
    await settle();

    expect(screen.queryByText('Cargando información...')).toBeNull();
    expect(screen.getByText('Laura Pérez')).toBeTruthy();
    expect(store.getState().chat.currentContact?._id).toBe('c1');
    expect(requests('get', contactUrl('c1'))).toHaveLength(2);
  });

  it.each<[string, number, unknown, string | undefined]>([
    ['found', 200, { _id: 'c1', firstName: 'Laura' }, 'c1'],
    ['not found', 404, { error: 'No existe' }, undefined],
    ['an answer that is no contact', 200, { error: 'No existe' }, undefined],
  ])('a push for another contact than the open one: %s', async (_name, status, body, expected) => {
    mock.onGet(contactUrl('c1')).reply(status, body);
    mock.onGet(contactUrl('c2')).reply(200, { _id: 'c2', firstName: 'Otro' });
    const store = await renderChatRoute({ chat: Chat, params: { contactId: 'c1' }, contact: { _id: 'c2', firstName: 'Otro' } });
    await settle();

    expect(store.getState().chat.currentContact?._id).toBe(expected);
    expect(screen.queryByText('Otro')).toBeNull();
    expect(requests('get', contactUrl('c2'))).toHaveLength(0);
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
  });

  it('without a current contact and without an id shows the screen and asks for no contact', async () => {
    await renderChatRoute({ chat: Chat });
    await settle();
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
    expect(mock.history.get.filter((request) => request.url?.includes('/crm/contact/'))).toHaveLength(0);
  });

  it('opening another contact from the chat is not undone by the route id', async () => {
    mock.onGet(contactUrl('c1')).reply(200, contact([]));
    mock.onGet(contactUrl('c9')).reply(200, { _id: 'c9', firstName: 'Nuevo', interactions: [] });
    const store = await renderChatRoute({ chat: Chat, params: { contactId: 'c1' } });
    await settle();
    act(() => {
      store.dispatch(setCurrentContact({ _id: 'c9', firstName: 'Nuevo', interactions: [] }));
    });
    await settle();
    expect(store.getState().chat.currentContact?._id).toBe('c9');
    expect(requests('get', contactUrl('c1'))).toHaveLength(2);
  });
});

describe('what the screen loads', () => {
  it('refreshes the record, fills the timeline from it, merges a new record into it and empties it on leaving', async () => {
    const first = [note('n2', at(5, 11)), note('n1', at(5, 10))];
    const fresh = [note('n3', at(5, 12)), ...first];
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onGet(contactUrl('c1')).reply(() => new Promise((resolve) => (answer = resolve)));
    mock.onGet(/\/crm\/contact\/c1\/interactions/).reply(200, [note('old', at(1, 9))]);
    const store = await renderChatRoute({ chat: Chat, contact: contact(first) });

    expect(requests('get', contactUrl('c1'))).toHaveLength(1);
    expect(store.getState().chat.messages).toEqual(first);

    // An older page, then the fresh record: its new item joins the timeline, the older page stays.
    layOutList(400);
    await settle();
    expect(store.getState().chat.messages.map((item) => item._id)).toEqual(['n2', 'n1', 'old']);
    answer([200, contact(fresh)]);
    await settle();
    expect(store.getState().chat.messages.map((item) => item._id)).toEqual(['n3', 'n2', 'n1', 'old']);
    expect(store.getState().chat.messages.slice(0, 3)).toEqual(fresh);

    await act(async () => navigationRef.goBack());
    expect(store.getState().chat.messages).toEqual([]);
    expect(store.getState().chat.currentContact?._id).toBe('c1');
  });

  it('loads the templates of the oldest loaded Facebook channel, and none without channel messages', async () => {
    mock.onGet(contactUrl('c1')).reply(() => new Promise(() => {}));
    const store = await renderChatRoute({
      chat: Chat,
      contact: contact([fbMessage('f2', 'fb-new', at(5, 11)), fbMessage('f1', 'fb-old', at(5, 10))]),
    });
    await settle();
    const templateCalls = () => mock.history.get.filter((request) => request.url?.includes('/channels/'));
    expect(templateCalls().map((request) => `${request.baseURL}${request.url}`)).toEqual([
      `${API_BASE_URL}/channels/fb-old/templates?contactId=c1`,
    ]);

    act(() => {
      store.dispatch(setCurrentContact(contact([note('n1', at(5, 10))], { _id: 'c2' })));
    });
    await settle();
    expect(templateCalls()).toHaveLength(1);
  });
});

describe('the timeline', () => {
  it('pages back from the oldest held item when the top is reached, once per content length', async () => {
    mock.onGet(contactUrl('c1')).reply(() => new Promise(() => {}));
    mock.onGet(/\/crm\/contact\/c1\/interactions/).reply(200, []);
    const oldest = at(5, 10);
    const store = await renderChatRoute({ chat: Chat, contact: contact([note('n2', at(5, 11)), note('n1', oldest)]) });

    layOutList(2000);
    scrollList(1500, 2000);
    scrollList(1550, 2000);
    await settle();
    const pageCalls = () => mock.history.get.filter((request) => request.url?.includes('/interactions'));
    expect(pageCalls()).toHaveLength(1);
    expect(pageCalls()[0].url).toBe(`${API_PANEL}/crm/contact/c1/interactions?date=${encodeURIComponent(oldest)}`);
    expect(store.getState().chat.messages).toHaveLength(2);

    // An empty answer adds nothing; coming back to the top asks again from the same item.
    scrollList(0, 2000);
    scrollList(1500, 2000);
    await settle();
    expect(pageCalls()).toHaveLength(2);
    expect(pageCalls()[1].url).toBe(pageCalls()[0].url);
  });

  it('asks an older page once while it is on its way, however often the top is reached again', async () => {
    mock.onGet(contactUrl('c1')).reply(() => new Promise(() => {}));
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onGet(/\/crm\/contact\/c1\/interactions/).replyOnce(() => new Promise((resolve) => (answer = resolve)));
    mock.onGet(/\/crm\/contact\/c1\/interactions/).reply(200, []);
    const older = at(4, 9);
    const store = await renderChatRoute({ chat: Chat, contact: contact([note('n2', at(5, 11)), note('n1', at(5, 10))]) });
    const pageCalls = () => mock.history.get.filter((request) => request.url?.includes('/interactions'));

    layOutList(2000);
    scrollList(1500, 2000);
    scrollList(0, 2000);
    scrollList(1500, 2000);
    await settle();
    expect(pageCalls()).toHaveLength(1);

    // Once it has come, the next ask starts from the oldest item it brought.
    await act(async () => answer([200, [note('n0', older)]]));
    await settle();
    expect(store.getState().chat.messages.map((m) => m._id)).toEqual(['n2', 'n1', 'n0']);
    layOutList(2600);
    scrollList(0, 2600);
    scrollList(2100, 2600);
    await settle();
    expect(pageCalls().map((request) => request.url)).toEqual([
      expect.stringContaining(`date=${encodeURIComponent(at(5, 10))}`),
      expect.stringContaining(`date=${encodeURIComponent(older)}`),
    ]);
  });

  it('shows the information card above the oldest row only once the top was reached', async () => {
    mock.onGet(contactUrl('c1')).reply(() => new Promise(() => {}));
    mock.onGet(/\/crm\/contact\/c1\/interactions/).reply(200, []);
    await renderChatRoute({ chat: Chat, contact: contact([note('n1', at(5, 10))]) });
    expect(screen.queryByTestId('timeline-info-card')).toBeNull();
    layOutList(300);
    await settle();
    expect(screen.getByTestId('timeline-info-card')).toBeTruthy();
  });

  it.each([
    ['laid out first, then its content measured', ['layout', 'content']],
    ['its content measured first, then laid out', ['content', 'layout']],
  ])(
    'a short timeline that fits in the view asks for older items and shows the information card at once (%s)',
    async (_label, order) => {
      mock.onGet(contactUrl('c1')).reply(() => new Promise(() => {}));
      mock.onGet(/\/crm\/contact\/c1\/interactions/).reply(200, []);
      await renderChatRoute({ chat: Chat, contact: contact([note('n2', at(5, 11)), note('n1', at(5, 10))]) });
      const list = screen.getByTestId('interactions-chat-list');
      // As the browser reports a short list: one layout and one content size, nothing more.
      for (const event of order) {
        if (event === 'layout') fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
        else fireEvent(list, 'contentSizeChange', 360, 250);
      }
      await settle();
      expect(screen.getByTestId('timeline-info-card')).toBeTruthy();
      const pageCalls = mock.history.get.filter((request) => request.url?.includes('/interactions'));
      expect(pageCalls.map((request) => request.url)).toEqual([expect.stringContaining(`date=${encodeURIComponent(at(5, 10))}`)]);

      // The same content measured again asks nothing more.
      fireEvent(list, 'contentSizeChange', 360, 250);
      await settle();
      expect(mock.history.get.filter((request) => request.url?.includes('/interactions'))).toHaveLength(1);
    },
  );

  it('marks personal-WhatsApp messages seen 1000 ms after the row count settles', async () => {
    mock.onGet(contactUrl('c1')).reply(() => new Promise(() => {}));
    const store = await renderChatRoute({ chat: Chat, contact: contact([wpp('w1', at(5, 10)), note('n1', at(5, 9))]) });

    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(requests('put', seenUrl)).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(requests('put', seenUrl)).toHaveLength(1);
    expect(requests('put', seenUrl)[0].data).toBeUndefined();

    // A message that joins the contact's group row leaves the count as it was.
    act(() => {
      store.dispatch(appendMessageSuccessful({ content: wpp('w2', at(5, 11)) }));
    });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(requests('put', seenUrl)).toHaveLength(1);

    // One that makes a new row sends it again.
    act(() => {
      store.dispatch(appendMessageSuccessful({ content: note('n2', at(5, 12)) }));
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(requests('put', seenUrl)).toHaveLength(2);
  });

  it('sends no seen mark for a timeline without personal-WhatsApp messages', async () => {
    mock.onGet(contactUrl('c1')).reply(() => new Promise(() => {}));
    await renderChatRoute({ chat: Chat, contact: contact([{ ...wpp('x', at(5, 10)), type: 'official-whatsapp' }, note('n1', at(5, 9))]) });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(mock.history.put).toHaveLength(0);
  });
});
