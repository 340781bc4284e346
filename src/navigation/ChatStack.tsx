/*
 * Holds the table of routes for the CRM tab and builds the tab's stack navigator from it. Most
 * screens are wrapped by `lazyScreen`, so their code is imported on demand, while the location
 * picker and the share screen are imported directly. Each table row ties a route name to its
 * component and header options, and `ChatStack` turns the rows into screens in the same order. The
 * table is exported because FeedStack looks up the screens it shares by name and reuses them, so a
 * change to a row can reach both tabs.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { loadChat } from '@/scenes/chat/loadChat';
import { loadInbox } from '@/scenes/contacts/loadInbox';
// The point picker hides the header before its first paint, so it is not loaded lazily.
import { SelectLocation } from '@/scenes/locationSelect/SelectLocation';
import { ShareHandler } from '@/scenes/placeholders/ShareHandler';

import { lazyScreen } from './lazyScreen';
import type { ChatStackParamList } from './routeParams';
import { Routes } from './Routes';

/**
 * Each loader imports its module and picks one named export, since `import()` resolves to the
 * whole module. The wrappers below are constants of this module, so a screen keeps the same
 * component type between renders and does not lose its state.
 */
const AddContact = lazyScreen(() => import('@/scenes/addContact/AddContact').then((m) => m.AddContact));
const ContactsDraft = lazyScreen(() => import('@/scenes/contactsDraft/ContactsDraft').then((m) => m.ContactsDraft));
// The chat comes in a chunk of its own on the web; the inbox loads it ahead (`usePreloadChat`).
const Chat = lazyScreen(() => loadChat().then((m) => m.Chat));
// The inbox too; the app loads it ahead from its first screen (`usePreloadInbox`).
const Contacts = lazyScreen(() => loadInbox().then((m) => m.Contacts));
const ContactProfile = lazyScreen(() => import('@/scenes/contactProfile/ContactProfile').then((m) => m.ContactProfile));
const EmailExpanded = lazyScreen(() => import('@/scenes/emailExpanded/EmailExpanded').then((m) => m.EmailExpanded));
/**
 * Registered as `Routes.FilterContactsScreen`: the component and its route have different names.
 */
const FilterContactsBy = lazyScreen(() => import('@/scenes/filterContactsBy/FilterContactsBy').then((m) => m.FilterContactsBy));
const MediaMessageComposer = lazyScreen(() => import('@/scenes/mediaComposer/MediaMessageComposer').then((m) => m.MediaMessageComposer));
const MultimediaScreen = lazyScreen(() => import('@/scenes/multimedia/MultimediaScreen').then((m) => m.MultimediaScreen));
const FullScreenVideo = lazyScreen(() => import('@/scenes/mediaViewers/FullScreenVideo').then((m) => m.FullScreenVideo));
const ImageFullScreenScene = lazyScreen(() => import('@/scenes/mediaViewers/ImageFullScreenScene').then((m) => m.ImageFullScreenScene));
const TestLocationInformation = lazyScreen(() =>
  import('@/scenes/testLocation/TestLocationInformation').then((m) => m.TestLocationInformation),
);
/**
 * Shown by `Routes.VideoPlayer`, and not to be mixed up with `FullScreenVideo`, which is another
 * module with a route of its own.
 */
const VideoPlay = lazyScreen(() => import('@/scenes/mediaViewers/VideoPlay').then((m) => m.VideoPlay));
/**
 * Three reminder screens live side by side: this one comes from the `manual` folder and shows a
 * centred title, while `ReminderScreen` and `ReminderStepTwo` below have no navigator header.
 */
const Reminder = lazyScreen(() => import('@/scenes/reminders/manual/Reminder').then((m) => m.Reminder));
const RequestSale = lazyScreen(() => import('@/scenes/requestSale/RequestSale').then((m) => m.RequestSale));
/**
 * FeedStack makes its own lazy wrapper for this module instead of taking this row, so a change to
 * the map's options here does not reach the feed.
 */
const MapScreen = lazyScreen(() => import('@/scenes/contactsMap/MapScreen').then((m) => m.MapScreen));
const Archive = lazyScreen(() => import('@/scenes/archive/Archive').then((m) => m.Archive));
/**
 * Registered as `Routes.RequiredSaleArchive`, next to the plain `Archive` route.
 */
const FillOutRequiredSaleFields = lazyScreen(() =>
  import('@/scenes/requiredSaleArchive/FillOutRequiredSaleFields').then((m) => m.FillOutRequiredSaleFields),
);
const Visit = lazyScreen(() => import('@/scenes/visit/Visit').then((m) => m.Visit));
const RequestSaleAdd = lazyScreen(() => import('@/scenes/requestSaleAdd/RequestSaleAdd').then((m) => m.RequestSaleAdd));
/**
 * Of the three sale request screens this is the one that uses the navigator's header; the other
 * two are registered without it.
 */
const RequestSaleComment = lazyScreen(() =>
  import('@/scenes/requestSaleComment/RequestSaleComment').then((m) => m.RequestSaleComment),
);
const Transfer = lazyScreen(() => import('@/scenes/transfer/Transfer').then((m) => m.Transfer));
const SubconversationScreen = lazyScreen(() =>
  import('@/scenes/subconversation/SubconversationScreen').then((m) => m.SubconversationScreen),
);
/**
 * Registered as `Routes.CompanyFieldsWebViewScreen`. Its row hides the header and still sets a
 * title, by spreading `noHeader` into a new object.
 */
const CompanyFieldActionsWebView = lazyScreen(() =>
  import('@/scenes/companyFieldsWebView/CompanyFieldActionsWebView').then((m) => m.CompanyFieldActionsWebView),
);
const ReminderScreen = lazyScreen(() => import('@/scenes/reminders/ReminderScreen').then((m) => m.ReminderScreen));
const ReminderStepTwo = lazyScreen(() => import('@/scenes/reminders/ReminderStepTwo').then((m) => m.ReminderStepTwo));

/**
 * This object and `noHeader` are shared by many rows, and FeedStack passes the same objects on.
 * Changing a value here changes the header of each of those screens; a screen that needs something
 * different should get its own object, as the company fields row does.
 */
const centredTitle: NativeStackNavigationOptions = { headerShown: true, headerTitleAlign: 'center' };
const noHeader: NativeStackNavigationOptions = { headerShown: false };

/**
 * `name` must be a key of the stack's parameter list, so a misspelt route fails to compile.
 * `component` accepts any props because the screens differ in theirs, which means the compiler
 * does not check a component against its route's parameters. FeedStack finds rows by `name` and
 * assumes a match, so a row it lists has to stay in the table.
 */
export interface StackScreen {
  name: keyof ChatStackParamList;
  component: ComponentType<any>;
  options: NativeStackNavigationOptions;
}

/** The routes of the stack, in registration order, with the screen each one shows. */
export const CHAT_STACK_SCREENS: StackScreen[] = [
  { name: Routes.Contacts, component: Contacts, options: centredTitle },
  { name: Routes.ShareHandler, component: ShareHandler, options: centredTitle },
  {
    name: Routes.CompanyFieldsWebViewScreen,
    component: CompanyFieldActionsWebView,
    options: { ...noHeader, title: 'Añadir empresa o sector' },
  },
  { name: Routes.AddContact, component: AddContact, options: noHeader },
  { name: Routes.ContactsDraft, component: ContactsDraft, options: noHeader },
  { name: Routes.Chat, component: Chat, options: noHeader },
  { name: Routes.EmailExpanded, component: EmailExpanded, options: noHeader },
  { name: Routes.Archive, component: Archive, options: noHeader },
  { name: Routes.RequiredSaleArchive, component: FillOutRequiredSaleFields, options: noHeader },
  { name: Routes.SelectLocation, component: SelectLocation, options: centredTitle },
  { name: Routes.VideoPlayer, component: VideoPlay, options: centredTitle },
  { name: Routes.Reminder, component: Reminder, options: centredTitle },
  { name: Routes.Transfer, component: Transfer, options: noHeader },
  { name: Routes.Visit, component: Visit, options: noHeader },
  { name: Routes.RequestSale, component: RequestSale, options: noHeader },
  { name: Routes.RequestSaleAdd, component: RequestSaleAdd, options: noHeader },
  { name: Routes.RequestSaleComment, component: RequestSaleComment, options: centredTitle },
  { name: Routes.MapScreen, component: MapScreen, options: noHeader },
  { name: Routes.FilterContactsScreen, component: FilterContactsBy, options: noHeader },
  { name: Routes.ReminderScreen, component: ReminderScreen, options: noHeader },
  { name: Routes.ReminderStepTwo, component: ReminderStepTwo, options: noHeader },
  {
    name: Routes.TestLocationInformation,
    component: TestLocationInformation,
    options: noHeader,
  },
  { name: Routes.FullScreenVideo, component: FullScreenVideo, options: noHeader },
  { name: Routes.ImageFullScreenScene, component: ImageFullScreenScene, options: noHeader },
  { name: Routes.SubconversationScreen, component: SubconversationScreen, options: noHeader },
  { name: Routes.ContactProfile, component: ContactProfile, options: noHeader },
  { name: Routes.MultimediaScreen, component: MultimediaScreen, options: noHeader },
  { name: Routes.MediaMessageComposer, component: MediaMessageComposer, options: noHeader },
];

/**
 * Typed with the parameter list, so the route names given to the navigator and its screens are
 * checked against it.
 */
const Stack = createNativeStackNavigator<ChatStackParamList>();

/** The stack of the CRM tab: the inbox and everything opened from it. */
export function ChatStack() {
  // The rows are mapped in table order, which sets the order of the registered names; the first
  // screen shown comes from `initialRouteName`, not from its place in the table. Route names serve
  // as React keys, so a name may appear in one row only. A new route is therefore a new row plus
  // its entry in `ChatStackParamList`, with nothing to edit here.
  return (
    <Stack.Navigator initialRouteName={Routes.Contacts}>
      {CHAT_STACK_SCREENS.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}

export default ChatStack;
