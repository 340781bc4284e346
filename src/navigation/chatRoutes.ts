import { CommonActions, type NavigationAction, type NavigationState, type Router } from '@react-navigation/native';

import { CHAT_STACK_SCREENS, type StackScreen } from './ChatStack';
import { Routes } from './Routes';

/**
 * Every route the chat, its sheets and the screens they open navigate to, other than
 * the tabs and the signed-in shell's own screens. All of them are screens of the CRM tab's
 * stack: another stack that shows the chat registers the ones it needs in place, and the
 * tab bar sends the rest to the CRM tab (`forwardToCrmTab`). `chatRoutes.test.ts` walks the
 * chat's code and fails when it navigates somewhere this list lacks.
 */
export const CHAT_OPENS: readonly string[] = [
  Routes.Chat,
  Routes.ContactProfile,
  Routes.MultimediaScreen,
  Routes.MediaMessageComposer,
  Routes.ImageFullScreenScene,
  Routes.FullScreenVideo,
  Routes.VideoPlayer,
  Routes.EmailExpanded,
  Routes.AddContact,
  Routes.ContactsDraft,
  Routes.CompanyFieldsWebViewScreen,
  Routes.SelectLocation,
  Routes.SubconversationScreen,
  Routes.Archive,
  Routes.RequiredSaleArchive,
  Routes.Reminder,
  Routes.ReminderScreen,
  Routes.ReminderStepTwo,
  Routes.Transfer,
  Routes.Visit,
  Routes.RequestSale,
  Routes.RequestSaleAdd,
  Routes.RequestSaleComment,
  Routes.TestLocationInformation,
];

/**
 * The chat's routes a stack does not register itself, with the screens and headers
 * they have in the CRM tab's stack; a stack that shows the chat adds these after
 * its own routes.
 */
export function chatScreensMissingFrom(registered: readonly string[]): StackScreen[] {
  const own = new Set(registered);
  return CHAT_OPENS.filter((name) => !own.has(name)).map((name) => {
    const screen = CHAT_STACK_SCREENS.find((candidate) => candidate.name === name);
    if (!screen) throw new Error(`The CRM tab's stack has no screen for ${name}`);
    return screen;
  });
}

const CRM_STACK_ROUTES = new Set<string>(CHAT_STACK_SCREENS.map((screen) => screen.name));

/**
 * A navigation that no navigator below the tabs could take, to a screen of the CRM tab's stack
 * (the feed's chat opening the contact's profile, an image or the camera, which the feed's stack
 * does not hold), becomes a navigation to that screen inside the CRM tab. Anything else, or a tab
 * bar without the CRM tab, is left as it is.
 */
export function toCrmTab(action: NavigationAction, tabRoutes: readonly string[]): NavigationAction {
  if (action.type !== 'NAVIGATE' || !tabRoutes.includes(Routes.CRM)) return action;
  const payload = action.payload as { name?: unknown; params?: object } | undefined;
  const name = payload?.name;
  if (typeof name !== 'string' || tabRoutes.includes(name) || !CRM_STACK_ROUTES.has(name)) return action;
  // The inbox stays below the screen when the CRM tab's stack has not started yet.
  return CommonActions.navigate(Routes.CRM, { screen: name, params: payload?.params, initial: false });
}

/** The tab navigator's router, sending what only the CRM tab's stack can take there. */
export function forwardToCrmTab<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction: (state, action, options) =>
      original.getStateForAction(state, toCrmTab(action, options.routeNames) as Action, options),
  };
}
