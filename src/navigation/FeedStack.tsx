import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

import { CHAT_STACK_SCREENS } from './ChatStack';
import { lazyScreen } from './lazyScreen';
import { Routes } from './Routes';

const ChangePwScreen = lazyScreen(() => import('@/scenes/changePassword/passwordScreens').then((m) => m.ChangePwScreen));
const ContactFeedBase = lazyScreen(() => import('@/scenes/contactFeed/ContactFeedBase').then((m) => m.ContactFeedBase));
const MapScreen = lazyScreen(() => import('@/scenes/contactsMap/MapScreen').then((m) => m.MapScreen));

const Stack = createNativeStackNavigator();

/**
 * Routes the feed opens that the CRM tab's stack also has: same screens and, but for the contact
 * form (the navigator's own header here), the same headers. Listed in the feed's order.
 */
const SHARED_WITH_CHAT_STACK: string[] = [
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
];

const OWN_OPTIONS: Partial<Record<string, NativeStackNavigationOptions>> = {
  [Routes.AddContact]: {},
};

const sharedScreens = SHARED_WITH_CHAT_STACK.map((name) => {
  const screen = CHAT_STACK_SCREENS.find((candidate) => candidate.name === name)!;
  return { ...screen, options: OWN_OPTIONS[name] ?? screen.options };
});

/** The feed's header: white, with a thin rule under it. */
function FeedHeaderBackground() {
  return <View style={styles.feedHeader} />;
}

const feedOptions: NativeStackNavigationOptions = {
  title: 'Bandeja de entrada',
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackground: FeedHeaderBackground,
};

/** The security screen keeps the navigator's header here, its title centred. */
const changePwOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Seguridad',
  headerTitleAlign: 'center',
};

/**
 * The stack of the ContactFeed tab: the unassigned contacts feed and what it opens, and nothing
 * else. What the chat opens beyond these (the contact's profile, an image, the camera...) opens in
 * the CRM tab, where those screens live (`forwardToCrmTab`, on the tab navigator).
 */
export function FeedStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.Feed}>
      <Stack.Screen name={Routes.Feed} component={ContactFeedBase} options={feedOptions} />
      {sharedScreens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
      <Stack.Screen name={Routes.ChangePwScreen} component={ChangePwScreen} options={changePwOptions} />
      <Stack.Screen name={Routes.MapScreen} component={MapScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  feedHeader: { flex: 1, backgroundColor: '#fff', borderBottomWidth: 0.5, borderBottomColor: theme.gray300 },
});

export default FeedStack;
