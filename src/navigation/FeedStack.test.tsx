/*
 * Runs the signed-in tabs with the feed tab open and checks which screens belong to the feed and
 * which are sent to the CRM tab. The feed's first screen is replaced by a probe that hands its
 * navigation object to the tests, so a `navigate` call starts inside the feed's stack as it would
 * from a real screen. The results are read from the navigation state of the root tabs: the focused
 * tab, the nested stack of a tab and the options of the current screen.
 */
import { type NavigationProp, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { AppProviders } from '@/App';
import { createQueryClient } from '@/services/queryClient';
import { WebSocketProvider } from '@/providers/WebSocketProvider';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { waitForScreensToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';

import { CHAT_OPENS } from './chatRoutes';
import { navigationRef } from './navigationRef';
import { Routes } from './Routes';
import { TabBarStack } from './TabBarStack';

// Replaces the web view with a fake. The factory loads it through `requireActual` because the call
// is hoisted above the imports.
jest.mock('@/services/platform/webView', () => ({ PanelWebView: jest.requireActual('@/test/fakePanelWebView').FakePanelWebView }));

// The feed's first screen hands the test its navigation, as the feed's own screens navigate.
let mockFeedNavigation: NavigationProp<ParamListBase> | undefined;
// Jest lets a hoisted factory refer to an outer variable only if its name begins with `mock`, so
// `mockFeedNavigation` must keep that prefix. It is assigned when the probe renders, after this
// module has run.
jest.mock('@/scenes/contactFeed/ContactFeedBase', () => {
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  return {
    ContactFeedBase: function FeedProbe() {
      mockFeedNavigation = useNavigation();
      return <Text>feed</Text>;
    },
  };
});

const mock = new MockAdapter(axios);
// The first matching handler wins, so the contact lookup, left pending for good, must be
// registered before the catch-all. `mock.reset()` then removes both after the test, and they are
// added anew for the next.
beforeEach(() => {
  mock.onGet(/\/crm\/contact\//).reply(() => new Promise(() => {}));
  mock.onAny().reply(200, {});
});
afterEach(() => mock.reset());

let queryClient: QueryClient | undefined;
afterEach(() => queryClient?.clear());

/** The signed-in tabs of an agent who has the feed, opened on the feed tab. */
async function renderOnFeed() {
  const { store } = await createLoadedStore();
  store.dispatch(
    authenticateSuccessful({
      token: 't',
      expire: new Date(Date.now() + 86400000).toISOString(),
      user: { _id: 'u1', productType: 'kestro_plus', config: { enableInbox: true } },
    }),
  );
  queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <WebSocketProvider auth={null}>
        <TabBarStack />
      </WebSocketProvider>
    </AppProviders>,
  );
  // The tabs have to be mounted before `navigationRef` can move between them, so an icon is
  // awaited first. The probe's text then shows that `mockFeedNavigation` is set.
  await screen.findAllByTestId(`tab-icon-${Routes.Home}`);
  act(() => navigationRef.navigate(Routes.ContactFeed));
  await screen.findByText('feed');
  await waitForScreensToSettle(queryClient);
}

/**
 * These helpers read the state afresh at each call, so call them after the `act` that navigates.
 * `stackOf` gives undefined for a tab whose own stack has no state yet.
 */
const tabState = () => navigationRef.getRootState()!;
const stackOf = (tab: string) => tabState().routes.find((route) => route.name === tab)?.state as NavigationState | undefined;
const focusedTab = () => tabState().routes[tabState().index].name;
const currentOptions = () => navigationRef.getCurrentOptions() as NativeStackNavigationOptions | undefined;

/**
 * In registration order, as the first test compares it. The list also serves as the filter that
 * works out which of the chat's routes lie outside the feed.
 */
const FEED_ROUTES: string[] = [
  Routes.Feed,
  Routes.AddContact,
  Routes.SubconversationScreen,
  Routes.Chat,
  Routes.Archive,
  Routes.ReminderScreen,
  Routes.ReminderStepTwo,
  Routes.SelectLocation,
  Routes.Reminder,
  Routes.Transfer,
  Routes.Visit,
  Routes.RequestSale,
  Routes.RequestSaleAdd,
  Routes.RequestSaleComment,
  Routes.ChangePwScreen,
  Routes.MapScreen,
];

describe('FeedStack', () => {
  it('registers its 16 routes in order and no others, Feed first with its centred title', async () => {
    await renderOnFeed();
    expect(stackOf(Routes.ContactFeed)?.routeNames).toEqual(FEED_ROUTES);
    expect(currentOptions()).toMatchObject({ title: 'Bandeja de entrada', headerTitleAlign: 'center' });
  });

  // The contact form has no header in the CRM tab, but FeedStack gives it empty options.
  // `headerShown` is then undefined rather than false, and no title alignment is set.
  it('shows the security screen under the navigator\'s header, its title centred; the contact form keeps the default header', async () => {
    await renderOnFeed();
    act(() => mockFeedNavigation!.navigate(Routes.ChangePwScreen));
    await screen.findByTestId('change-pw-screen');
    expect(currentOptions()).toMatchObject({ headerShown: true, headerTitleAlign: 'center', title: 'Seguridad' });
    expect(focusedTab()).toBe(Routes.ContactFeed);

    act(() => mockFeedNavigation!.navigate(Routes.AddContact));
    expect(currentOptions()?.headerShown).not.toBe(false);
    expect(currentOptions()?.headerTitleAlign).toBeUndefined();
    await waitForScreensToSettle(queryClient!);
  });

  // What the chat opened in the feed opens beyond the feed's own routes lives in the CRM tab.
  const elsewhere = CHAT_OPENS.filter((route) => !FEED_ROUTES.includes(route));

  // Guards the table below: if the filter stopped finding these routes, the cases for them would
  // vanish without a failure.
  it('leaves some of the chat\'s screens to the CRM tab', () => {
    expect(elsewhere).toEqual(expect.arrayContaining([Routes.ContactProfile, Routes.ImageFullScreenScene, Routes.RequiredSaleArchive]));
  });

  // The feed's stack does not know these routes, so the action passes up to the tab navigator,
  // which has to open the CRM tab and keep the parameters.
  it.each(elsewhere)('a feed screen opening %s lands on it in the CRM tab, with its parameters', async (route) => {
    await renderOnFeed();
    const params = { probe: route };
    act(() => mockFeedNavigation!.navigate(route, params));
    expect(focusedTab()).toBe(Routes.CRM);
    const crm = stackOf(Routes.CRM)!;
    // `index` points at the screen on top. A partial match is used because a route object also
    // carries a generated key.
    expect(crm.routes[crm.index]).toMatchObject({ name: route, params });
    // Back from it finds the inbox.
    expect(crm.routes[0].name).toBe(Routes.Contacts);
    await waitForScreensToSettle(queryClient!);
  });

  // `Reminder` is registered in both stacks. The nearest navigator handles the action first, so it
  // lands on top of `Feed` and the CRM tab is not involved.
  it('a feed screen opening one of its own routes stays in the feed', async () => {
    await renderOnFeed();
    act(() => mockFeedNavigation!.navigate(Routes.Reminder, { contactId: 'c1' }));
    expect(focusedTab()).toBe(Routes.ContactFeed);
    const feed = stackOf(Routes.ContactFeed)!;
    expect(feed.routes.map((route) => route.name)).toEqual([Routes.Feed, Routes.Reminder]);
    await waitForScreensToSettle(queryClient!);
  });
});
