/** A node of the company's group tree. */
export interface UserGroup {
  _id: string;
  name?: string;
  displayName?: string;
  country?: string;
  ancestors?: UserGroup[];
  crmConfig?: Record<string, unknown>;
  statusTags?: unknown[];
  origins?: unknown[];
  archivingReasons?: unknown[];
  additionalDataFields?: unknown[];
  additionalUserFields?: unknown[];
  visitResults?: unknown[];
  additionalVisitFields?: unknown[];
  wordsDefinitions?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PersonalConfig {
  callOnPhone?: boolean;
  disableInmediateCalls?: boolean;
  automaticSyncCall?: boolean;
  automaticSyncContacts?: boolean;
  [key: string]: unknown;
}

export interface UserConfig {
  enablePersonalWhatsapp?: boolean;
  enablePersonalEmail?: boolean;
  enableMeetings?: boolean;
  enableInbox?: boolean;
  mapEnabled?: boolean;
  collectLocationMode?: string;
  disablePhoneCallUpload?: boolean;
  kestroSyncContactsTag?: string;
  [key: string]: unknown;
}

export interface SessionUser {
  _id: string;
  name?: string;
  lastname?: string;
  email?: string;
  photo?: string;
  phone?: string;
  phone_work?: string;
  roles?: string[];
  userType?: string;
  productType?: string;
  isTarvo?: boolean;
  createdAt?: string;
  group_id?: string;
  group_name?: string;
  additionalData?: Record<string, unknown>;
  group?: UserGroup;
  personalConfig?: PersonalConfig;
  config?: UserConfig;
  appearanceConfig?: Record<string, unknown>;
  templates?: unknown[];
  contactForm?: unknown;
  forcePasswordChange?: boolean;
  requirePasswordChangeByPolicy?: boolean;
  [key: string]: unknown;
}

/** The signed-in session as the login, MFA or profile answer gives it. */
export interface AuthSession {
  token: string;
  /** ISO-8601; set by the app to now plus 7 days at every login and refresh. */
  expire?: string;
  user?: SessionUser;
  [key: string]: unknown;
}
