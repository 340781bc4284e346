/*
 * Checks both sub-conversation bubbles with a real store and navigation stack over mocked HTTP
 * answers. Each test seeds one item through the draw helper, which mounts the bubble that fits the
 * item's type, and then looks at the texts, the store, the current route or the request sent. The
 * HTTP mock and the navigation ref are shared by the tests, so the mock is reset before each one
 * and its answers are registered inside the test that needs them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { API_PANEL } from '@/config';
import { addInteraction } from '@/store/features/chat/chatSlice';
import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import {
  heldAnswer,
  mock,
  newEvent,
  openContact,
  sent,
  settle,
  signedInStore,
  timeline,
} from '@/store/features/chat/interactions/test/fixtures';
import { useAppSelector } from '@/store/hooks';
import type { Contact, Interaction } from '@/types/crm';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { SubconversationClosedBubble } from './SubconversationClosedBubble';
import { SubconversationCreatedBubble } from './SubconversationCreatedBubble';
import { VIEW_ERROR } from './subconversationPieces';

/**
 * Extra fields are spread last, so a test can replace the id or add a local status to the
 * defaults.
 */
const created = (content: Record<string, unknown>, extra: Partial<Interaction> = {}) =>
  ({
    _id: 's1',
    type: 'subconversation-created',
    contact: 'c1',
    agent: { _id: 'u1', name: 'Ana', lastname: 'Paz' },
    createdAt: new Date().toISOString(),
    content,
    ...extra,
  }) as Interaction;

/**
 * The agent has no last name on purpose, which lets one test cover a name with a missing part.
 */
const closed = (content: Record<string, unknown>) =>
  ({
    _id: 's2',
    type: 'subconversation-closed',
    contact: 'c1',
    agent: { _id: 'u3', name: 'Leo' },
    createdAt: new Date().toISOString(),
    content,
  }) as Interaction;

const Stack = createNativeStackNavigator();
/**
 * Stands for the chat screen, so a test can see that navigation arrived without mounting the real
 * one.
 */
const ChatStandIn = () => <Text>Chat de la sub conversación</Text>;

/**
 * Seeds the store with the item, or with live set starts empty and adds the item by dispatch, as a
 * message arriving in an open chat would. The contact can be replaced to place the bubble inside a
 * sub-conversation's own chat.
 */
async function draw(item: Interaction, contact: Contact = openContact, { live = false } = {}) {
  const store = await signedInStore(live ? [] : [item]);
  // An item with a local status is added as coming from the device, one without as coming from the
  // server.
  if (live) store.dispatch(addInteraction(item, item.localStatus ? 'device' : 'server'));
  function Bubble() {
    // The item is read from the store rather than taken from the argument, so a status change or a
    // replacement made by a retry redraws the bubble.
    const stored = useAppSelector(selectContactMessages)[0];
    return stored.type === 'subconversation-closed' ? (
      <SubconversationClosedBubble message={{ currentMessage: stored }} currentContact={contact} />
    ) : (
      <SubconversationCreatedBubble message={{ currentMessage: stored }} currentContact={contact} />
    );
  }
  render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Bubble" component={Bubble} />
            <Stack.Screen name={Routes.Chat} component={ChatStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  // Lets updates queued by mounting finish inside act before the test queries the screen.
  await act(async () => {});
  return store;
}

const toAgent = { _id: 'u2', name: 'Eva', lastname: 'Soto' };

beforeEach(() => mock.reset());

describe('sub-conversation bubbles', () => {
  it('the created one names who made it, whom it went to and its note', async () => {
    await draw(created({ body: 'Revisar la oferta', toAgent, contact: 'sub1' }));
    expect(screen.getByText('Sub-Conversación')).toBeTruthy();
    expect(screen.getByText('Creada por: Ana Paz')).toBeTruthy();
    expect(screen.getByText('Asignada a: Eva Soto')).toBeTruthy();
    expect(screen.getByText('Nota: Revisar la oferta')).toBeTruthy();
    expect(screen.getByText('Ver')).toBeTruthy();
  });

  it('the closed one names the reason and who closed it; an agent without last name keeps the space', async () => {
    await draw(closed({ subConversationId: 'sub1', archivingReasonText: 'Venta cerrada' }));
    expect(screen.getByText('Sub-Conversación finalizada')).toBeTruthy();
    expect(screen.getByText('Razon de finalización: Venta cerrada')).toBeTruthy();
    expect(screen.getByText('Realizado por: Leo ')).toBeTruthy();
    // The content has no body, so the whole note row must be absent, not just blank.
    expect(screen.queryByText(/^Nota:/)).toBeNull();
  });

  it.each([
    ['the created one has no "Ver"', created({ toAgent, contact: 'sub1' }), false],
    ['the closed one keeps "Ver"', closed({ subConversationId: 'sub1' }), true],
  ])('inside a sub-conversation\'s own chat %s', async (_, item, hasView) => {
    // The filled contact field marks the open chat as a sub-conversation's. The created body reads
    // it and hides the button; the closed body never receives the contact, so its button stays.
    await draw(item, { ...openContact, subConversation: { contact: 'c0' } } as Contact);
    expect(!!screen.queryByText('Ver')).toBe(hasView);
  });

  it('"Ver" fetches the sub-conversation, makes it the open contact and opens the chat', async () => {
    const sub = { _id: 'sub1', firstName: 'Copia' };
    mock.onGet(`${API_PANEL}/crm/contact/sub1`).reply(200, sub);
    const store = await draw(closed({ subConversationId: 'sub1' }));
    fireEvent.press(screen.getByText('Ver'));
    await act(() => settle());
    // A partial match, so the stored contact may carry more fields than the answer did.
    expect(store.getState().chat.currentContact).toMatchObject(sub);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Chat);
    // The contact travels through the store, so the route must carry no params.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  // Two ways to fail, a 404 and a successful answer with an empty body, must end alike: the modal
  // opens and no contact is stored.
  it.each([
    ['the request fails', 404, { error: 'no' }],
    ['the answer is empty', 200, ''],
  ])('"Ver" opens the error modal when %s and keeps the open contact', async (_, status, body) => {
    mock.onGet(/crm\/contact\/sub1/).reply(status, body);
    const store = await draw(created({ toAgent, contact: 'sub1' }));
    const before = store.getState().chat.currentContact;
    fireEvent.press(screen.getByText('Ver'));
    await act(() => settle());
    expect(screen.getByText(VIEW_ERROR.title)).toBeTruthy();
    // Compares by reference, so even an equal copy put in its place would fail the test.
    expect(store.getState().chat.currentContact).toBe(before);
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText(VIEW_ERROR.title)).toBeNull();
  });

  it('a failed creation retries under its id with the agent and note, and keeps one item', async () => {
    const local = created(
      { body: 'Revisar la oferta', toAgent, contact: 'c1' },
      { _id: '0000000000000000000000d1', localStatus: 'error' },
    );
    // The answer is held back so that the loading state can be observed; it is released further
    // down.
    const held = heldAnswer();
    mock.onPost(/clone/).reply(held.reply);
    const store = await draw(local, openContact, { live: true });
    expect(screen.getByText('No se pudo crear la Sub Conversación.')).toBeTruthy();

    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    // The status changes as soon as the retry is pressed, while the server has yet to answer.
    expect(timeline(store)[0].localStatus).toBe('loading');
    // The path takes the item's own contact, the query its local id, and the body the id of the
    // assigned agent and the note as description.
    expect(sent(0)).toEqual({
      method: 'POST',
      url: `${API_PANEL}/crm/contact/c1/clone?localId=0000000000000000000000d1`,
      body: { agent: 'u2', description: 'Revisar la oferta', via: 'app' },
    });
    // The event has a new id but names the local one, which ties it to the item already in the
    // timeline.
    held.release(200, {
      events: [newEvent({ _id: 'srv-s', type: 'subconversation-created', localId: local._id, contact: 'c1', content: {} })],
    });
    await act(() => settle());
    // One entry under the server's id shows that the local item was replaced and not joined by a
    // second one.
    expect(timeline(store).map((entry) => entry._id)).toEqual(['srv-s']);
  });
});
