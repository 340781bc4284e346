/*
 * Shared CRM records. Only the fields the app reads are typed; whatever else the
 * server sends passes through untouched. The session records live beside these in
 * ./session and are re-exported here so the rest of the app has one place to import from.
 */
import type {
  ContactListState,
  LocalStatus,
  MessageType,
  MessageVia,
  QuickActionsBSState,
} from '@/models/enums';

export type { AuthSession, PersonalConfig, SessionUser, UserConfig, UserGroup } from './session';

/** A contact's address. Coordinates are [longitude, latitude]. */
export interface ContactLocation {
  /** True in every address the app writes: the contact has an address. */
  location?: boolean | string;
  place_id?: string;
  formatted_address?: string;
  geoLocation?: { type: 'Point'; coordinates: [number, number] };
  extraInfo?: unknown;
  [key: string]: unknown;
}

/** The agent's position sent with created actions as `createdCoords`. */
export interface CapturedLocation {
  geoLocation?: { type?: string; coordinates: [number, number] };
  altitude?: number | null;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  [key: string]: unknown;
}

export type ChannelType =
  | 'fb'
  | 'ig'
  | 'unofficial_wpp'
  | 'official_whatsapp'
  | 'personal_integration'
  | 'whatsapp_business'
  | 'personal_whatsapp'
  | 'sms'
  | 'mail'
  | 'email'
  | 'leads'
  | 'whatsapp_360_dialog';

/** One messaging channel of a contact. */
export interface Channel {
  type: ChannelType | (string & {});
  id?: string;
  name?: string;
  status?: string;
  lastInteraction?: string;
  config?: { color?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** One company affiliation of a contact, as the contact form holds it (records) or the server stores it (ids). */
export interface AffiliatedCompanyGroup {
  companyGroup?: { _id?: string; [key: string]: unknown } | string | null;
  sector?: { _id?: string; [key: string]: unknown } | string | null;
  role?: string | null;
  [key: string]: unknown;
}

/** The author of an interaction. */
export interface InteractionAgent {
  _id?: string;
  name?: string;
  lastname?: string;
  photo?: string;
  email?: string;
  [key: string]: unknown;
}

/** One timeline item of a contact. */
export interface Interaction {
  /** The server's id; on a local item the local counter value or a client-made ObjectId. */
  _id: string | number;
  type: MessageType | (string & {});
  via?: MessageVia | (string & {});
  status?: string;
  content?: Record<string, unknown> & { state?: unknown };
  agent?: InteractionAgent;
  contact?: string | Contact;
  company?: string;
  createdAt?: string | Date;
  /** Local items only. */
  localStatus?: LocalStatus;
  /** On the server copy of an item sent from this device: the local id it was sent with. */
  localId?: string | number;
  [key: string]: unknown;
}

/** One CRM contact. */
export interface Contact {
  _id?: string;
  firstName?: string;
  lastName?: string;
  phones?: string[];
  emails?: string[];
  detail?: string;
  origin?: string;
  originText?: string;
  statusTag?: string;
  status?: string;
  agent?: unknown;
  createdAt?: string;
  lastInteraction?: string;
  lastMessageId?: string;
  /** The newest page of its timeline. */
  interactions?: Interaction[];
  reminder?: unknown;
  remiderDetail?: unknown;
  archivingReason?: string;
  archivingReasonText?: string;
  assignedGroups?: unknown;
  lockedBy?: unknown;
  lockedAt?: unknown;
  affiliatedCompanyGroup?: AffiliatedCompanyGroup[];
  additionalData?: Record<string, unknown>;
  contactLocation?: ContactLocation;
  channels?: Channel[];
  channelsList?: Channel[];
  subConversation?: unknown;
  [key: string]: unknown;
}

/** A contact saved on the device while offline. */
export interface ContactDraft extends Contact {
  draftId: string;
  /** On a draft of an offline edit: the contact it changes (its upload updates that contact). */
  contactId?: string;
}

/** One status tag of the company. */
export interface StatusTag {
  code: string;
  name?: string;
  color?: string;
  active?: boolean;
  usersFilters?: unknown[];
  [key: string]: unknown;
}

/** A company-defined contact field. */
export interface AdditionalDataField {
  code: string;
  name?: string;
  type?: 'string' | 'number' | 'select' | 'multiselect' | 'date' | 'sharedmultioptions' | (string & {});
  active?: boolean;
  required?: boolean;
  options?: unknown[];
  minChars?: number;
  maxChars?: number;
  uniqueField?: boolean;
  requiredOnSale?: boolean;
  visibility?: unknown;
  [key: string]: unknown;
}

/** A reply the composer offers: a quick reply or an integration template. */
export interface MessageTemplate {
  _id?: string;
  name?: string;
  title?: string;
  type?: string;
  contentType?: string;
  message?: string;
  files?: unknown[];
  channels?: unknown[];
  config?: { components?: unknown[]; [key: string]: unknown };
  templateSetting?: unknown;
  placeholderValues?: unknown;
  [key: string]: unknown;
}

/** One change notice from the server. */
export interface CrmEvent {
  in: 'interaction' | 'contact' | 'outboundcall' | (string & {});
  type: 'new' | 'mod' | 'remove' | (string & {});
  /** The contact's `_id`. */
  contact?: string;
  /** An Interaction ("interaction"), a Contact ("contact" new/mod), a contact id ("contact" remove) or {phone} ("outboundcall"). */
  content?: unknown;
  officialWhatsapp?: {
    disconnected?: { disconnectedAt?: unknown; show?: unknown } | null;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** One JSON text frame of the WebSocket. */
export interface RealtimeEvent {
  eventType: 'crmEvent' | 'callEvent' | 'userAlertsUpdate' | 'roomEvent' | (string & {});
  payload: unknown;
  room?: string;
}

/** Inbox filters: a filter key to the selected codes (`status` holds contact states). */
export type ContactListFilters = Record<string, unknown>;

export interface SharedInboxState {
  active?: boolean;
  activeNow?: boolean;
}

export interface ActivePortfolioOfContacts {
  portfolioName?: string;
  accessedAgents?: unknown;
  weeklyAccessDate?: unknown;
}

export interface ActiveInboxFromPortfolio {
  userId?: string;
  fullname?: string;
  disregardedContactsCount?: number;
}

export type { ContactListState, QuickActionsBSState };

/** The answer of a write of interactions. */
export interface InteractionWriteAnswer {
  events?: CrmEvent[];
  [key: string]: unknown;
}

/** A page of the deep search. */
export interface ContactsPageAnswer {
  contacts?: { documents?: Contact[]; total?: number };
  interactions?: { documents?: Interaction[] };
  [key: string]: unknown;
}

/** A server check of a phone number or unique field. */
export interface CheckAnswer {
  success?: boolean;
  error?: string;
  itsMine?: boolean;
  isObtainable?: boolean;
  subConversation?: unknown;
  contactId?: string;
  [key: string]: unknown;
}

/** The data of a push message. */
export interface PushPayload {
  type?: 'interaction' | 'app-tab' | 'web' | 'call' | 'redirect' | (string & {});
  contactId?: string;
  tab?: string;
  url?: string;
  phone?: string;
  redirectURL?: string;
  thumbnailURL?: string;
  [key: string]: unknown;
}

/** A media file of an official WhatsApp message, uploaded before it is sent. */
export interface OfficialMessageMultimedia {
  caption?: string;
  url?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
  duration?: number;
  thumbnail?: string;
}

/** One placeholder value of an integration template, in placeholder order. */
export interface TemplateParameter {
  type?: 'text' | (string & {});
  text?: string;
}

/** The values of an integration template's placeholders. */
export interface TemplateSetting {
  body?: { parameters?: TemplateParameter[] };
  header?: { parameters?: TemplateParameter[] };
}

/** What the composer sends on an official or business WhatsApp line. */
export type OfficialMessageBody =
  | { type: 'text'; text: string }
  | { type: 'image' | 'video' | 'audio' | 'document'; multimedia: OfficialMessageMultimedia }
  | { type: 'template'; template: string; templateSetting?: TemplateSetting };
