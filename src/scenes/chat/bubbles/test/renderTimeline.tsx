/* Draws timeline items as the chat does: rows built from the store's timeline (day rows and groups), each row by its bubble, inside a stack with the screens bubbles open. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import { auth, openContact, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

import { RenderMessageItem } from '../../card/RenderMessageItem';
import { buildTimelineRows } from '../../components/InteractionsChatList/buildTimelineRows';

/**
 * Created once at module level: a stack made during a render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Prints the name of the route it was opened under, so one component can serve several screens and
 * a test can still tell from the text which was reached.
 */
const Opened = ({ route }: { route: { name: string } }) => <Text>{`Pantalla ${route.name}`}</Text>;

/**
 * Subscribes to the store's timeline, so a dispatch made after the first draw rebuilds the rows.
 * Every row also gets the full message list, next to its own item and index.
 */
function Rows() {
  const messages = useAppSelector(selectContactMessages);
  return buildTimelineRows(messages).map((row, index) => (
    <RenderMessageItem
      key={String(row._id)}
      item={row}
      index={index}
      currentContact={openContact}
      route={{ params: {} }}
      messages={messages}
      goToMessage={() => {}}
      auth={auth}
    />
  ));
}

/** `items` newest first, as the store holds a timeline. */
export async function renderTimeline(items: Interaction[]) {
  // The store is filled before anything mounts, so the first draw already has the rows.
  const store = await signedInStore(items);
  const view = render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Timeline" component={Rows} />
            <Stack.Screen name={Routes.ImageFullScreenScene} component={Opened} />
            <Stack.Screen name={Routes.FullScreenVideo} component={Opened} />
            <Stack.Screen name={Routes.EmailExpanded} component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  // Gives updates started by mounting a turn inside act, so callers query a settled screen.
  await act(async () => {});
  // The store comes back with the view so that a test can dispatch to it or read its state after a
  // press.
  return { store, view };
}

/**
 * Reads the shared navigation ref, so it describes the container mounted last and needs a timeline
 * drawn first.
 */
export const currentRoute = () => navigationRef.getCurrentRoute();
