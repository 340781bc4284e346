/*
 * Answers what the signed-in user may see or do from settings held on the session's group. Two
 * scopes matter: the company, which is the first ancestor of the user's group (or that group
 * itself when it has no ancestors), and the user's own group. Lookups walk a dotted path and fall
 * back when nothing is stored; the role checks and the tag and origin filters build on them.
 * Nothing is cached or changed, so a result is as current as the session passed in.
 */
import type { AuthSession, SessionUser, UserGroup } from '@/types/session';

/** Switch names of the company configuration; each value is its key (or dotted path) in `crmConfig`. */
export const FeatureFlag = {
  CLOSE_SALES: 'closeSaleEnabled',
  COLLECT_LOCATION_MODE: 'collectLocationMode',
  DISABLE_EMAIL: 'disableEmail',
  DISABLE_LASTNAME: 'disableLastName',
  DISABLE_OBLIGATORY_PHONE: 'disableObligatoryPhone',
  DISABLE_TAKE_FROM_OTHER_ACTIVE: 'disableTakeFromOtherActive',
  DISABLE_UNARCHIVING_BY_CLIENT_INTERACTION: 'disableUnarchivingByClientInteraction',
  DISABLE_WHATSAPP: 'disableWhatsapp',
  ENABLE_AIRCALL: 'enableAircall',
  ENABLE_BUSINESS_SALES_MODEL: 'enableBusinessSalesModel',
  ENABLE_CHANNELS: 'enableChannels',
  ENABLE_DUPLICATE_PHONES_ON_GROUP: 'enableDuplicatePhonesOnGroup',
  ENABLE_GOOGLE_MEET: 'enableGoogleMeet',
  ENABLE_GOV_ID: 'enableGovId',
  ENABLE_INBOX: 'enableInbox',
  ENABLE_LOCATION_FIELD: 'enableLocationField',
  ENABLE_MEETINGS: 'enableMeetings',
  ENABLE_SHOW_ALL_SELLERS_IN_TRANSFER: 'enableShowAllSellersInTransfer',
  SHOW_ALL_AGENTS_IN_TRANSFER_FOR_ALL_USERS: 'showAllAgentsInTransferForAllUsers',
  ENABLE_SUB_CONVERSATIONS: 'enableSubConversations',
  ENABLE_UNOFFICAL_WHATSAPP: 'enableUnofficalWhatsapp',
  ENABLE_VISIT: 'enableVisit',
  ENABLE_ZOOM: 'enableZoom',
  LOCATION_FIELD_OBLIGATORY: 'locationFieldObligatory',
  PERSONAL_WHATSAPP_CREATE_CONTACT: 'personalWhatsappCreateContact',
  TAKE_FROM_OTHER_CLOSED: 'takeFromOtherClosed',
  TAKE_FROM_OTHER_DISREGARDED: 'takeFromOtherDisregarded',
  VISIT_INTERACTION: 'visitInteraction',
  CHECK_CLOSING_REQUEST_SALE: 'checkClosingRequestSale',
  ENABLE_REQUEST_SALE: 'enableRequestSale',
  ENABLE_INTERNAL_PHONE_NUMBERS: 'enableInternalPhoneNumbers',
  ENABLE_SHARED_VISITS: 'enableSharedVisits',
  DISABLE_TRANSFER_TO_ROLES: 'disableTransferToRoles',
  REMINDER_PERMANENT_FEATURE: 'isAlwayReminderPermanent',
  DISABLE_WHATSAPP_LINK: 'disableWhatsapp',
  ROLES_ALLOWED_TO_GIVE_FEEDBACK: 'feedback.rolesAllowedToCreate',
  IS_REQUIRED_TAGS: 'isRequiredTags',
  IS_REQUIRED_COMPANY_GROUP: 'isRequiredCompanyGroup',
  ENABLE_COMPANY_GROUP_SECTORS: 'enableCompanyGroupSectors',
  CONTACT_ORIGIN: 'contactOrigin',
} as const;
/**
 * A union of the stored keys, not of the constant names. Two constants share 'disableWhatsapp', so
 * they read one and the same switch.
 */
export type FeatureFlag = (typeof FeatureFlag)[keyof typeof FeatureFlag];

/**
 * Paths in the form getWordDefinition takes: a dot steps into a nested object, so 'origins.plural'
 * reads `plural` inside `origins`.
 */
export const GroupWordsDefinitions = {
  REQUESTSALE: 'requestSale',
  PLURAL_ORIGINS: 'origins.plural',
  SINGULAR_ORIGINS: 'origins.singular',
} as const;

type Session = AuthSession | null | undefined;

/** The value at a dotted path, or undefined. */
function at(source: unknown, path: string): unknown {
  let value: unknown = source;
  for (const key of path.split('.')) {
    // Tested before each step, so a gap midway gives undefined instead of throwing:
    // 'feedback.rolesAllowedToCreate' on { feedback: null } stops at the second key. A null found
    // at the last key is still returned as null.
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * Only undefined and null count as missing, so a stored false or 0 wins over the caller's default.
 */
const isStored = (value: unknown) => value !== undefined && value !== null;

/** The company root of the user's group, or false without session, user or group. */
export function getCompany(session: Session): UserGroup | false {
  const group = session?.user?.group;
  if (!group) return false;
  // Index 0 is taken as the root, so the order of `ancestors` matters; a missing or empty list
  // makes the group its own company.
  return group.ancestors?.length ? group.ancestors[0] : group;
}

function companyConfig(session: Session): unknown {
  const company = getCompany(session);
  return company ? company.crmConfig : undefined;
}

/** The company switch at `flag`, unchanged, or false when nothing is stored. */
export function isFeatureEnabled(flag: string, session: Session): unknown {
  const value = at(companyConfig(session), flag);
  return isStored(value) ? value : false;
}

/**
 * The company value at `flag`, or `defaultValue` when nothing is stored. The cast to T is
 * unchecked, so a caller that needs a certain shape must test it, as isEnabledTransferFeature does
 * with its list.
 */
export function getFeatureCompany<T>(flag: string, session: Session, defaultValue: T): T {
  const value = at(companyConfig(session), flag);
  return isStored(value) ? (value as T) : defaultValue;
}

/** The switch at `flag` in the user's own group (not the company), or null. */
export function getCompanyCrmConfigFlag(flag: string, session: Session): unknown {
  const value = at(session?.user?.group?.crmConfig, flag);
  return isStored(value) ? value : null;
}

const roleList = (roles: string | (string | string[])[]): string[] =>
  (Array.isArray(roles) ? roles : [roles]).flat();

/** True when at least one of the roles is held (by the user, or in the list at `path` of `object`). */
export function isRolEnabled(
  session: Session,
  roles: string | (string | string[])[],
  object?: unknown,
  path?: string,
): boolean {
  // Passing `object` replaces the source entirely: the user's own roles are then not consulted.
  // Anything but an array counts as holding no roles.
  const held = object !== undefined ? at(object, path ?? '') : session?.user?.roles;
  const list = Array.isArray(held) ? held : [];
  return roleList(roles).some((role) => list.includes(role));
}

/**
 * Refuses only users who hold a role on the company's list. With ['seller'] stored, a user with
 * ['seller', 'admin'] is refused, since one listed role is enough; no session, no list or an empty
 * list allows the transfer.
 */
export function isEnabledTransferFeature(session: Session): boolean {
  if (!session) return true;
  const disabled = getFeatureCompany<unknown>(FeatureFlag.DISABLE_TRANSFER_TO_ROLES, session, []);
  const list = Array.isArray(disabled) ? disabled : [];
  if (list.length === 0) return true;
  return !(session.user?.roles ?? []).some((role) => list.includes(role));
}

/**
 * Reads the user's own group rather than the company, and denies unless `enableChange` is set and
 * the role list is an array.
 */
export function enableModifyContactOrigin(session: Session): boolean {
  if (!session) return false;
  const setting = getCompanyCrmConfigFlag(FeatureFlag.CONTACT_ORIGIN, session) as
    | { enableChange?: boolean; rolesAllowedToChange?: unknown }
    | null;
  if (!setting) return false;
  if (!setting.enableChange || !Array.isArray(setting.rolesAllowedToChange)) return false;
  const allowed = setting.rolesAllowedToChange as string[];
  // An empty list falls back to these three roles; for other users the check below then gives
  // false, as no role can match an empty list.
  if (allowed.length === 0 && isRolEnabled(session, ['super', 'admin', 'project_manager'])) return true;
  return isRolEnabled(session, allowed);
}

interface UsersFilter {
  fieldCode?: string;
  values?: unknown;
}

interface FilterableEntry {
  code?: string;
  name?: string;
  active?: boolean;
  usersFilters?: UsersFilter[];
  [key: string]: unknown;
}

interface AdditionalUserField {
  key?: string;
  type?: string;
}

/**
 * Reads the whole number a value starts with: '12 km' gives 12, [5, 6] turns into '5,6' and gives
 * 5, and 'abc' gives NaN.
 */
function leadingInteger(text: unknown): number {
  const match = /^\s*([+-]?\d+)/.exec(String(text));
  return match ? parseInt(match[1], 10) : NaN;
}

function passesFilter(filter: UsersFilter, fields: AdditionalUserField[], user: SessionUser | undefined): boolean {
  const values = filter.values;
  const field = fields.find((f) => f.key === filter.fieldCode);
  const isEmpty = values === undefined || values === null || values === '' || (Array.isArray(values) && values.length === 0);
  // A filter without values, or on a field the company does not define, restricts nobody.
  if (isEmpty || !field) return true;
  const userValue = user?.additionalData?.[filter.fieldCode ?? ''];
  switch (field.type) {
    case 'number': {
      const wanted = leadingInteger(values);
      // A user without the value gets NaN from Number(undefined), which equals nothing, so the
      // entry stays hidden.
      return !Number.isNaN(wanted) && wanted === Number(userValue);
    }
    case 'string':
      return typeof values === 'string' && values === userValue;
    case 'select':
      // A single value is wrapped so that both forms compare alike; the match is strict, so '3'
      // does not match 3.
      return (Array.isArray(values) ? values : [values]).includes(userValue);
    default:
      return true;
  }
}

/**
 * Field definitions come from the company even when the entries belong to the user's own group, as
 * origins do. An entry must be active and pass all its filters; an active one without filters is
 * kept for any user.
 */
function filterForUser<T extends FilterableEntry>(entries: unknown, session: Session): T[] {
  const company = getCompany(session);
  const fields = ((company ? company.additionalUserFields : undefined) ?? []) as AdditionalUserField[];
  const list = Array.isArray(entries) ? (entries as T[]) : [];
  return list.filter(
    (entry) =>
      entry?.active &&
      (!entry.usersFilters?.length ||
        entry.usersFilters.every((filter) => passesFilter(filter, fields, session?.user))),
  );
}

/** The company's active status tags this user may see, in the company's order. */
export function getFilteredStatusTags<T extends FilterableEntry = FilterableEntry>(session: Session): T[] {
  if (!session) return [];
  const company = getCompany(session);
  return filterForUser<T>(company ? company.statusTags : [], session);
}

/** The active origins of the user's own group this user may see. */
export function getOriginsFiltered<T extends FilterableEntry = FilterableEntry>(session: Session): T[] {
  if (!session) return [];
  return filterForUser<T>(session.user?.group?.origins, session);
}

/**
 * Without a session the result is undefined, not `defaultValue`; with one, a word the company has
 * not stored gives the default.
 */
export function getWordDefinition<T>(session: Session, path: string, defaultValue: T): T | undefined {
  if (!session) return undefined;
  const company = getCompany(session);
  const value = at(company ? company.wordsDefinitions : undefined, path);
  return isStored(value) ? (value as T) : defaultValue;
}
