import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Chat } from '@/scenes/chat/Chat';
import { CompanyFieldActionsWebView } from '@/scenes/companyFieldsWebView/CompanyFieldActionsWebView';
import type { ChatRouteParams } from '@/scenes/chat/types';
import { ContactProfile } from '@/scenes/contactProfile/ContactProfile';
import { Contacts } from '@/scenes/contacts/Contacts';
import { EmailExpanded } from '@/scenes/emailExpanded/EmailExpanded';
import { FilterContactsBy } from '@/scenes/filterContactsBy/FilterContactsBy';
import { MediaMessageComposer } from '@/scenes/mediaComposer/MediaMessageComposer';
import { MultimediaScreen } from '@/scenes/multimedia/MultimediaScreen';
import { FullScreenVideo } from '@/scenes/mediaViewers/FullScreenVideo';
import { ImageFullScreenScene } from '@/scenes/mediaViewers/ImageFullScreenScene';
import { VideoPlay } from '@/scenes/mediaViewers/VideoPlay';
import { SelectLocation } from '@/scenes/locationSelect/SelectLocation';
import { Reminder } from '@/scenes/reminders/manual/Reminder';
import { ReminderScreen } from '@/scenes/reminders/ReminderScreen';
import { ReminderStepTwo } from '@/scenes/reminders/ReminderStepTwo';
import type { ReminderScreenParams, ReminderStepTwoParams } from '@/scenes/reminders/types';
import { createPlaceholderScreen } from '@/scenes/placeholders/PlaceholderScreen';
import { ShareHandler } from '@/scenes/placeholders/ShareHandler';
import { TestLocationInformation } from '@/scenes/testLocation/TestLocationInformation';
import type { PlaceResult } from '@/services/controllers/GoogleMapsController';
import type { CapturedLocation, Contact, ContactDraft, Interaction } from '@/types/crm';

import { Routes } from './Routes';

/** What each screen of the contacts-and-chat stack reads from its route. */
export type ChatStackParamList = {
  [Routes.Contacts]: undefined;
  [Routes.ShareHandler]: undefined;
  [Routes.CompanyFieldsWebViewScreen]: { url?: string; title?: string } | undefined;
  [Routes.AddContact]:
    | { currentContact?: Contact; draftedContact?: ContactDraft; firstName?: string; phones?: unknown[] }
    | undefined;
  [Routes.ContactsDraft]: undefined;
  [Routes.Chat]: ChatRouteParams | undefined;
  [Routes.EmailExpanded]: { message?: Interaction } | undefined;
  [Routes.Archive]: { contactId?: string; comesFromContactList?: boolean } | undefined;
  [Routes.RequiredSaleArchive]:
    | {
        requiredOnSaleFields?: unknown[];
        contactId?: string;
        currentContact?: Contact;
        actionCreatedLocation?: CapturedLocation | null;
        nextAction?: unknown;
        comesFromContactList?: boolean;
        archivingReasonData?: unknown;
      }
    | undefined;
  [Routes.SelectLocation]:
    | { currentContact?: Contact; onLocationSelected?: (location: PlaceResult) => void }
    | undefined;
  [Routes.VideoPlayer]: { params?: { url?: string } } | undefined;
  [Routes.Reminder]: { contactId?: string } | undefined;
  [Routes.Transfer]: { comesFromContactsList?: boolean; contactId?: string } | undefined;
  [Routes.Visit]: { currentContact?: Contact } | undefined;
  [Routes.RequestSale]: { contactId?: string } | undefined;
  [Routes.RequestSaleAdd]:
    | { contactId?: string; requestsaleid?: string; templateId?: string; templateBody?: unknown }
    | undefined;
  [Routes.RequestSaleComment]: { contactId?: string; requestsaleid?: string } | undefined;
  [Routes.MapScreen]: undefined;
  [Routes.FilterContactsScreen]: undefined;
  [Routes.ReminderScreen]: ReminderScreenParams | undefined;
  [Routes.ReminderStepTwo]: ReminderStepTwoParams | undefined;
  [Routes.TestLocationInformation]: undefined;
  [Routes.FullScreenVideo]: { backgroundVideo?: unknown } | undefined;
  [Routes.ImageFullScreenScene]: { image?: unknown; hideControls?: boolean } | undefined;
  [Routes.SubconversationScreen]: { comesFromContactsList?: boolean } | undefined;
  [Routes.ContactProfile]: undefined;
  [Routes.MultimediaScreen]: undefined;
  [Routes.MediaMessageComposer]: undefined;
};

const centredTitle: NativeStackNavigationOptions = { headerShown: true, headerTitleAlign: 'center' };
const noHeader: NativeStackNavigationOptions = { headerShown: false };

interface StackScreen {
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
  { name: Routes.AddContact, component: createPlaceholderScreen('AddContact'), options: noHeader },
  { name: Routes.ContactsDraft, component: createPlaceholderScreen('ContactsDraft'), options: noHeader },
  { name: Routes.Chat, component: Chat, options: noHeader },
  { name: Routes.EmailExpanded, component: EmailExpanded, options: noHeader },
  { name: Routes.Archive, component: createPlaceholderScreen('Archive'), options: noHeader },
  {
    name: Routes.RequiredSaleArchive,
    component: createPlaceholderScreen('FillOutRequiredSaleFields'),
    options: noHeader,
  },
  { name: Routes.SelectLocation, component: SelectLocation, options: centredTitle },
  { name: Routes.VideoPlayer, component: VideoPlay, options: centredTitle },
  { name: Routes.Reminder, component: Reminder, options: centredTitle },
  { name: Routes.Transfer, component: createPlaceholderScreen('Transfer'), options: noHeader },
  { name: Routes.Visit, component: createPlaceholderScreen('Visit'), options: noHeader },
  { name: Routes.RequestSale, component: createPlaceholderScreen('RequestSale'), options: noHeader },
  { name: Routes.RequestSaleAdd, component: createPlaceholderScreen('RequestSaleAdd'), options: noHeader },
  {
    name: Routes.RequestSaleComment,
    component: createPlaceholderScreen('RequestSaleComment'),
    options: centredTitle,
  },
  { name: Routes.MapScreen, component: createPlaceholderScreen('MapScreen'), options: noHeader },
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
  {
    name: Routes.SubconversationScreen,
    component: createPlaceholderScreen('SubconversationScreen'),
    options: noHeader,
  },
  { name: Routes.ContactProfile, component: ContactProfile, options: noHeader },
  { name: Routes.MultimediaScreen, component: MultimediaScreen, options: noHeader },
  { name: Routes.MediaMessageComposer, component: MediaMessageComposer, options: noHeader },
];

const Stack = createNativeStackNavigator<ChatStackParamList>();

/** The stack of the CRM tab: the inbox and everything opened from it. */
export function ChatStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.Contacts}>
      {CHAT_STACK_SCREENS.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}

export default ChatStack;
