/*
 * What every route reads from its params, in one place that imports no screen: screens take their
 * route's type from here, and the navigators are typed with the lists.
 */
import type { ArchiveNextAction, ArchivingReasonData } from '@/scenes/archive/archivingReasons';
import type { ChatRouteParams } from '@/scenes/chat/types';
import type { ReminderScreenParams, ReminderStepTwoParams } from '@/scenes/reminders/types';
import type { PlaceResult } from '@/services/controllers/GoogleMapsController';
import type { AdditionalDataField, CapturedLocation, Contact, ContactDraft, Interaction } from '@/types/crm';

import { Routes } from './Routes';

/**
 * All fields are optional, and the param list below also lets the route be opened with no params
 * at all, so a reader must cope with either.
 */
export interface ArchiveParams {
  contactId?: string;
  /** Passed along by the chat header; the open contact of the store is what is archived. */
  currentContact?: Contact;
  comesFromContactList?: boolean;
}

/**
 * Nothing here is optional and the route's entry below has no `undefined`, so the type checker
 * refuses a navigation that leaves out any of these.
 */
export interface RequiredSaleArchiveParams {
  contactId: string;
  requiredOnSaleFields: AdditionalDataField[];
  currentContact: Contact;
  /**
   * Must be passed even when there is no location, as an explicit null.
   */
  actionCreatedLocation: CapturedLocation | null;
  nextAction: ArchiveNextAction;
  comesFromContactList: boolean;
  archivingReasonData: ArchivingReasonData;
}

/** What each screen of the contacts-and-chat stack reads from its route. */
export type ChatStackParamList = {
  /**
   * A bare `undefined` marks a route that takes no params; a union with `undefined` marks one
   * whose params may be left out, so its screen must handle their absence.
   */
  [Routes.Contacts]: undefined;
  [Routes.ShareHandler]: undefined;
  [Routes.CompanyFieldsWebViewScreen]: { url?: string; title?: string } | undefined;
  [Routes.AddContact]:
    | { currentContact?: Contact; draftedContact?: ContactDraft; firstName?: string; phones?: unknown[] }
    | undefined;
  [Routes.ContactsDraft]: undefined;
  [Routes.Chat]: ChatRouteParams | undefined;
  [Routes.EmailExpanded]: { message?: Interaction } | undefined;
  [Routes.Archive]: ArchiveParams | undefined;
  [Routes.RequiredSaleArchive]: RequiredSaleArchiveParams;
  /**
   * `onLocationSelected` is a function held in navigation state, so this route's params cannot be
   * serialized whole.
   */
  [Routes.SelectLocation]:
    | { currentContact?: Contact; onLocationSelected?: (location: PlaceResult) => void }
    | undefined;
  /**
   * The url sits one level deeper than elsewhere: the screen's own params hold another `params`
   * object, read as `route.params?.params?.url`.
   */
  [Routes.VideoPlayer]: { params?: { url?: string } } | undefined;
  [Routes.Reminder]: { contactId?: string } | undefined;
  /**
   * The flag is spelled `comesFromContactsList` here and for the subconversation screen, but
   * `comesFromContactList` for the two archive routes, so params cannot be forwarded between them
   * unchanged.
   */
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
