/*
 * Checks how a timeline row picks its bubble, counts unanswered calls and hands its inputs over.
 * The first two blocks call the plain functions directly. The third replaces entries of the shared
 * bubble table with recorders and reads the props they collected, and the last draws group rows
 * with the real bubbles. The table is module state, so the third block must restore it before the
 * last one runs.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { ChatBSContext } from '../context/ChatContext';
import type { GroupRow, TimelineItem } from '../types';
import { chooseBubble, getUnResponseCalls } from './bubbleDispatch';
import { BUBBLES } from './bubbleRegistry';
import type { BubbleProps } from './bubbleTypes';
import { RenderMessageItem } from './RenderMessageItem';

/**
 * The row passes on a user id only when it is a string, so the `userId` of `u1` expected below
 * comes from here.
 */
const SESSION: AuthSession = { token: 't', user: { _id: 'u1', name: 'Ana', lastname: 'Agente' } };
const CONTACT: Contact = { _id: 'c1', firstName: 'Laura' };

/**
 * The given fields are spread last and win over the defaults, so a call with just an `_id` gives a
 * note.
 */
const it_ = (fields: Partial<Interaction>): Interaction => ({ _id: 'i', type: 'note', ...fields }) as Interaction;

describe('choosing the bubble', () => {
  // A channel message is chosen by its medium and falls back to Whatsapp without content.
  // `facebook` as a type is unknown, although the medium `fb` is not. `toString` covers names that
  // every plain object inherits: a bare property lookup would find a function there.
  it.each([
    [{ type: 'channelMessage', content: { medium: 'lead' } }, 'Facebook'],
    [{ type: 'channelMessage', content: { medium: 'fb' } }, 'Facebook'],
    [{ type: 'channelMessage', content: { medium: 'ig' } }, 'Instagram'],
    [{ type: 'channelMessage', content: { medium: 'wpp' } }, 'Whatsapp'],
    [{ type: 'channelMessage' }, 'Whatsapp'],
    [{ type: 'note' }, 'Note'],
    [{ type: 'phoneCall' }, 'PhoneCallBubble'],
    [{ type: 'official-whatsapp' }, 'OfficialWhatsappBubble'],
    [{ type: 'whatsapp_business' }, 'OfficialWhatsappBubble'],
    [{ type: 'date' }, 'Day'],
    [{ type: 'info' }, 'Info'],
    [{ type: 'facebook' }, 'unknown'],
    [{ type: 'instagram' }, 'unknown'],
    [{ type: 'whatsapp' }, 'unknown'],
    [{ type: 'toString' }, 'unknown'],
    [{ type: undefined }, 'unknown'],
  ])('%j → %s', (item, name) => {
    // An unknown choice is reduced to a plain word so that one table can hold both outcomes.
    const choice = chooseBubble(item as Partial<Interaction>);
    expect(choice.kind === 'unknown' ? 'unknown' : choice.name).toBe(name);
  });
});

describe('unanswered calls', () => {
  const call = (id: string, state: string) => it_({ _id: id, type: 'phoneCall', content: { state } });

  // Timelines run newest first. Counting stops at the first `done` call, and the id is that of the
  // newest unanswered one. In the first case `v1` makes 1, the note is skipped, `c1` makes 2, and
  // `d1` ends the run before `c2` is reached. A `calling` entry neither counts nor ends the run.
  it.each([
    [
      'voicemail, note, cancel, done, cancel',
      [call('v1', 'voicemail'), it_({ _id: 'n1' }), call('c1', 'cancel'), call('d1', 'done'), call('c2', 'cancel')],
      [2, 'v1'],
    ],
    [
      'cancel, calling, voicemail, done',
      [call('c1', 'cancel'), call('k1', 'calling'), call('v1', 'voicemail'), call('d1', 'done')],
      [2, 'c1'],
    ],
    ['no answered call', [call('c1', 'cancel'), it_({ _id: 'n' }), call('c2', 'cancel')], [2, 'c1']],
    ['the newest call was answered', [call('d1', 'done'), call('c1', 'cancel')], [0, undefined]],
    ['an empty timeline', [], [0, undefined]],
  ])('%s', (_name, messages, pair) => {
    expect(getUnResponseCalls(messages)).toEqual(pair);
  });

  it('is worked out once per timeline, so every row gets the same pair', () => {
    const messages = [call('c1', 'cancel')];
    // `toBe` compares identity: a newly built pair with equal values would fail.
    expect(getUnResponseCalls(messages)).toBe(getUnResponseCalls(messages));
  });
});

describe('RenderMessageItem', () => {
  // Filled on every draw of a recorder, so its length also tells how often bubbles were drawn.
  const received: { name: string; props: BubbleProps }[] = [];
  // The text carries name and id, such as `Note:n1`, which lets a test read the order on screen.
  const recorder = (name: string) =>
    function Recorded(props: BubbleProps) {
      received.push({ name, props });
      return <Text>{`${name}:${String(props.message.currentMessage._id)}`}</Text>;
    };
  // Copied while the tests are being collected, before `beforeAll` puts the recorders in.
  const saved = { ...BUBBLES };
  const openSheet = jest.fn();

  beforeAll(() => {
    // The table is changed in place because the row looks its bubble up in this same object when
    // it draws.
    Object.assign(BUBBLES, { Note: recorder('Note'), Whatsapp: recorder('Whatsapp'), PhoneCallBubble: recorder('Call') });
  });
  afterAll(() => {
    // Emptying the table first also drops keys that were not there when the copy was taken.
    for (const key of Object.keys(BUBBLES)) delete BUBBLES[key as keyof typeof BUBBLES];
    Object.assign(BUBBLES, saved);
  });
  beforeEach(() => {
    received.length = 0;
  });

  // Without a `messageId` the route holds undefined, which matches no row, so nothing is
  // highlighted. The `goToMessage` mock is returned so a test can check that this same function
  // reached the bubble.
  async function renderRow(item: TimelineItem, { messages = [] as Interaction[], messageId = undefined as string | undefined } = {}) {
    const { store } = await createLoadedStore();
    store.dispatch(authenticateSuccessful(SESSION));
    const goToMessage = jest.fn();
    const wrap = (children: ReactNode) => (
      <Provider store={store}>
        <ToastProvider>
          <ChatBSContext.Provider value={{ setIsOpenAdditionalActionsBottomSheet: openSheet }}>{children}</ChatBSContext.Provider>
        </ToastProvider>
      </Provider>
    );
    render(
      wrap(
        <RenderMessageItem
          item={item}
          index={0}
          currentContact={CONTACT}
          route={{ params: { messageId } }}
          messages={messages}
          goToMessage={goToMessage}
          auth={SESSION}
        />,
      ),
    );
    return { goToMessage };
  }

  // Both ways to end without a bubble: a type that has none, and no type at all.
  it.each([
    ['facebook', { _id: 'x', type: 'facebook' }],
    ['no type', { _id: 'x' }],
  ])('%s reads "Interacción desconocida"', async (_name, item) => {
    await renderRow(item as Interaction);
    expect(screen.getByText('Interacción desconocida')).toBeTruthy();
  });

  it('a bubble of the table gets every shared input', async () => {
    const messages = [it_({ _id: 'k1', type: 'phoneCall', content: { state: 'cancel' } })];
    // The route id equals the row's own, hence the highlight; the single cancelled call in
    // `messages` gives the pair `[1, 'k1']`.
    const { goToMessage } = await renderRow(it_({ _id: 'n1' }), { messages, messageId: 'n1' });
    expect(received).toHaveLength(1);
    const { props } = received[0];
    expect(props).toMatchObject({
      message: { currentMessage: { _id: 'n1', type: 'note' } },
      userId: 'u1',
      unResponseCalls: [1, 'k1'],
      currentContact: CONTACT,
      auth: SESSION,
      goToMessage,
      highlightMessage: true,
    });
    // Outside a group the key is absent, not merely undefined.
    expect(props).not.toHaveProperty('hideAvatar');
    // Calling the callback shows that it reaches the setter from the chat context with `true`.
    props.presentAttachmentsBS();
    expect(openSheet).toHaveBeenCalledWith(true);
    expect(typeof props.showToast).toBe('function');
  });

  // Equal but not identical: a bubble that sets a field on its message leaves the timeline's item
  // alone. The copy is shallow, so nested `content` is still shared.
  it('the message handed over is a copy of the row', async () => {
    const row = it_({ _id: 'n1' });
    await renderRow(row);
    expect(received[0].props.message.currentMessage).toEqual(row);
    expect(received[0].props.message.currentMessage).not.toBe(row);
  });

  it('a channel message gets only the item, the user id and the contact', async () => {
    await renderRow(it_({ _id: 'w1', type: 'channelMessage', content: { medium: 'wpp' } }));
    // Comparing the full key list also catches an extra prop passed as undefined.
    expect(Object.keys(received[0].props).sort()).toEqual(['currentContact', 'message', 'userId']);
  });

  // Members are stored newest first, `n3` to `n1`, and reversed for drawing. The avatar goes by
  // the stored position, so `n3` at 0 keeps it.
  it('a group row: one block, oldest on top, only the newest with its avatar, the route message highlighted', async () => {
    const group: GroupRow = {
      _id: 'agroup-0',
      type: 'agroup',
      createdAt: '2024-03-05T10:00:00',
      agroup: [it_({ _id: 'n3' }), it_({ _id: 'n2' }), it_({ _id: 'n1' })],
    };
    await renderRow(group, { messageId: 'n2' });
    const texts = screen.getAllByText(/^Note:/).map((node) => node.props.children);
    expect(texts).toEqual(['Note:n1', 'Note:n2', 'Note:n3']);
    // Looked up by id, since the recorders run in drawing order, oldest first.
    const byId = Object.fromEntries(received.map(({ props }) => [props.message.currentMessage._id, props]));
    expect(byId.n3.hideAvatar).toBe(false);
    expect(byId.n2.hideAvatar).toBe(true);
    expect(byId.n1.hideAvatar).toBe(true);
    expect([byId.n1.highlightMessage, byId.n2.highlightMessage, byId.n3.highlightMessage]).toEqual([false, true, false]);
    // One veil over the whole block.
    expect(screen.getAllByTestId('highlighted-view')).toHaveLength(1);
  });

  // The highlight compares the route id with each member's id, and `n1` is not `agroup-0`.
  it('the group’s own id is never taken for the route message', async () => {
    const group: GroupRow = { _id: 'agroup-0', type: 'agroup', createdAt: '', agroup: [it_({ _id: 'n1' })] };
    await renderRow(group, { messageId: 'agroup-0' });
    expect(received[0].props.highlightMessage).toBe(false);
  });

  it('group members that are channel messages get hideAvatar too', async () => {
    const group: GroupRow = {
      _id: 'agroup-1',
      type: 'agroup',
      createdAt: '',
      agroup: [it_({ _id: 'w2', type: 'channelMessage' }), it_({ _id: 'w1', type: 'channelMessage' })],
    };
    await renderRow(group);
    // Props arrive in drawing order, so `w1` comes first although it is stored second.
    expect(received.map(({ props }) => [props.message.currentMessage._id, props.hideAvatar])).toEqual([
      ['w1', true],
      ['w2', false],
    ]);
  });
});

describe('group rows with their real bubbles', () => {
  /** The nearest drawn ancestor of an element. */
  const hostParentOf = (node: ReactTestInstance) => {
    // The test tree also holds component nodes, whose type is a function or object; drawn elements
    // have a string type. The climb ends with null at the root.
    let parent = node.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    return parent;
  };

  // Uses the real note bubble, which draws through `RegularMsgCard`; that is where the
  // `regular-msg-row` id comes from. The bodies differ in length, one line against four, as in the
  // case the boxes exist for.
  it('each member sits in a box of its own, so no card row shares its parent with another', async () => {
    const { store } = await createLoadedStore();
    store.dispatch(authenticateSuccessful(SESSION));
    const note = (id: string, body: string) => it_({ _id: id, createdAt: '2024-03-05T10:00:00', content: { body, files: [] } });
    const group: GroupRow = {
      _id: 'agroup-0',
      type: 'agroup',
      createdAt: '2024-03-05T10:00:00',
      agroup: [note('n2', 'corta'), note('n1', 'una nota\nmucho\nmás\nlarga')],
    };
    render(
      <Provider store={store}>
        <ToastProvider>
          <RenderMessageItem item={group} index={0} currentContact={CONTACT} route={undefined} messages={[]} goToMessage={jest.fn()} auth={SESSION} />
        </ToastProvider>
      </Provider>,
    );
    const rows = screen.getAllByTestId('regular-msg-row');
    expect(rows).toHaveLength(2);
    // A card row grows to fill its parent (flex 1); rows sharing one parent were all drawn at the
    // same height in the browser, cutting the taller card and stretching the shorter one.
    const parents = rows.map(hostParentOf);
    expect(parents[0]).not.toBe(parents[1]);
    // Different parents alone would not show that both rows have a box; this also rules out the
    // group's own view as the parent of either.
    expect(parents).not.toContain(screen.getByTestId('timeline-group-agroup-0'));
  });
});
