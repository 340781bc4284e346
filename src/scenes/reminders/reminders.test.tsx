/*
 * Drives the two-step reminder flow through a real navigation stack and a real store, with the
 * HTTP layer mocked and the system date dialog faked. A test pushes the screens it needs above
 * Contacts, picks a date, confirms, and then checks the request body, the store and the routes
 * left on the stack. The store is replaced before each test, and the helpers read it through the
 * shared variable. One group covers the open contact, another the inbox selection, and the last a
 * double press in both modes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { ToastProvider } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setSelectedContacts, setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import { auth, heldAnswer, mock, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { fakeDateTimeDialog } from '@/test/fakeDateTimeDialog';
import { pressTwiceBeforeRedraw } from '@/test/pressTwice';
import type { AuthSession, Contact } from '@/types/crm';

import { ReminderScreen } from './ReminderScreen';
import { ReminderStepTwo } from './ReminderStepTwo';
import type { ReminderStepTwoParams } from './types';

/**
 * Neither address is a prefix of the other, so filtering posts by prefix never mixes single and
 * bulk requests.
 */
const REMINDER_URL = `${API_PANEL}/crm/contact/reminder`;
const MASSIVE_URL = `${API_PANEL}/crm/massiveaction/reminder`;
/**
 * The shape toISOString gives for four-digit years: UTC with milliseconds, such as
 * 2031-05-06T12:30:00.000Z.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const Stack = createNativeStackNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text>{`pantalla ${route.name}`}</Text>;

let store: AppStore;

/**
 * Opens Contacts first, then pushes the given routes in order, so the last one ends up focused.
 * Waiting for the Contacts text makes sure the navigator is mounted before anything is dispatched
 * to it. PUSH adds a new entry even when the route name is already on the stack.
 */
async function renderStack(pushes: [string, object?][]) {
  render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={Routes.Contacts} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.Contacts} component={Named} />
            <Stack.Screen name={Routes.Feed} component={Named} />
            <Stack.Screen name={Routes.Chat} component={Named} />
            <Stack.Screen name={Routes.ReminderScreen} component={ReminderScreen} />
            <Stack.Screen name={Routes.ReminderStepTwo} component={ReminderStepTwo} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  await screen.findByText('pantalla Contacts');
  for (const [name, params] of pushes) {
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  }
  await settleSheets();
}

/** The screen's sheets draw once it has settled after gaining focus. */
const settleSheets = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));
const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);
const focused = () => navigationRef.getCurrentRoute()?.name;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (name: string | RegExp) => Boolean(button(name).props.accessibilityState?.disabled);
/**
 * Matches by prefix because the single reminder address carries a query string with the contact
 * and local id.
 */
const posts = (url: string) => mock.history.post.filter((request) => request.url?.startsWith(url));
const bodyOf = (request: { data?: unknown }) => JSON.parse(String(request.data));
const reminders = () => store.getState().chat.messages.filter((item) => item.type === 'reminder');

/**
 * Goes through step one as a user would and returns once step two is showing. The sheets need a
 * second settling wait here, because the one in renderStack covered the previous screen.
 */
async function toStepTwo(action: string, comment: string) {
  fireEvent.press(button(action));
  fireEvent.changeText(screen.getByPlaceholderText('Escribe aquí...'), comment);
  await act(async () => fireEvent.press(screen.getByText('Agendar recordatorio')));
  await screen.findByTestId('reminder-step-two');
  await settleSheets();
}

/**
 * Signs in again with the same user but a group carrying the given settings. It acts on the
 * current store, so it must run after the beforeEach has created one.
 */
function signInWith(crmConfig: Record<string, unknown>) {
  store.dispatch(authenticateSuccessful({ ...auth, user: { ...auth.user, group: { _id: 'g1', crmConfig } } } as AuthSession));
}

beforeEach(async () => {
  mock.reset();
  // Answers the contact list refresh that follows a created reminder with an empty page. Handlers
  // are cleared by the reset above, so this one has to be registered again for each test.
  mock.onGet(new RegExp(`^${API_PANEL}/crm/deepSearchEntities`)).reply(200, { contacts: { documents: [], total: 0 } });
  fakeDateTimeDialog.reset();
  store = await signedInStore();
});

describe('reminder from the open contact', () => {
  it('step one hands the action and comment to step two, which sends the reminder and returns to the chat', async () => {
    await renderStack([[Routes.Chat, { contactId: 'c1' }], [Routes.ReminderScreen, { contactId: 'c1' }]]);
    screen.getByText('Programar recordatorio');
    const labels = screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel).filter(Boolean);
    // arrayContaining leaves room for other buttons on the screen and does not check the order.
    expect(labels).toEqual(expect.arrayContaining(['Llamar', 'Mensajear', 'Visitar', 'Reunirse', 'Enviar correo', 'Whatsappear', 'Otra acción']));

    await toStepTwo('Llamar', 'ver precios');
    // toEqual treats an undefined property as equal to a missing one, so this passes whether or
    // not comesFromContactList is present in the params.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      reminderData: { actionToRemind: { actionCode: 'phoneCall', label: 'Llamar' }, comment: 'ver precios', isDifferentReason: '' },
      comesFromContactList: undefined,
    });
    expect(screen.getByTestId('reminder-step-two-title')).toHaveTextContent('Agenda el recordatorio: Llamar');
    screen.getByText('ver precios', { exact: false });
    screen.getByText('Volver');
    // No date has been chosen yet, so there is nothing to confirm.
    expect(disabled('Confirmar')).toBe(true);

    // The label ends in a clock time that depends on when the test runs, so just its shape is
    // matched, for example "1 hora - 15:20 hs".
    fireEvent.press(button(/^1 hora - \d{2}:\d{2} hs$/));
    const sheet = await screen.findByTestId('reminder-date-sheet');
    expect(within(sheet).getByText(/^\d{2}\/\d{2}\/\d{4}$/)).toBeTruthy();
    expect(within(sheet).getByText(/^\d{2}:\d{2} (AM|PM)$/)).toBeTruthy();
    expect(disabled('Confirmar')).toBe(false);

    // The answer is held back so the state between the press and the response can be inspected:
    // the loading mark, the local reminder and the request already sent.
    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${REMINDER_URL}`)).reply(answer.reply);
    // Read before the press, because the request is expected to carry the id the store held at
    // that moment.
    const localId = store.getState().chat.nextLocalId;
    const before = Date.now();
    await act(async () => fireEvent.press(button('Confirmar')));
    expect(screen.getByTestId('reminder-confirm-loading')).toBeTruthy();
    // The reminder is in the message list before the server has answered.
    expect(reminders()).toHaveLength(1);
    const [request] = posts(REMINDER_URL);
    expect(request.url).toBe(`${REMINDER_URL}?id=c1&localId=${localId}`);
    const body = bodyOf(request);
    expect(body).toEqual({
      via: 'app',
      data: { action: 'phoneCall', comment: 'ver precios', reminderDate: expect.stringMatching(ISO), isPermanent: false },
    });
    // The date may have been worked out slightly before the clock was read above, so the gap can
    // fall just short of an hour: two seconds of delay give 59 minutes 58 seconds. One minute of
    // slack on both sides absorbs this.
    expect(Date.parse(body.data.reminderDate) - before).toBeGreaterThan(59 * 60 * 1000);
    expect(Date.parse(body.data.reminderDate) - before).toBeLessThan(61 * 60 * 1000);

    await act(async () => answer.release(200, { events: [] }));
    // Both reminder steps leave the stack together, so going back from the chat does not reopen
    // them.
    await waitFor(() => expect(stack()).toEqual([Routes.Contacts, Routes.Chat]));
    expect(focused()).toBe(Routes.Chat);
    // Success also reloads the active contact list.
    expect(mock.history.get.some((request) => /deepSearchEntities.*listType=active/.test(request.url ?? ''))).toBe(true);
  });

  // After a refusal the flow stays open for another try: same routes, same selected option and an
  // enabled button. The local reminder is not removed but marked with an error status.
  it('a refusal keeps the screen and the date, says so in Spanish and lets the agent confirm again', async () => {
    await renderStack([[Routes.Chat], [Routes.ReminderScreen]]);
    await toStepTwo('Visitar', '');
    fireEvent.press(button(/^1 día - /));
    mock.onPost(new RegExp(`^${REMINDER_URL}`)).reply(400, { error: 'no' });
    await act(async () => fireEvent.press(button('Confirmar')));
    await screen.findByText('No pudimos crear el recordatorio. Revisa tu conexión e inténtalo de nuevo.');
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Ha ocurrido un error al crear recordatorio', {
      reponseError: { error: 'no' },
      errorStatus: 400,
    });
    expect(stack()).toEqual([Routes.Contacts, Routes.Chat, Routes.ReminderScreen, Routes.ReminderStepTwo]);
    expect(disabled('Confirmar')).toBe(false);
    expect(button(/^1 día - /).props.accessibilityState.selected).toBe(true);
    expect(reminders()[0]?.localStatus).toBe('error');
    expect(screen.queryByText('Agendar reintento de', { exact: false })).toBeNull();
  });

  // Leaving step two does not cancel the request. Its late answer must still refresh the list, yet
  // must not navigate, or it would pull the agent out of the Feed opened in the meantime.
  it('an answer that comes after the agent went back and moved on leaves them where they are', async () => {
    await renderStack([[Routes.Chat], [Routes.ReminderScreen]]);
    await toStepTwo('Llamar', '');
    fireEvent.press(button(/^30 min - /));
    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${REMINDER_URL}`)).reply(answer.reply);
    await act(async () => fireEvent.press(button('Confirmar')));
    fireEvent.press(screen.getByText('Volver'));
    // "Volver" in step two also drops step one and lands on the chat.
    expect(stack()).toEqual([Routes.Contacts, Routes.Chat]);
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: Routes.Feed } }));

    await act(async () => answer.release(200, { events: [] }));
    // The list refresh shows that the answer has been handled. Checking the stack before it would
    // pass even if a late navigation were still to come.
    await waitFor(() => expect(mock.history.get.some((request) => /listType=active/.test(request.url ?? ''))).toBe(true));
    expect(stack()).toEqual([Routes.Contacts, Routes.Chat, Routes.Feed]);
    expect(reminders()).toHaveLength(1);
  });

  it('a manual pick takes the picked day, then only the picked hours and minutes', async () => {
    await renderStack([[Routes.Chat], [Routes.ReminderStepTwo, {}]]);
    expect(screen.getByTestId('reminder-step-two-title')).toHaveTextContent('Agenda tu recordatorio');
    fireEvent.press(button('Asignar manualmente'));
    await screen.findByTestId('reminder-date-sheet');
    // Choosing the manual option opens the sheet without setting a date, so creating stays blocked
    // until one is picked.
    expect(disabled('Crear recordatorio')).toBe(true);

    fireEvent.press(screen.getByTestId('date-time-input-date'));
    // The two picks carry misleading parts on purpose of the check: 23:59 comes with the day, and
    // 1 January 1999 with the time. The result must be 6 May 2031 at 09:30, taking the day from
    // the first and the hours and minutes from the second.
    act(() => fakeDateTimeDialog.choose(new Date(2031, 4, 6, 23, 59)));
    fireEvent.press(screen.getByTestId('date-time-input-time'));
    act(() => fakeDateTimeDialog.choose(new Date(1999, 0, 1, 9, 30)));
    expect(button('Asignar manualmente').props.accessibilityState.selected).toBe(true);

    mock.onPost(new RegExp(`^${REMINDER_URL}`)).reply(200, { events: [] });
    await act(async () => fireEvent.press(button('Crear recordatorio')));
    const sentDate = new Date(bodyOf(posts(REMINDER_URL)[0]).data.reminderDate);
    // Compared through local getters, as the picks were built in local time, so the result does
    // not depend on the time zone of the machine. Month 4 is May.
    expect([sentDate.getFullYear(), sentDate.getMonth(), sentDate.getDate(), sentDate.getHours(), sentDate.getMinutes()]).toEqual([
      2031, 4, 6, 9, 30,
    ]);
    await waitFor(() => expect(stack()).toEqual([Routes.Contacts, Routes.Chat]));
  });

  it('neither create button works while the location is being collected', async () => {
    await renderStack([[Routes.Chat], [Routes.ReminderStepTwo, {}]]);
    fireEvent.press(button(/^3 horas - /));
    await screen.findByTestId('reminder-date-sheet');
    // The status changes after a date has been chosen, so the location is the reason the buttons
    // are disabled and not a lacking date.
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: 'loading', location: null }));
    });
    expect([disabled('Confirmar'), disabled('Crear recordatorio')]).toEqual([true, true]);
    fireEvent.press(button('Confirmar'));
    expect(posts(REMINDER_URL)).toHaveLength(0);
  });

  // The suggested date goes straight to a selected manual option, so "Confirmar" works without any
  // pick. With no step one, action and comment are sent as empty strings.
  it('from a suggestion the date is chosen at once and the suggestion is marked done after the answer', async () => {
    // Two days ahead, since 86400000 milliseconds make one day. The very same string is expected
    // in the request, so the date must pass through the screen without losing its milliseconds.
    const suggested = new Date(Date.now() + 2 * 86400000).toISOString();
    const params: ReminderStepTwoParams = {
      suggestionDateReminder: { contactId: 'c1', suggestionIndex: 2, suggestedDate: suggested, sInteractionId: 'n9' },
    };
    mock.onPost(new RegExp(`^${REMINDER_URL}`)).reply(200, { events: [] });
    mock.onPut(new RegExp('/suggestion/done')).reply(200, {});
    await renderStack([[Routes.Chat], [Routes.ReminderStepTwo, params]]);
    expect(screen.getByTestId('reminder-step-two-title')).toHaveTextContent('Agenda tu recordatorio');
    expect(button('Asignar manualmente').props.accessibilityState.selected).toBe(true);
    await act(async () => fireEvent.press(button('Confirmar')));
    expect(bodyOf(posts(REMINDER_URL)[0]).data).toEqual({ action: '', comment: '', reminderDate: suggested, isPermanent: false });
    await waitFor(() => expect(mock.history.put).toHaveLength(1));
    // The suggestion is identified by the contact in the path, and by the interaction and index
    // from the route params in the query.
    expect(mock.history.put[0].url).toBe(`${API_PANEL}/crm/contact/c1/suggestion/done?interaction=n9&index=2`);
    await waitFor(() => expect(stack()).toEqual([Routes.Contacts, Routes.Chat]));
  });

  // Each row holds a case name, the route params, the texts that must appear and the group titles
  // that must not. The reason in the params selects the groups: an archive offers months and
  // years, an unanswered call the nearer dates.
  it.each<[string, ReminderStepTwoParams, string[], string[]]>([
    [
      'an unanswered call',
      { contactId: 'c1', reminderData: { actionToRemind: { actionCode: 'phoneCall', label: 'Llamada' }, comment: '', isDifferentReason: 'UnansweredCall' } },
      ['Llamada no contestada', 'No crear recordatorio', 'Hoy', 'Siguiente semana'],
      ['Siguiente mes'],
    ],
    [
      'an archive',
      { reminderData: { actionToRemind: { actionCode: 'phoneCall', label: 'Venta cerrada' }, comment: '', isDifferentReason: 'ArchivingContact' } },
      ['Venta cerrada', 'Agendar llamada de recontacto', 'No crear recordatorio', 'Siguiente mes', 'Meses', 'Años'],
      ['Hoy', 'Esta semana', 'Siguiente semana'],
    ],
  ])('opened after %s shows its band, title, way back and groups', async (_way, params, shown, absent) => {
    await renderStack([[Routes.Chat], [Routes.ReminderStepTwo, params]]);
    // Substring matching ignores case, so "Meses" also finds labels such as "2 meses - ...". That
    // is why several matches are accepted here, while the absent titles below are looked up as
    // exact full texts.
    for (const text of shown) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    if (params.reminderData?.isDifferentReason === 'UnansweredCall') {
      expect(screen.getByTestId('reminder-step-two-title')).toHaveTextContent('Agendar reintento de Llamada');
    }
  });

  // The company setting gives the box its starting state and nothing more: once unticked, the
  // request carries false although the setting is still true.
  it('the company switch ticks "Recordatorio permanente", and the box decides what is sent', async () => {
    signInWith({ isAlwayReminderPermanent: true });
    mock.onPost(new RegExp(`^${REMINDER_URL}`)).reply(200, { events: [] });
    await renderStack([[Routes.Chat], [Routes.ReminderStepTwo, {}]]);
    expect(screen.getByTestId('checkbox-checked')).toBeTruthy();
    fireEvent.press(screen.getByText('Recordatorio permanente'));
    expect(screen.getByTestId('checkbox-unchecked')).toBeTruthy();
    fireEvent.press(button(/^2 días - /));
    await act(async () => fireEvent.press(button('Confirmar')));
    expect(bodyOf(posts(REMINDER_URL)[0]).data.isPermanent).toBe(false);
    await waitFor(() => expect(stack()).toEqual([Routes.Contacts, Routes.Chat]));
  });
});

describe('reminder for the inbox selection', () => {
  // The ids are deliberately out of sorted order, so the request check below would notice if the
  // selection were rearranged.
  const selection = [{ _id: 'c3' }, { _id: 'c2' }] as Contact[];

  // The selection is in the store before step one opens, and the route param marks the flow as
  // bulk. No chat is on the stack here, so finishing leads directly back to Contacts.
  async function openBulk() {
    store.dispatch(setSelectedContacts(selection));
    await renderStack([[Routes.ReminderScreen, { comesFromContactList: true }]]);
    await toStepTwo('Mensajear', 'seguimiento');
    screen.getByText('No crear recordatorio');
  }

  it('sends one request for the selection in order, then empties it and shows the inbox', async () => {
    await openBulk();
    fireEvent.press(button(/^1 día - /));
    mock.onPost(MASSIVE_URL).reply(200, { success: true });
    await act(async () => fireEvent.press(button('Confirmar')));
    await waitFor(() => expect(stack()).toEqual([Routes.Contacts]));
    expect(posts(MASSIVE_URL)).toHaveLength(1);
    // The whole selection travels in one body, with the ids in the order they were selected.
    expect(bodyOf(posts(MASSIVE_URL)[0])).toEqual({
      contacts: ['c3', 'c2'],
      data: { reminderDate: expect.stringMatching(ISO), action: 'message', comment: 'seguimiento', isPermanent: false },
      via: 'app',
    });
    expect(store.getState().chat.selectedContacts).toEqual([]);
    // The bulk request replaces the single one; it is not sent in addition to a reminder per
    // contact.
    expect(posts(REMINDER_URL)).toHaveLength(0);
  });

  // Keeping the selection matters because a retry needs the same contacts; it is emptied after a
  // success.
  it('a failure says "Error al crear recordatorio" and keeps the selection, the screen and the date', async () => {
    await openBulk();
    fireEvent.press(button(/^1 día - /));
    mock.onPost(MASSIVE_URL).reply(400, {});
    await act(async () => fireEvent.press(button('Confirmar')));
    await screen.findByText('Error al crear recordatorio');
    expect(store.getState().chat.selectedContacts).toEqual(selection);
    expect(focused()).toBe(Routes.ReminderStepTwo);
    expect(button(/^1 día - /).props.accessibilityState.selected).toBe(true);
    expect(disabled('Confirmar')).toBe(false);
  });

  // Skipping the reminder closes both steps at once and leaves Contacts as the sole route, without
  // a request.
  it('"No crear recordatorio" sends nothing and leaves the inbox alone, focused', async () => {
    await openBulk();
    fireEvent.press(screen.getByText('No crear recordatorio'));
    expect(stack()).toEqual([Routes.Contacts]);
    expect(focused()).toBe(Routes.Contacts);
    expect(mock.history.post).toHaveLength(0);
  });
});

// A disabled button cannot stop the second press here, since the disabled state takes effect only
// after a redraw. The guard has to hold within the same render, for both kinds of request.
describe('"Confirmar" pressed twice before the screen redraws', () => {
  it.each<[string, boolean, string]>([
    ['the open contact', false, REMINDER_URL],
    ['the inbox selection', true, MASSIVE_URL],
  ])('creates one reminder for %s', async (_case, bulk, url) => {
    // The selection is filled in both cases, so it is the route param that decides which address
    // is used and not the presence of selected contacts.
    store.dispatch(setSelectedContacts([{ _id: 'c3' }] as Contact[]));
    await renderStack([[Routes.Chat], [Routes.ReminderScreen, bulk ? { comesFromContactList: true } : {}]]);
    await toStepTwo('Llamar', '');
    fireEvent.press(button(/^1 día - /));
    // With the answer held, the first request is still pending while the presses are handled, so a
    // second one could not be hidden by an early exit from the screen.
    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${url}`)).reply(answer.reply);
    await pressTwiceBeforeRedraw(button('Confirmar'));
    await waitFor(() => expect(posts(url)).toHaveLength(1));
    // The single flow adds a local reminder to the open chat, and the bulk flow adds none.
    expect(reminders()).toHaveLength(bulk ? 0 : 1);
    await act(async () => answer.release(200, bulk ? { success: true } : { events: [] }));
    // A chat lies under the reminder steps in both cases, yet the bulk flow goes past it to
    // Contacts.
    await waitFor(() => expect(focused()).toBe(bulk ? Routes.Contacts : Routes.Chat));
    // Counted again after the screen has closed, to catch a second request sent late.
    expect(posts(url)).toHaveLength(1);
  });
});
