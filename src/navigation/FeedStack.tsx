import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ChangePwScreen } from '@/scenes/changePassword/ChangePwScreen';
import { createPlaceholderScreen } from '@/scenes/placeholders/PlaceholderScreen';

import { CHAT_STACK_SCREENS } from './ChatStack';
import { Routes } from './Routes';

const Stack = createNativeStackNavigator();

/** Routes the feed opens that the CRM tab's stack also has: same screens, same headers. */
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

const sharedScreens = SHARED_WITH_CHAT_STACK.map((name) => CHAT_STACK_SCREENS.find((screen) => screen.name === name)!);

const FeedPlaceholder = createPlaceholderScreen('Feed');
const MapPlaceholder = createPlaceholderScreen('MapScreen');

const feedOptions: NativeStackNavigationOptions = { title: 'Bandeja de entrada', headerTitleAlign: 'center' };

/** The stack of the ContactFeed tab: the unassigned contacts feed and what it opens. */
export function FeedStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.Feed}>
      <Stack.Screen name={Routes.Feed} component={FeedPlaceholder} options={feedOptions} />
      {sharedScreens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
      <Stack.Screen name={Routes.ChangePwScreen} component={ChangePwScreen} options={{ headerShown: false }} />
      <Stack.Screen name={Routes.MapScreen} component={MapPlaceholder} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

export default FeedStack;
