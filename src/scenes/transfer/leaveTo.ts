import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { Routes } from '@/navigation/Routes';

/**
 * Back to the list the action was started from: the inbox, or the feed in the feed's tab,
 * whose stack has no inbox. The screen already below is reused, never stacked twice.
 */
export function leaveToList(navigation: NavigationProp<ParamListBase>) {
  const routeNames = navigation.getState()?.routeNames ?? [];
  const list = !routeNames.includes(Routes.Contacts) && routeNames.includes(Routes.Feed) ? Routes.Feed : Routes.Contacts;
  navigation.dispatch(StackActions.popTo(list));
}
