/*
 * Tests the seller and status selects inside a real store, query client, navigation container and
 * form, with the HTTP requests answered by a mock. renderConfig signs in the given session, mounts
 * a small host form and, for roles that load sellers, waits until that list has arrived; it
 * returns the two callbacks for the test to check. The host repeats the form's status in a text
 * node, so a test can read the value the form holds and not just what the select shows. One group
 * covers what each role sees, the other how a status change is sent or taken back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useForm, useWatch } from 'react-hook-form';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { API_BASE_URL, API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { mock } from '@/store/features/chat/interactions/test/fixtures';
import type { RequestSaleTemplate } from '@/types/requestSale';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

import type { RequestSaleConfigFormValues } from '../types';
import { RequestSaleTemplateConfigFields } from './RequestSaleTemplateConfigFields';
import { deferred, sessionWith } from './test/renderInForm';

const USERS_URL = `${API_BASE_URL}/crm/requestsale/users-mod`;
/**
 * The two status lists share no entry, so the texts in an open list tell which of them was used.
 */
const TEMPLATE: RequestSaleTemplate = {
  _id: 'tpl',
  statusOptions: [
    { status: 'new', title: 'Nueva' },
    { status: 'processed', title: 'Procesada' },
  ],
  allowAdvisorsToChangeStatus: true,
  stateslistEnabledToChange: [{ status: 'cancel', title: 'Cancelada' }],
};

const made: QueryClient[] = [];
// Taking the clients out with splice clears each one once and leaves the array empty for the next
// test.
afterEach(() => made.splice(0).forEach((client) => client.clear()));
beforeEach(() => {
  // The reset also drops registered replies, so the usual seller reply has to be registered after
  // it. The request history starts empty too, which the exact counts below rely on.
  mock.reset();
  mock.onGet(USERS_URL).reply(200, { users: [{ _id: 's1', name: 'Rodrigo', lastname: 'Paz' }] });
});

interface Options {
  session: AuthSession;
  template?: RequestSaleTemplate;
  requestsaleid?: string;
  fieldsEditable?: boolean;
  startStatus?: string;
}

/**
 * The default requestsaleid is empty, which stands for a new request: a status change is then not
 * sent.
 */
async function renderConfig({ session, template = TEMPLATE, requestsaleid = '', fieldsEditable = true, startStatus = '' }: Options) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  // Without this, a failed seller request would be repeated with growing pauses before the query
  // gave up.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  made.push(client);
  const onChangeStatus = jest.fn();
  const onChangeAgent = jest.fn();
  // useForm is a hook, so the form has to be made inside a component. useWatch redraws the status
  // text on each change, including one made by setValue.
  function Host() {
    const formContext = useForm<RequestSaleConfigFormValues>({ defaultValues: { agentName: '', requestStatus: startStatus } });
    const status = useWatch({ control: formContext.control, name: 'requestStatus' });
    return (
      <>
        <RequestSaleTemplateConfigFields
          formContext={formContext}
          template={template}
          requestsaleid={requestsaleid}
          fieldsEditable={fieldsEditable}
          onChangeStatus={onChangeStatus}
          onChangeAgent={onChangeAgent}
        />
        <Text testID="status-value">{String(status ?? '')}</Text>
      </>
    );
  }
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <NavigationContainer ref={navigationRef}>
          <ToastProvider>
            <Host />
          </ToastProvider>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => {});
  // The moderation list has answered and drawn.
  const roles = session.user?.roles ?? [];
  // Other roles never ask for the sellers, so waiting for that request would time out for them.
  if (roles.includes('super') || roles.includes('comercial')) {
    await waitFor(() => expect(asksUsers()).toBe(true));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The cache tells its users on a later tick.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  return { onChangeStatus, onChangeAgent };
}

const asksUsers = () => mock.history.get.some((request) => String(request.url).endsWith('/crm/requestsale/users-mod'));
/**
 * In drawing order: for a supervisor index 0 is the seller select, for a plain user it is the
 * status select.
 */
const triggers = () => screen.queryAllByTestId('select-trigger');
const openSelect = (index: number) => fireEvent.press(triggers()[index]);
/**
 * Needs an open list, as getByTestId throws when there is none.
 */
const listTexts = () =>
  within(screen.getByTestId('select-list'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);

describe('the configuration selects by role', () => {
  // Columns are the test name, the roles, the heading or null, the selects in drawing order and
  // the texts of the status list. The list for super is empty because that role gets no status
  // select, so the check on it is skipped.
  it.each<[string, string[], string | null, string[], string[]]>([
    ['comercial', ['comercial'], 'Configuración de Solicitudes', ['Vendedor', 'Estado'], ['Nueva', 'Procesada']],
    ['super', ['super'], 'Configuración de Solicitudes', ['Vendedor'], []],
    ['user', ['user'], null, ['Estado'], ['Cancelada']],
    ['admin', ['admin'], null, [], []],
  ])('%s', async (_, roles, title, selects, statuses) => {
    await renderConfig({ session: sessionWith(roles) });
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText(/Configuración de/)).toBeNull();
    expect(triggers()).toHaveLength(selects.length);
    // Several matches are allowed, because a select's title and its placeholder can read the same,
    // as with "Estado".
    selects.forEach((select) => expect(screen.getAllByText(select).length).toBeGreaterThan(0));
    const statusIndex = selects.indexOf('Estado');
    if (statusIndex >= 0) {
      openSelect(statusIndex);
      expect(listTexts()).toEqual(statuses);
    }
    // The moderation list is asked only for supervising roles.
    expect(asksUsers()).toBe(roles.includes('super') || roles.includes('comercial'));
  });

  it('a supervisor sees the sellers as name and last name and tells the choice', async () => {
    const { onChangeAgent } = await renderConfig({ session: sessionWith(['super']) });
    await waitFor(() => expect(mock.history.get).toHaveLength(1));
    openSelect(0);
    await waitFor(() => expect(screen.getByText('Rodrigo Paz')).toBeTruthy());
    fireEvent.press(screen.getByText('Rodrigo Paz'));
    // The label is name and last name joined by a space; the value is the user's _id.
    expect(onChangeAgent).toHaveBeenCalledWith({ label: 'Rodrigo Paz', value: 's1' });
  });

  it('a failed seller list leaves the empty-list text', async () => {
    // Takes the place of the reply that beforeEach registered for the same address.
    mock.onGet(USERS_URL).reply(404, {});
    await renderConfig({ session: sessionWith(['super']) });
    openSelect(0);
    await waitFor(() => expect(screen.getByText('Lista de Vendedores vacia')).toBeTruthy());
  });

  it('a user without the template allowing it gets no statuses', async () => {
    // The template still carries its list of allowed statuses; the flag alone keeps them from
    // being offered.
    await renderConfig({ session: sessionWith(['user']), template: { ...TEMPLATE, allowAdvisorsToChangeStatus: false } });
    openSelect(0);
    expect(screen.getByText('Lista de Estados vacia')).toBeTruthy();
  });

  it.each<[string, string[], Partial<Options>]>([
    ['a flow disables a supervisor’s selects', ['comercial'], { session: sessionWith(['comercial'], { useFlow: ['x'] }) }],
    ['locked fields disable a supervisor’s selects', ['comercial'], { fieldsEditable: false }],
    ['a flow disables a user’s select', ['user'], { session: sessionWith(['user'], { useFlow: ['x'] }) }],
  ])('%s', async (_, roles, options) => {
    // The options are spread after the session, so rows that bring their own session with a flow
    // replace the plain one, while the locked-fields row keeps the session built from its roles.
    await renderConfig({ session: sessionWith(roles), ...options });
    triggers().forEach((trigger) => expect(trigger.props.accessibilityState.disabled).toBe(true));
  });

  // Only a supervisor's selects look at fieldsEditable; a user's select is locked by a flow or by
  // a change being sent.
  it('locked fields leave a user’s select enabled', async () => {
    await renderConfig({ session: sessionWith(['user']), fieldsEditable: false });
    expect(triggers()[0].props.accessibilityState.disabled).toBe(false);
  });
});

describe('a user changing the status of a stored request', () => {
  // The option's label travels as status and its value as statusType.
  const CHANGE_URL = `${API_PANEL}/requestsale/r1/changestatus?status=Cancelada&statusType=cancel`;

  it('sends it at once, keeps the select disabled until the answer, then tells it', async () => {
    // Holds the reply back, so the select can be looked at while the request is still running.
    const answer = deferred<[number, unknown]>();
    mock.onPut(CHANGE_URL).reply(() => answer.promise);
    const { onChangeStatus } = await renderConfig({ session: sessionWith(['user']), requestsaleid: 'r1', startStatus: 'Nueva' });
    openSelect(0);
    fireEvent.press(screen.getByText('Cancelada'));
    // The parent is told of the choice before the server has answered.
    expect(onChangeStatus).toHaveBeenCalledWith({ label: 'Cancelada', value: 'cancel' });
    await waitFor(() => expect(mock.history.put).toHaveLength(1));
    expect(triggers()[0].props.accessibilityState.disabled).toBe(true);
    await act(async () => answer.resolve([200, {}]));
    expect(await screen.findByText('Estado de la Solicitudes cambiado correctamente')).toBeTruthy();
    expect(triggers()[0].props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('status-value')).toHaveTextContent('cancel');
  });

  it('a refused change is told and the select goes back to the status the request has', async () => {
    mock.onPut(CHANGE_URL).reply(500, {});
    await renderConfig({ session: sessionWith(['user']), requestsaleid: 'r1', startStatus: 'new' });
    openSelect(0);
    fireEvent.press(screen.getByText('Cancelada'));
    expect(await screen.findByText('Error al cambiar el estado de Solicitudes', {}, { timeout: 10_000 })).toBeTruthy();
    // The list offered to a user holds just "cancel", so "new" is not found among its options; the
    // form value goes back to it all the same.
    expect(screen.getByTestId('status-value')).toHaveTextContent('new');
    expect(triggers()[0].props.accessibilityState.disabled).toBe(false);
  });

  it('on a new request only the select changes', async () => {
    const { onChangeStatus } = await renderConfig({ session: sessionWith(['user']) });
    openSelect(0);
    fireEvent.press(screen.getByText('Cancelada'));
    // Gives a request time to start, so that the empty history below means something.
    await act(async () => {});
    expect(mock.history.put).toHaveLength(0);
    // With an empty requestsaleid the handler returns before telling the parent; the form value
    // changes through the select alone.
    expect(onChangeStatus).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('status-value')).toHaveTextContent('cancel');
  });
});
