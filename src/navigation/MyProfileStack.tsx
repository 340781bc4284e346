/*
 * Builds the native stack behind the profile tab from a table of route names and lazily loaded
 * screens. The chat's own routes are added after the table, so a chat can be opened without
 * leaving the tab. On each render the component compares its own tab key with the selected tab's
 * key and draws the navigator only when they match. Dropping the navigator is what discards the
 * stack's history between visits.
 */
import { useNavigationState, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CHAT_STACK_SCREENS } from './ChatStack';
import { chatScreensMissingFrom } from './chatRoutes';
import { lazyScreen } from './lazyScreen';
import { Routes } from './Routes';

/**
 * The lazy wrappers are created once, at module level. Creating them during a render would give a
 * new component type each time, and React would remount the screen and lose its state. Each
 * callback picks one named export, so several wrappers can share a module, as the two password
 * screens do.
 */
const ChangePwScreen = lazyScreen(() => import('@/scenes/changePassword/passwordScreens').then((m) => m.ChangePwScreen));
const UpdatePassword = lazyScreen(() => import('@/scenes/changePassword/passwordScreens').then((m) => m.UpdatePassword));
const MyProfileScreen = lazyScreen(() => import('@/scenes/myProfile/profileScreens').then((m) => m.MyProfileScreen));
const EmailSentScreen = lazyScreen(() => import('@/scenes/myProfile/profileScreens').then((m) => m.EmailSentScreen));
const CamaraAndGalleryPermissionsExplainend = lazyScreen(() =>
  import('@/scenes/myProfile/profileScreens').then((m) => m.CamaraAndGalleryPermissionsExplainend),
);
const PhoneCallsRegistry = lazyScreen(() =>
  import('@/scenes/phoneCallsRegistry/PhoneCallsRegistry').then((m) => m.PhoneCallsRegistry),
);
const RecomendAutomaticSyncCall = lazyScreen(() =>
  import('@/scenes/recomendAutomaticSyncCall/RecomendAutomaticSyncCall').then((m) => m.RecomendAutomaticSyncCall),
);
const ConfigScreen = lazyScreen(() => import('@/scenes/settings/ConfigScreen').then((m) => m.ConfigScreen));
const SyncContactsCfgScreen = lazyScreen(() =>
  import('@/scenes/syncContactsCfg/SyncContactsCfgScreen').then((m) => m.SyncContactsCfgScreen),
);
const LinkWhatsAppFirstScreen = lazyScreen(() =>
  import('@/scenes/linkWhatsApp/linkWhatsAppScreens').then((m) => m.LinkWhatsAppFirstScreen),
);
const LinkWhatsAppSecondScreen = lazyScreen(() =>
  import('@/scenes/linkWhatsApp/linkWhatsAppScreens').then((m) => m.LinkWhatsAppSecondScreen),
);
const DevToolsScreen = lazyScreen(() => import('@/scenes/devTools/DevToolsScreen').then((m) => m.DevToolsScreen));
const AdminContactsList = lazyScreen(() => import('@/scenes/adminContactsList/AdminContactsList').then((m) => m.AdminContactsList));

const Stack = createNativeStackNavigator();

/**
 * Reuses the component the chat stack registers, so both tabs open the same chat screen. The
 * lookup runs while this module loads: if `CHAT_STACK_SCREENS` had no `Routes.Chat` entry, reading
 * `component` would throw on import rather than when a chat is opened.
 */
const chatScreen = CHAT_STACK_SCREENS.find((screen) => screen.name === Routes.Chat)!.component;

/** The routes of the profile tab, in registration order, with the screen each one shows. */
export const MY_PROFILE_STACK_SCREENS: { name: string; component: ComponentType<any> }[] = [
  { name: Routes.MyProfileScreen, component: MyProfileScreen },
  { name: Routes.RecomendAutomaticSyncCall, component: RecomendAutomaticSyncCall },
  { name: Routes.ChangePwScreen, component: ChangePwScreen },
  { name: Routes.EmailSentScreen, component: EmailSentScreen },
  { name: Routes.SettingsScreen, component: ConfigScreen },
  { name: Routes.CameraAndGalleryPermissionsExplained, component: CamaraAndGalleryPermissionsExplainend },
  { name: Routes.UpdatePassword, component: UpdatePassword },
  { name: Routes.SyncContactsCfgScreen, component: SyncContactsCfgScreen },
  { name: Routes.LinkWhatsAppFirstScreen, component: LinkWhatsAppFirstScreen },
  { name: Routes.LinkWhatsAppSecondScreen, component: LinkWhatsAppSecondScreen },
  { name: Routes.DevToolsScreen, component: DevToolsScreen },
  { name: Routes.PhoneCallsRegistry, component: PhoneCallsRegistry },
  { name: Routes.AdminContactsList, component: AdminContactsList },
  { name: Routes.Chat, component: chatScreen },
];

/** The chat's other routes, with their own headers, after the tab's. */
const chatScreens = chatScreensMissingFrom(MY_PROFILE_STACK_SCREENS.map((screen) => screen.name));

/**
 * The stack of the MyProfile tab; every screen draws its own top area. It is
 * unmounted while another tab is selected, so entering the tab always starts afresh
 * at the profile screen (a screen pushed over the whole tab bar leaves it mounted).
 */
export function MyProfileStack() {
  // This component is itself a tab screen, so `useRoute` gives the tab's route, and its key
  // identifies this tab in the parent's state.
  const { key } = useRoute();
  // The state read here belongs to the tab navigator, not to the stack below. With the tabs CRM,
  // Home and MyProfile, index 2 yields this tab's key and the stack is drawn, while index 1 yields
  // Home's key and null is returned.
  const selectedTabKey = useNavigationState((state) => state.routes[state.index]?.key);
  // Must stay below both hooks, since React needs the same hooks to run on every render.
  if (selectedTabKey !== key) return null;
  return (
    <Stack.Navigator initialRouteName={Routes.MyProfileScreen} screenOptions={{ headerShown: false }}>
      {MY_PROFILE_STACK_SCREENS.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      {chatScreens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Names must be unique across the two lists that are mapped into the navigator, because a
 * navigator rejects two screens with the same name. That is why the table's names are handed to
 * `chatScreensMissingFrom`.
 */
export default MyProfileStack;
