import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClient as Client } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppProviders } from '@/App';
import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { ContactsPortfolioListBS } from '@/scenes/contacts/ContactsScreenBottomSheets/ContactsPortfolioListBS';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { createQueryClient } from '@/services/queryClient';
import { authenticateSuccessful, clearSession } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { SharedInbox, WeeklyAccessDay } from '@/types/sharedInbox';

import {
  compareStringsCaseInsensitive,
  dayOfWeek,
  formattByStatusAndAlphabethically,
  getFormatHour,
  getNameAndLastNameFirstCharacter,
} from './portfolioFormat';
import { SharedContactsPortfolio } from './SharedContactsPortfolio';
import { useActiveSharedInbox } from './useActiveSharedInbox';

const AGENT = { _id: 'me', name: 'Ana', lastname: 'Pérez' };
const session = { token: 'token', expire: '2099-01-01T00:00:00.000Z', user: AGENT };

const allDay: WeeklyAccessDay[] = Array.from({ length: 7 }, () => ({
  active: true,
  intervalTimes: [{ start: { hour: 0, minute: 0 }, end: { hour: 0, minute: 0 } }],
}));
const agents = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `a${i + 1}`, name: `Agente${i + 1}`, lastname: `Zeta`, disregardedCount: i }));
const portfolio = (fields: Partial<SharedInbox>): SharedInbox => ({
  _id: fields.name ?? 'p',
  name: 'Cartera',
  activeNow: true,
  accessedAgents: agents(2),
  weeklyAccessDate: allDay,
  ...fields,
});

const http = new MockAdapter(axios);
const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(String(config.url), 'http://x').searchParams);
const paramsOf = (path: string) =>
  http.history.get.filter((r) => String(r.url).includes(path)).map((r) => ({ ...queryOf(r), ...(r.params as object) }));

let inboxes: SharedInbox[];
let disregardedCount: number;
let activeReplies: [number, unknown][];
let listGate: Promise<void> | undefined;
let queryClient: QueryClient | undefined;

beforeEach(() => {
  inboxes = [];
  disregardedCount = 4;
  http.reset();
  listGate = undefined;
  http.onGet(/\/user\/sharedinbox\/list/).reply(async () => {
    await listGate;
    return [200, { sharedInboxes: inboxes }];
  });
  activeReplies = [];
  http.onGet(/\/user\/sharedinbox\/active/).reply(() => activeReplies.shift() ?? [200, { active: false }]);
  http.onGet(/\/contacts\/disregarded\/count/).reply(() => [200, { countDocuments: disregardedCount }]);
  http.onAny().reply(200, {});
  (MixpanelInstance.track as jest.Mock).mockClear();
});

afterEach(() => {
  queryClient?.clear();
  queryClient = undefined;
});

const Tab = createBottomTabNavigator();

/** The inbox tab here holds only the switcher sheet and the button that opens it. */
function InboxStandIn() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text>Bandeja de entrada</Text>
      <Pressable testID="open-switcher" onPress={() => setOpen(true)} />
      <Text testID="switcher-open">{String(open)}</Text>
      <ContactsPortfolioListBS isBsOpen={open} setBottomSheetState={setOpen} />
    </View>
  );
}

async function renderTabs(store: AppStore, client: QueryClient = createQueryClient(), initial: string = Routes.SharedContactsPortfolio) {
  queryClient = client;
  render(
    <AppProviders store={store} queryClient={client}>
      <Tab.Navigator initialRouteName={initial}>
        <Tab.Screen name={Routes.CRM} component={InboxStandIn} />
        <Tab.Screen name={Routes.SharedContactsPortfolio} component={SharedContactsPortfolio} />
      </Tab.Navigator>
    </AppProviders>,
  );
}

async function signedIn() {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  return store;
}

const sheetReady = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));
const cardNames = () =>
  screen.queryAllByTestId(/^portfolio-card-/).map((card) => within(card).getAllByText(/.+/)[1].props.children as string);

describe('the portfolio list functions', () => {
  it('puts the open portfolios first, each part by character codes', () => {
    const list = [
      portfolio({ name: 'beta' }),
      portfolio({ name: 'Alfa', activeNow: false }),
      portfolio({ name: 'alfa' }),
      portfolio({ name: 'Zulu' }),
    ];
    expect(formattByStatusAndAlphabethically(list).map((p) => p.name)).toEqual(['Zulu', 'alfa', 'beta', 'Alfa']);
    expect(formattByStatusAndAlphabethically(undefined)).toEqual([]);
  });

  it.each([
    ['demo', 'Demo Comercial', true],
    ['demo', 'DEMO', true],
    ['a.b', 'xa.by', true],
    ['a.b', 'axb', false],
    ['(', 'Norte (2)', true],
    ['*', 'Sur', false],
  ])('search %j in %j: %s', (search, text, kept) => {
    expect(compareStringsCaseInsensitive(search, text)).toBe(kept);
  });

  it('formats hours, initials and weekday names', () => {
    expect(getFormatHour({ hour: 8, minute: 5 })).toBe('08:05');
    expect(getFormatHour({ hour: 13, minute: 0 })).toBe('13:00');
    expect(getNameAndLastNameFirstCharacter('Ana', undefined)).toBe('A');
    expect([0, 6].map((i) => dayOfWeek(i))).toEqual(['domingo', 'sábado']);
  });
});

describe('useActiveSharedInbox', () => {
  function Probe() {
    const { active, activeNow } = useActiveSharedInbox();
    return <Text testID="probe">{`${active}/${activeNow}`}</Text>;
  }
  async function renderProbe(store: AppStore) {
    queryClient = createQueryClient();
    render(
      <AppProviders store={store} queryClient={queryClient}>
        <Probe />
      </AppProviders>,
    );
    await screen.findByTestId('probe');
  }

  it.each([
    [{ active: true, activeNow: false }, { active: true, activeNow: false }],
    [{ active: false }, { active: false, activeNow: false }],
    ['', { active: false, activeNow: false }],
  ])('stores the answer %j as %j, asking once with the device zone', async (body, stored) => {
    activeReplies = [[200, body]];
    const store = await signedIn();
    await renderProbe(store);
    await waitFor(() => expect(store.getState().chat.sharedInboxState).toEqual(stored));
    expect(paramsOf('/user/sharedinbox/active')).toEqual([{ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone }]);
  });

  it('tracks a failure once, does not retry it, stores nothing, and asks again after another sign-in', async () => {
    activeReplies = [
      [403, { message: 'No' }],
      [200, { active: true, activeNow: true }],
    ];
    const store = await signedIn();
    await renderProbe(store);
    await waitFor(() =>
      expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al fetchear active-shared-inbox', {
        timezone: expect.any(String),
        agent: AGENT,
      }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(paramsOf('/user/sharedinbox/active')).toHaveLength(1);
    expect(store.getState().chat.sharedInboxState).toBeNull();

    act(() => {
      store.dispatch(clearSession());
      queryClient?.clear();
      store.dispatch(authenticateSuccessful(session));
    });
    await waitFor(() => expect(store.getState().chat.sharedInboxState).toEqual({ active: true, activeNow: true }));
    expect(paramsOf('/user/sharedinbox/active')).toHaveLength(2);
  });
});

describe('SharedContactsPortfolio', () => {
  it('lists the open portfolios first, searches by name literally and says when nothing matches', async () => {
    inboxes = [
      portfolio({ name: 'DEMO', activeNow: false }),
      portfolio({ name: 'Demo Comercial' }),
      portfolio({ name: 'Norte (2)', accessedAgents: agents(5) }),
    ];
    let release: () => void = () => {};
    listGate = new Promise((resolve) => (release = resolve));
    await renderTabs(await signedIn());
    expect(await screen.findByTestId('shared-portfolio-skeleton')).toBeTruthy();
    release();
    await screen.findByText('Demo Comercial');
    expect(cardNames()).toEqual(['Demo Comercial', 'Norte (2)', 'DEMO']);
    expect(paramsOf('/user/sharedinbox/list')).toEqual([{ timeZone: expect.any(String) }]);

    const norte = screen.getByTestId('portfolio-card-Norte (2)');
    expect(within(norte).getAllByTestId('portfolio-agent-avatar')).toHaveLength(3);
    expect(within(norte).getByTestId('portfolio-agents-more')).toHaveTextContent('+2');
    expect(within(screen.getByTestId('portfolio-card-DEMO')).getByText('No disponible')).toBeTruthy();
    expect(within(screen.getByTestId('portfolio-card-Demo Comercial')).getByText('Activo')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('shared-portfolio-search'), 'demo');
    expect(cardNames()).toEqual(['Demo Comercial', 'DEMO']);
    fireEvent.changeText(screen.getByTestId('shared-portfolio-search'), '(');
    expect(cardNames()).toEqual(['Norte (2)']);
    fireEvent.changeText(screen.getByTestId('shared-portfolio-search'), 'a.b');
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('No se han encontrado resultados para "a.b"')).toBeTruthy();
    await sheetReady();
  });

  it('says there are no portfolios for an empty list', async () => {
    await renderTabs(await signedIn());
    expect(await screen.findByText('No hay carteras para mostrar.')).toBeTruthy();
    await sheetReady();
  });

  it('opens each card\'s own schedule, one row per weekday', async () => {
    const week: WeeklyAccessDay[] = allDay.map((day, i) =>
      i === 1 ? { active: true, intervalTimes: [{ start: { hour: 8, minute: 5 }, end: { hour: 13, minute: 0 } }] } : day,
    );
    inboxes = [portfolio({ name: 'Uno', weeklyAccessDate: week }), portfolio({ name: 'Dos', weeklyAccessDate: [] })];
    await renderTabs(await signedIn());
    await screen.findByText('Uno');
    fireEvent.press(within(screen.getByTestId('portfolio-card-Uno')).getByTestId('portfolio-calendar-button'));
    await sheetReady();
    expect(screen.getByText('Horarios')).toBeTruthy();
    const days = screen.getAllByTestId(/^weekly-access-day-/);
    expect(days.map((day) => within(day).getAllByText(/.+/)[0].props.children)).toEqual([
      'Domingo',
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
    ]);
    expect(within(days[1]).getByText('08:05 - 13:00 Horas')).toBeTruthy();

    fireEvent.press(screen.getByTestId('calendar-sheet-close'));
    fireEvent.press(within(screen.getByTestId('portfolio-card-Dos')).getByTestId('portfolio-calendar-button'));
    await sheetReady();
    expect(screen.queryAllByTestId(/^weekly-access-day-/)).toHaveLength(0);
  });

  it('joins an open portfolio, switches to an agent\'s inbox, and leaves from the sheet', async () => {
    inboxes = [portfolio({ name: 'Cerrada', activeNow: false }), portfolio({ name: 'Abierta', accessedAgents: agents(2) })];
    const store = await signedIn();
    await renderTabs(store);
    await screen.findByText('Abierta');
    await waitFor(() => expect(paramsOf('/contacts/disregarded/count')).toHaveLength(1));

    fireEvent.press(within(screen.getByTestId('portfolio-card-Cerrada')).getByTestId('portfolio-join-button'));
    expect(store.getState().chat.activePortfolioOfContacts).toBeNull();

    fireEvent.press(within(screen.getByTestId('portfolio-card-Abierta')).getByTestId('portfolio-join-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.CRM));
    expect(store.getState().chat.selectedActiveInboxFromPortfolio).toEqual({
      userId: 'me',
      fullname: 'Ana Pérez',
      disregardedContactsCount: 4,
    });
    expect(store.getState().chat.activePortfolioOfContacts).toEqual({
      portfolioName: 'Abierta',
      accessedAgents: agents(2),
      weeklyAccessDate: allDay,
    });
    expect(MixpanelInstance.track).toHaveBeenCalledWith('El usuario a ingresado a una cartera compartida', {
      cartera: { name: 'Abierta', accessedAgents: agents(2) },
      initialInbox: { _id: 'me', user: 'Ana Pérez', disregardedContactsCount: 4 },
    });

    fireEvent.press(screen.getByTestId('open-switcher'));
    await sheetReady();
    expect(screen.getByText('Cartera compartida')).toBeTruthy();
    const cards = screen.getAllByTestId(/^portfolio-inbox-card-/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'portfolio-inbox-card-me',
      'portfolio-inbox-card-a1',
      'portfolio-inbox-card-a2',
    ]);
    expect(screen.getByTestId('portfolio-inbox-count-me')).toHaveTextContent('4');
    // Agent a1 has 0 disregarded contacts: no badge.
    expect(screen.queryByTestId('portfolio-inbox-count-a1')).toBeNull();
    expect(screen.getByTestId('portfolio-inbox-card-me')).toHaveStyle({ borderWidth: 2 });

    fireEvent.press(screen.getByTestId('portfolio-inbox-card-a2'));
    await waitFor(() => expect(screen.getByTestId('switcher-open')).toHaveTextContent('false'));
    expect(store.getState().chat.selectedActiveInboxFromPortfolio).toEqual({
      userId: 'a2',
      fullname: 'Agente2 Zeta',
      disregardedContactsCount: 1,
    });

    fireEvent.press(screen.getByTestId('open-switcher'));
    await sheetReady();
    expect(screen.getByTestId('portfolio-inbox-card-a2')).toHaveStyle({ borderWidth: 2 });
    expect(screen.getByTestId('portfolio-inbox-card-me')).toHaveStyle({ borderWidth: 1 });

    fireEvent.press(screen.getByTestId('portfolio-quit-open'));
    expect(
      screen.getByText(/¿Estás seguro de que deseas cerrar la cartera compartida llamada:/),
    ).toHaveTextContent('¿Estás seguro de que deseas cerrar la cartera compartida llamada: Abierta?');
    fireEvent.press(screen.getByTestId('portfolio-quit-cancel'));
    expect(screen.getByTestId('contacts-portfolio-list')).toBeTruthy();
    expect(store.getState().chat.selectedActiveInboxFromPortfolio?.userId).toBe('a2');

    fireEvent.press(screen.getByTestId('portfolio-quit-open'));
    fireEvent.press(screen.getByTestId('portfolio-quit-confirm'));
    expect(store.getState().chat.selectedActiveInboxFromPortfolio).toBeNull();
    expect(store.getState().chat.activePortfolioOfContacts).toBeNull();
    await waitFor(() => expect(screen.getByTestId('switcher-open')).toHaveTextContent('false'));
  });

  it('a count that drops to 0 takes the badge away', async () => {
    const store = await signedIn();
    await renderTabs(store, createQueryClient(), Routes.CRM);
    fireEvent.press(await screen.findByTestId('open-switcher'));
    await sheetReady();
    expect(await screen.findByTestId('portfolio-inbox-count-me')).toHaveTextContent('4');
    disregardedCount = 0;
    await act(() => queryClient!.refetchQueries({ queryKey: ['disregarded-contacts-count'] }));
    await waitFor(() => expect(screen.queryByTestId('portfolio-inbox-count-me')).toBeNull());
    expect(screen.getByText('Sin nombre')).toBeTruthy();
  });

  it('leaves the joined portfolio from its card', async () => {
    inboxes = [portfolio({ name: 'Abierta' })];
    const store = await signedIn();
    await renderTabs(store);
    await screen.findByText('Abierta');
    fireEvent.press(within(screen.getByTestId('portfolio-card-Abierta')).getByTestId('portfolio-join-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.CRM));
    act(() => navigationRef.navigate(Routes.SharedContactsPortfolio));
    fireEvent.press(within(screen.getByTestId('portfolio-card-Abierta')).getByTestId('portfolio-quit-button'));
    expect(store.getState().chat.activePortfolioOfContacts).toBeNull();
    expect(store.getState().chat.selectedActiveInboxFromPortfolio).toBeNull();
    expect(await screen.findByText('Has salido correctamente de la cartera compartida!')).toBeTruthy();
  });

  it('shows the load failure as text and toast, and tracks it', async () => {
    http.reset();
    http.onGet(/\/user\/sharedinbox\/list/).reply(500, { message: 'Caído' });
    http.onAny().reply(200, {});
    const client = new Client({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
    await renderTabs(await signedIn(), client);
    expect(await screen.findByText('Error al obtener Carteras Compartidas. Por favor, comunícate con soporte.')).toBeTruthy();
    expect(
      await screen.findByText('Ha ocurrido un error al intentar obtener las carteras compartidas. Por favor, comunícate con soporte.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('shared-portfolio-search')).toBeNull();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al fetchear shared-contact-inboxes', {
      timezone: expect.any(String),
      agent: AGENT,
    });
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Ha ocurrido un error al intentar obtener las carteras compartidas.',
      expect.objectContaining({ errorMessage: 'Error 500: Caído' }),
    );
  });
});
