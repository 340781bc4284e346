import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

import { Routes } from './Routes';

/** Inner screens on which the tab bar is not drawn. */
export const ROUTES_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set([
  Routes.Chat,
  Routes.Reminder,
  Routes.AddContact,
  Routes.Transfer,
  Routes.Archive,
  Routes.Visit,
  Routes.RequestSale,
  Routes.RequestSaleAdd,
  Routes.RequestSaleComment,
  Routes.SelectLocation,
  Routes.ContactsDraft,
  Routes.ChangePwScreen,
  Routes.MapScreen,
  Routes.EmailExpanded,
  Routes.RequiredSaleArchive,
  Routes.FilterContactsScreen,
  Routes.ReminderScreen,
  Routes.ReminderStepTwo,
  Routes.SettingsScreen,
  Routes.CameraAndGalleryPermissionsExplained,
  Routes.UpdatePassword,
  Routes.TestLocationInformation,
  Routes.SyncContactsCfgScreen,
  Routes.LinkWhatsAppFirstScreen,
  Routes.LinkWhatsAppSecondScreen,
  Routes.CompanyFieldsWebViewScreen,
  Routes.FullScreenVideo,
  Routes.ImageFullScreenScene,
  Routes.DevToolsScreen,
  Routes.PhoneCallsRegistry,
  Routes.AdminContactsList,
  Routes.RecomendAutomaticSyncCall,
  Routes.SubconversationScreen,
  Routes.ContactProfile,
  Routes.MultimediaScreen,
  Routes.MediaMessageComposer,
]);

/**
 * True when the tab bar is to be shown for a tab, from the route focused inside the
 * tab's own stack (a stack that has not started yet counts as showing it).
 * `hideOnContacts` is the CRM tab's open inbox search: it hides the bar on `Contacts`,
 * which is also what a CRM stack that has not navigated yet shows.
 */
export function getTabBarVisibility(route: Partial<RouteProp<ParamListBase>>, hideOnContacts = false): boolean {
  const focused = getFocusedRouteNameFromRoute(route);
  if (hideOnContacts && (focused === Routes.Contacts || focused === undefined)) return false;
  return !ROUTES_WITHOUT_TAB_BAR.has(focused ?? Routes.TabBarStack);
}
