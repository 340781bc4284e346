/*
 * Runs the navigation service and the branch-rebuilding hook against a real container and native
 * stack tied to the shared `navigationRef`. The first test asks for navigations before anything is
 * rendered, then mounts the app and fires the ready event to drain the queue. The table test
 * pushes screens, calls the hook's callback from inside the stack and reads the resulting root
 * state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ToastProvider } from '@/providers/ToastProvider';
import { addAppEventListener, AppEvents, emitAppEvent } from '@/utils/appEvents';

import { navigationRef } from './navigationRef';
import { goBack, navigate, pendingNavigationCount, processNavigationQueue } from './navigationService';
import { Routes } from './Routes';
import { useReCreateNavigationBranch } from './useReCreateNavigationBranch';

const Stack = createNativeStackNavigator();

/**
 * Carries the hook's callback out of the rendered tree, since the hook can run only inside a
 * component.
 */
const latest: { recreate?: ReturnType<typeof useReCreateNavigationBranch>['recreateNavigationBranch'] } = {};

function Screen({ route }: { route: { name: string } }) {
  const { recreateNavigationBranch } = useReCreateNavigationBranch();
  // Without a dependency list this runs after every render. Whichever screen rendered last leaves
  // its callback, and all of them act on the same stack.
  useEffect(() => {
    latest.recreate = recreateNavigationBranch;
  });
  return <Text>{`pantalla ${route.name}`}</Text>;
}

const names = [Routes.Contacts, Routes.Feed, Routes.Chat, Routes.Archive, Routes.ReminderScreen, Routes.ReminderStepTwo];

function App() {
  return (
    <ToastProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.Contacts}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={Screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ToastProvider>
  );
}

/**
 * Names run from the bottom of the stack to the top; the focused one is given by the state's index
 * and need not be last.
 */
const stackRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const focused = () => navigationRef.getCurrentRoute()?.name;

describe('navigation service', () => {
  it('queues navigations asked before the container is ready and runs them in order on "appReady"', async () => {
    navigate(Routes.Chat, { contactId: 'c1' });
    navigate(Routes.Archive, { contactId: 'c1' });
    // Before the container is ready `goBack` is dropped, so the count below is two and not three.
    goBack();
    expect(pendingNavigationCount()).toBe(2);

    const unsubscribe = addAppEventListener(AppEvents.APP_READY, processNavigationQueue);
    render(<App />);
    await screen.findByText('pantalla Contacts');
    // Readiness alone does not drain the queue.
    expect(pendingNavigationCount()).toBe(2);

    act(() => emitAppEvent(AppEvents.APP_READY));
    expect(pendingNavigationCount()).toBe(0);
    expect(stackRoutes()).toEqual([Routes.Contacts, Routes.Chat, Routes.Archive]);

    // Once ready, navigate acts at once and goBack works.
    act(() => navigate(Routes.ReminderScreen));
    expect(focused()).toBe(Routes.ReminderScreen);
    act(() => goBack());
    expect(focused()).toBe(Routes.Archive);
    unsubscribe();
  });

  // Columns are the branch, the screens pushed above Contacts, the index override, the routes left
  // and the focused one. In the first row four routes are filtered down to Contacts and Chat in
  // stack order, and index 1 focuses Chat; the third row's override of 0 focuses Contacts while
  // Chat stays in the state.
  it.each<[string, string[], number | undefined, string[], string]>([
    ['ARCHIVE_REMINDER_CHAT', [Routes.Chat, Routes.ReminderScreen, Routes.ReminderStepTwo], undefined, [Routes.Contacts, Routes.Chat], Routes.Chat],
    ['FEED_ARCHIVE_REMINDER_CHAT', [Routes.Feed, Routes.Chat, Routes.Archive, Routes.ReminderScreen], undefined, [Routes.Feed, Routes.Chat], Routes.Chat],
    ['ARCHIVE_REMINDER_CHAT', [Routes.Chat, Routes.Archive], 0, [Routes.Contacts, Routes.Chat], Routes.Contacts],
    ['NO_SUCH_BRANCH', [Routes.Chat, Routes.Archive], undefined, [Routes.Contacts, Routes.Chat, Routes.Archive], Routes.Archive],
  ])('rebuilds the branch %s', async (branch, pushes, overrideIndex, kept, focus) => {
    render(<App />);
    await screen.findByText('pantalla Contacts');
    for (const name of pushes) {
      act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params: { contactId: 'c1' } } }));
    }
    act(() => latest.recreate!({ branchToRecreate: branch, overrideIndex }));
    expect(stackRoutes()).toEqual(kept);
    expect(focused()).toBe(focus);
    // The rebuild reuses the surviving route objects, so the chat must still have the params it
    // was pushed with.
    const chat = navigationRef.getRootState()!.routes.find((r) => r.name === Routes.Chat);
    expect(chat?.params).toEqual({ contactId: 'c1' });
  });
});
