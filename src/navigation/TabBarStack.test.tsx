/*
 * Exercises the signed-in tabs inside the app's real providers, with network calls answered by a
 * mock adapter. Each test signs a user in, renders the tabs and waits for them to settle, then
 * changes the store or navigates and reads the result from `navigationRef` or the drawn elements.
 * The cases cover which tabs appear, their spoken names, when the bar hides, and the events sent
 * on mount and on navigation. A second group checks `getTabBarVisibility` directly with hand-built
 * routes.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { AppProviders } from '@/App';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setIsSearchingEntities, setSharedInboxState } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { setUnreadSupportMessages } from '@/store/features/user/userSlice';
import { waitForScreensToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';
import type { SessionUser } from '@/types/session';
import { addAppEventListener, AppEvents } from '@/utils/appEvents';

import { CHAT_STACK_SCREENS } from './ChatStack';
import { getTabBarVisibility } from './getTabBarVisibility';
import { navigationRef } from './navigationRef';
import { Routes } from './Routes';
import { SCREEN_OPEN_EVENT } from './screenTracking';
import { TabBarStack } from './TabBarStack';
import { WebSocketProvider } from '@/providers/WebSocketProvider';

// `requireActual` loads the fake inside the factory because jest hoists `jest.mock` above the
// imports, where an imported binding could not be used yet.
jest.mock('@/services/platform/webView', () => ({ PanelWebView: jest.requireActual('@/test/fakePanelWebView').FakePanelWebView }));

// The chat looks its contact up (that lookup never answers); the inbox on the CRM tab loads its
// list at once. Nothing leaves the test.
const mock = new MockAdapter(axios);
// Handlers are registered again for each test because `reset` removes them. The contact pattern
// has to come before `onAny`, since the adapter uses the first handler that matches.
beforeEach(() => {
  mock.onGet(/\/crm\/contact\//).reply(() => new Promise(() => {}));
  mock.onAny().reply(200, {});
});
afterEach(() => mock.reset());

let queryClient: QueryClient | undefined;
// Optional chaining covers a test that never rendered the tabs, such as those of
// `getTabBarVisibility` when run alone.
afterEach(() => queryClient?.clear());

/**
 * Signs in with a session that expires a day from now (86400000 ms), and lets `user` add to or
 * override the bare `_id`. The store is returned so a test can dispatch to it later, after the
 * first screens have settled.
 */
async function renderTabs(user: Partial<SessionUser> = {}) {
  const { store } = await createLoadedStore();
  store.dispatch(
    authenticateSuccessful({
      token: 't',
      expire: new Date(Date.now() + 86400000).toISOString(),
      user: { _id: 'u1', ...user },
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
  // The `findAll` form accepts several copies of the icon, because the tab bar can draw an active
  // and an inactive one for the same tab.
  await screen.findAllByTestId(`tab-icon-${Routes.Home}`);
  await waitForScreensToSettle(queryClient);
  return store;
}

/**
 * Both helpers read the root state, which here is the tab navigator's own. `routeNames` follows
 * registration order, so comparing it also checks the order of the tabs.
 */
const tabs = () => navigationRef.getRootState()!.routeNames;
const focusedTab = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].name;
};
// A hidden bar is not drawn at all.
const tabBarShown = () => screen.queryByTestId(`tab-${Routes.Home}`) !== null;

describe('TabBarStack', () => {
  // The product word must equal "kestro" up to the first underscore: "kestrox_plus" gives
  // "kestrox" and "pandro_kestro" gives "pandro", so neither gets the CRM tab. Those rows also
  // switch the inbox on, to show that the switch alone adds no feed tab.
  it.each<[string, Partial<SessionUser>, string[]]>([
    ['the bare product word', { productType: 'kestro' }, [Routes.CRM, Routes.Home, Routes.MyProfile]],
    ['an edition', { productType: 'kestro_plus' }, [Routes.CRM, Routes.Home, Routes.MyProfile]],
    [
      'an edition with the group inbox switch',
      { productType: 'kestro_plus', group: { _id: 'g', crmConfig: { enableInbox: true } } },
      [Routes.CRM, Routes.Home, Routes.ContactFeed, Routes.MyProfile],
    ],
    [
      'an edition with only the user switch',
      { productType: 'kestro_plus', group: { _id: 'g', crmConfig: { enableInbox: false } }, config: { enableInbox: true } },
      [Routes.CRM, Routes.Home, Routes.ContactFeed, Routes.MyProfile],
    ],
    ['a longer product word', { productType: 'kestrox_plus', config: { enableInbox: true } }, [Routes.Home, Routes.MyProfile]],
    ['another product', { productType: 'pandro_kestro', config: { enableInbox: true } }, [Routes.Home, Routes.MyProfile]],
    ['no product type', { config: { enableInbox: true } }, [Routes.Home, Routes.MyProfile]],
  ])('with %s shows the right tabs', async (_, user, expected) => {
    await renderTabs(user);
    expect(tabs()).toEqual(expected);
    // The first tab is also the focused one here: CRM is named as the initial route for an
    // edition, and without it the navigator starts on its first tab, Home.
    expect(focusedTab()).toBe(expected[0]);
  });

  it.each<[string, Partial<SessionUser>, boolean, string[]]>([
    ['an edition with the inbox, no shared inbox', { productType: 'kestro_plus', config: { enableInbox: true } }, false, ['Contactos', 'Inicio', 'Feed', 'Perfil']],
    ['another product with a shared inbox', { productType: 'pandro' }, true, ['Bandeja', 'Inicio', 'Perfil']],
  ])('with %s, each tab is named in Spanish for screen readers', async (_, user, sharedInbox, names) => {
    const store = await renderTabs(user);
    // `void` discards the action that `dispatch` returns, so the callback given to `act` returns
    // nothing.
    if (sharedInbox) act(() => void store.dispatch(setSharedInboxState({ active: true, activeNow: true })));
    const tabNames = tabs().map((route) => {
      const [button] = screen.getAllByTestId(`tab-${route}`);
      // The label may sit under either prop on the rendered button, so both are tried.
      return button.props['aria-label'] ?? button.props.accessibilityLabel;
    });
    expect(tabNames).toEqual(names);
    for (const name of names) expect(screen.getAllByLabelText(name, { exact: true }).length).toBeGreaterThan(0);
  });

  // The new tab is inserted before Home, which moves Home from index 0 to 1. Focus has to follow
  // the route and not the index, or the user would be switched to another tab.
  it('adds the "Bandeja" tab when a shared inbox is active, without taking the focus', async () => {
    const store = await renderTabs({ productType: 'pandro' });
    expect(focusedTab()).toBe(Routes.Home);
    act(() => {
      store.dispatch(setSharedInboxState({ active: true, activeNow: false }));
    });
    expect(tabs()).toEqual([Routes.SharedContactsPortfolio, Routes.Home, Routes.MyProfile]);
    expect(focusedTab()).toBe(Routes.Home);
  });

  it('emits "appReady" once when it mounts', async () => {
    const listener = jest.fn();
    // The listener goes on before rendering because the event is emitted from a mount effect, and
    // one added afterwards would miss it.
    const unsubscribe = addAppEventListener(AppEvents.APP_READY, listener);
    await renderTabs({ productType: 'kestro' });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('hides the bar on Chat and on Contacts while its search is open', async () => {
    const store = await renderTabs({ productType: 'kestro' });
    expect(tabBarShown()).toBe(true);

    act(() => {
      store.dispatch(setIsSearchingEntities(true));
    });
    expect(tabBarShown()).toBe(false);
    act(() => {
      store.dispatch(setIsSearchingEntities(false));
    });
    expect(tabBarShown()).toBe(true);

    // Navigates to a screen nested in the CRM tab, so the bar hides because of the stack's focused
    // route while the selected tab stays the same.
    act(() => navigationRef.navigate(Routes.CRM, { screen: Routes.Chat, params: { contactId: 'c1' } }));
    expect(tabBarShown()).toBe(false);
    act(() => navigationRef.goBack());
    expect(tabBarShown()).toBe(true);
    await waitForScreensToSettle(queryClient!);
  });

  // Moving from contact c1 to c2 stays on the Chat route and so adds no event. Three navigations
  // therefore give two events, and the starting screen gives none.
  it('tracks "APP Page Open" only when the focused route name changes', async () => {
    await renderTabs({ productType: 'kestro' });
    const track = MixpanelInstance.track as jest.Mock;
    // Keeps only the screen-open calls and returns their properties, so other tracked events
    // cannot disturb the comparison.
    const opens = () => track.mock.calls.filter(([event]) => event === SCREEN_OPEN_EVENT).map(([, props]) => props);
    expect(opens()).toEqual([]);

    act(() => navigationRef.navigate(Routes.CRM, { screen: Routes.Chat, params: { contactId: 'c1' } }));
    act(() => navigationRef.navigate(Routes.CRM, { screen: Routes.Chat, params: { contactId: 'c2' } }));
    act(() => navigationRef.navigate(Routes.Home));
    expect(opens()).toEqual([
      { previousRouteName: Routes.Contacts, currentRouteName: Routes.Chat },
      { previousRouteName: Routes.Chat, currentRouteName: Routes.Home },
    ]);
    await waitForScreensToSettle(queryClient!);
  });

  // Goes from 0 to 3 and back to 0, since the dot has to disappear again as well as appear.
  it('shows the unread-support dot on the profile icon while there are unread messages', async () => {
    const store = await renderTabs({ productType: 'kestro' });
    expect(screen.queryByTestId('unread-support-dot')).toBeNull();
    act(() => {
      store.dispatch(setUnreadSupportMessages(3));
    });
    expect(screen.getAllByTestId('unread-support-dot').length).toBeGreaterThan(0);
    act(() => {
      store.dispatch(setUnreadSupportMessages(0));
    });
    expect(screen.queryByTestId('unread-support-dot')).toBeNull();
  });

  it('shows a placeholder over the profile photo until it has loaded or failed', async () => {
    await renderTabs({ productType: 'kestro', photo: 'https://example.com/me.png' });
    expect(screen.getAllByTestId('profile-photo-skeleton').length).toBeGreaterThan(0);
    // Only the failure path is fired. The placeholder must go while the image itself stays
    // mounted.
    screen.getAllByTestId('profile-photo').forEach((photo) => fireEvent(photo, 'error'));
    expect(screen.queryByTestId('profile-photo-skeleton')).toBeNull();
    expect(screen.getAllByTestId('profile-photo').length).toBeGreaterThan(0);
  });
});

describe('getTabBarVisibility', () => {
  // Builds a tab route by hand. Without a name it has no nested `state`, as for a tab whose stack
  // has not reported one yet.
  const inTab = (name?: string) => ({
    key: 'tab',
    name: Routes.CRM,
    ...(name ? { state: { index: 0, routes: [{ key: name, name }] } } : {}),
  });

  // A tab without nested state behaves like Contacts, the stack's first screen. The hide flag
  // matters only in those two cases: Feed stays visible with the flag set.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, false, true],
    [undefined, true, false],
    [Routes.Contacts, false, true],
    [Routes.Contacts, true, false],
    [Routes.Feed, true, true],
    [Routes.ShareHandler, false, true],
    [Routes.VideoPlayer, false, true],
    [Routes.MyProfileScreen, false, true],
    [Routes.EmailSentScreen, false, true],
    [Routes.Chat, false, false],
    [Routes.MediaMessageComposer, false, false],
    [Routes.AdminContactsList, false, false],
    [Routes.UpdatePassword, false, false],
  ])('focused %s (hide on Contacts %s) gives %s', (name, hideOnContacts, expected) => {
    expect(getTabBarVisibility(inTab(name), hideOnContacts)).toBe(expected);
  });

  // Runs over the whole CRM stack, so adding a screen that shows the bar fails here until the
  // expected list is updated.
  it('shows the bar on exactly Contacts, ShareHandler and VideoPlayer of the CRM stack', () => {
    const shown = CHAT_STACK_SCREENS.map((s) => s.name).filter((name) => getTabBarVisibility(inTab(name)));
    expect(shown).toEqual([Routes.Contacts, Routes.ShareHandler, Routes.VideoPlayer]);
  });
});
