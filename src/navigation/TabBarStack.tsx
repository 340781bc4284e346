/*
 * Chooses and configures the bottom tabs of the signed-in app. The session decides whether the CRM
 * and feed tabs exist, and the chat state decides the shared inbox tab and whether a search hides
 * the bar. Common options come from `screenOptions`, and each tab then adds or overrides its own.
 * Tabs are registered conditionally, so a change in the store adds or removes them while the app
 * runs.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { Panel } from '@/scenes/home/Panel';
import { selectIsSearchingEntities, selectSharedInboxState } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { AuthSession } from '@/types/session';
import { AppEvents, emitAppEvent } from '@/utils/appEvents';

import { ChatStack } from './ChatStack';
import { forwardToCrmTab } from './chatRoutes';
import { FeedStack } from './FeedStack';
import { getTabBarVisibility } from './getTabBarVisibility';
import { lazyScreen } from './lazyScreen';
import { MyProfileStack } from './MyProfileStack';
import { Routes } from './Routes';
import { TabBarRenderIcons } from './TabBarRenderIcons';

const SharedContactsPortfolio = lazyScreen(() =>
  import('@/scenes/sharedContactsPortfolio/SharedContactsPortfolio').then((m) => m.SharedContactsPortfolio),
);

const Tab = createBottomTabNavigator();

/** True for the product's own editions: the product word before the first "_" is "kestro". */
export function isKestroEdition(auth: AuthSession | null | undefined): boolean {
  // A missing product type counts as "pandro", which is not an edition. As an example,
  // "kestro_plus" splits into "kestro" and "plus" and matches, as does plain "kestro".
  const productType = auth?.user?.productType ?? 'pandro';
  return productType.split('_')[0] === 'kestro';
}

/** The unassigned feed is on in the user's group or in the user's own settings. */
export function isInboxEnabled(auth: AuthSession | null | undefined): boolean {
  // Either switch is enough: a group set to false does not override a user set to true. Missing
  // levels count as off.
  return Boolean(auth?.user?.group?.crmConfig?.enableInbox) || Boolean(auth?.user?.config?.enableInbox);
}

/**
 * Each tab's name, read out by screen readers (the labels are not drawn): the tab's own title or
 * label, and for the CRM tab, which has neither, what it holds.
 */
export const TAB_NAMES: Record<string, string> = {
  [Routes.CRM]: 'Contactos',
  [Routes.SharedContactsPortfolio]: 'Bandeja',
  [Routes.Home]: 'Inicio',
  [Routes.ContactFeed]: 'Feed',
  [Routes.MyProfile]: 'Perfil',
};

/**
 * One shared object, so the style keeps the same identity between renders.
 */
const hiddenTabBar = { display: 'none' } as const;

function tabBarStyleFor(visible: boolean): BottomTabNavigationOptions['tabBarStyle'] {
  // `undefined` leaves the navigator's default bar style in place, so a visible bar needs no style
  // of its own.
  return visible ? undefined : hiddenTabBar;
}

/**
 * Called for each tab with its route. The route name selects the icon, the test ID and the spoken
 * name, so a new tab also needs an entry in `TAB_NAMES` and a case in `TabBarRenderIcons`.
 */
function screenOptions({ route }: { route: RouteProp<ParamListBase> }): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ color, focused }) => <TabBarRenderIcons route={route} color={color} focused={focused} />,
    tabBarActiveTintColor: theme.primary500,
    tabBarInactiveTintColor: theme.gray500,
    tabBarHideOnKeyboard: true,
    tabBarShowLabel: false,
    tabBarButtonTestID: `tab-${route.name}`,
    tabBarAccessibilityLabel: TAB_NAMES[route.name],
  };
}

/** The signed-in app's bottom tabs; which tabs show depends on the user's edition and settings. */
export function TabBarStack() {
  const auth = useAppSelector(selectSessionAuth);
  const sharedInboxState = useAppSelector(selectSharedInboxState);
  const isSearchingEntities = useAppSelector(selectIsSearchingEntities);

  // The feed tab needs both of these values: an enabled inbox adds nothing for another product.
  const kestroEdition = isKestroEdition(auth);
  const inboxEnabled = isInboxEnabled(auth);

  // Releases the navigations that waited for the signed-in app.
  useEffect(() => {
    // React runs children's effects before their parent's, so the navigator below is already
    // mounted when this fires. The empty dependency list keeps later renders from emitting it
    // again.
    emitAppEvent(AppEvents.APP_READY);
  }, []);

  // The order of the screens is the order of the tabs. `initialRouteName` counts only when the
  // navigator first mounts; undefined means the first registered tab, which is the shared inbox if
  // it is already active and Home otherwise. Only the CRM tab passes the search flag to
  // `getTabBarVisibility`, so a search there cannot hide the bar on other tabs. Visibility is
  // computed from `route` inside the options callbacks, so it follows navigation within each
  // nested stack.
  return (
    <Tab.Navigator
      initialRouteName={kestroEdition ? Routes.CRM : undefined}
      screenOptions={screenOptions}
      UNSTABLE_router={forwardToCrmTab}
    >
      {kestroEdition ? (
        <Tab.Screen
          name={Routes.CRM}
          component={ChatStack}
          options={({ route }) => ({
            headerShown: false,
            tabBarStyle: tabBarStyleFor(getTabBarVisibility(route, isSearchingEntities)),
          })}
        />
      ) : null}
      {sharedInboxState?.active ? (
        <Tab.Screen
          name={Routes.SharedContactsPortfolio}
          component={SharedContactsPortfolio}
          options={{ title: TAB_NAMES[Routes.SharedContactsPortfolio], tabBarLabel: TAB_NAMES[Routes.SharedContactsPortfolio] }}
        />
      ) : null}
      <Tab.Screen name={Routes.Home} component={Panel} options={{ headerShown: true, tabBarLabel: TAB_NAMES[Routes.Home] }} />
      {kestroEdition && inboxEnabled ? (
        <Tab.Screen
          name={Routes.ContactFeed}
          component={FeedStack}
          options={({ route }) => ({
            headerShown: false,
            popToTopOnBlur: true,
            tabBarLabel: TAB_NAMES[Routes.ContactFeed],
            tabBarStyle: tabBarStyleFor(getTabBarVisibility(route)),
          })}
        />
      ) : null}
      <Tab.Screen
        name={Routes.MyProfile}
        component={MyProfileStack}
        options={({ route }) => ({
          headerShown: false,
          popToTopOnBlur: true,
          tabBarLabel: TAB_NAMES[Routes.MyProfile],
          tabBarStyle: tabBarStyleFor(getTabBarVisibility(route)),
        })}
      />
    </Tab.Navigator>
  );
}

export default TabBarStack;
