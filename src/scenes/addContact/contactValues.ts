import type { CapturedLocation, Contact, ContactDraft } from '@/types/crm';
import { parsePhoneToE164 } from '@/utils/parsePhoneToE164';

import type { ContactFormValues } from './components/formFields';

/** The contact form's values when it opens for a new contact. */
export function emptyContactValues(): ContactFormValues {
  return {
    firstName: '',
    lastName: '',
    origin: '',
    detail: '',
    govId: '',
    phones: [''],
    emails: [''],
    additionalData: {},
    statusTag: undefined,
    phonesMetadata: [{ extensionNumber: '' }],
    affiliatedCompanyGroup: [{ id: '1', companyGroup: {} }],
  };
}

/** One empty company-group row, as the form shows it when none is chosen. */
export const EMPTY_COMPANY_GROUP_ENTRY = { id: '1', companyGroup: {} };

export interface PhonesOutcome {
  values: ContactFormValues;
  /** Positions of the numbers that could not be read as a phone number. */
  invalid: number[];
}

const isSingleEmpty = (list: unknown): boolean => Array.isArray(list) && list.length === 1 && list[0] === '';

/**
 * The phones in E.164, read in the agent's country. Optional phones left as one empty row become no
 * phones. A number that can't be read stays as typed and its position is reported.
 */
export function processPhones(
  values: ContactFormValues,
  { phonesOptional, country }: { phonesOptional: boolean; country: string },
): PhonesOutcome {
  if (!('phones' in values) || values.phones === undefined) return { values, invalid: [] };
  const phones = Array.isArray(values.phones) ? values.phones : [];
  if (phonesOptional && isSingleEmpty(phones)) return { values: { ...values, phones: [] }, invalid: [] };
  const invalid: number[] = [];
  const normalised = phones.map((phone, position) => {
    const typed = typeof phone === 'string' ? phone : String(phone ?? '');
    const e164 = parsePhoneToE164(typed, country);
    if (!e164) {
      invalid.push(position);
      return typed;
    }
    return e164;
  });
  return { values: { ...values, phones: normalised }, invalid };
}

/** A single empty e-mail row means no e-mails. */
export function processEmails(values: ContactFormValues): ContactFormValues {
  return isSingleEmpty(values.emails) ? { ...values, emails: [] } : values;
}

const isFilledRecord = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;

/**
 * The last touches before sending: the agent's position, one extension entry per phone when
 * internal numbers are on, and only the company-group rows with a chosen company.
 */
export function formatValuesBeforeSubmitting(
  values: ContactFormValues,
  { location, enableInternalPhoneNumbers }: { location?: CapturedLocation | null; enableInternalPhoneNumbers: boolean },
): ContactFormValues {
  const formatted: ContactFormValues = { ...values };
  if (location) formatted.createdCoords = location;
  if (enableInternalPhoneNumbers) {
    const held = Array.isArray(values.phonesMetadata) ? values.phonesMetadata : [];
    const phones = Array.isArray(values.phones) ? values.phones : [];
    formatted.phonesMetadata = phones.map((phone, position) => ({ ...(held[position] ?? { extensionNumber: '' }), phone }));
  }
  if ('affiliatedCompanyGroup' in values && values.affiliatedCompanyGroup !== undefined) {
    const entries = Array.isArray(values.affiliatedCompanyGroup) ? values.affiliatedCompanyGroup : [];
    const chosen = entries.filter((entry) => isFilledRecord((entry as { companyGroup?: unknown } | null)?.companyGroup));
    if (chosen.length > 0) formatted.affiliatedCompanyGroup = chosen;
    else delete formatted.affiliatedCompanyGroup;
  }
  return formatted;
}

/** Keys a draft has only on the device; they never go to the server. */
export const DRAFT_LOCAL_KEYS = ['draftId', '_id', 'createdAt', 'sync', 'error', 'success', 'contactId'] as const;

/** The values without the draft's own keys. */
export function withoutDraftKeys<T extends Record<string, unknown>>(values: T): Omit<T, (typeof DRAFT_LOCAL_KEYS)[number]> {
  const copy: Record<string, unknown> = { ...values };
  for (const key of DRAFT_LOCAL_KEYS) delete copy[key];
  return copy as Omit<T, (typeof DRAFT_LOCAL_KEYS)[number]>;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day a draft was kept, as its row shows it: "Mar 5". */
export function draftCreatedAt(now: Date): string {
  return `${MONTHS[now.getMonth()]} ${now.getDate()}`;
}

/** What makes a draft the same draft on every save: its id and when it was first kept. */
export interface DraftStamp {
  draftId: string;
  createdAt: string;
  _id: string;
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The stamp of the draft these values are saved as: a draft reopened in the form keeps its own
 * (saving it again updates it); other values get a new id and the current day and time.
 */
export function draftStampOf(values: ContactFormValues, now: Date, newId: () => string): DraftStamp {
  if (filledText(values.draftId)) {
    return {
      draftId: values.draftId,
      createdAt: filledText(values.createdAt) ? values.createdAt : draftCreatedAt(now),
      _id: filledText(values._id) ? values._id : now.toString(),
    };
  }
  return { draftId: newId(), createdAt: draftCreatedAt(now), _id: now.toString() };
}

/**
 * The typed values stamped as a draft. A draft waits for its upload, so the upload marks of a draft
 * reopened in the form don't come along. A draft of an edit names the contact it changes.
 */
export function stampDraft(values: ContactFormValues, stamp: DraftStamp, contactId?: string): ContactFormValues {
  const { sync: _sync, error: _error, contactId: _link, ...kept } = values;
  return { ...kept, ...stamp, ...(contactId ? { contactId } : {}) };
}

/**
 * The draft kept on the device: the processed values with only the company values that passed the
 * check. A draft of an edit keeps the contact's other company values too, as the online edit sends
 * them: its upload puts the contact's values back whole.
 */
export function buildContactDraft(formatted: ContactFormValues, checkedAdditionalData: Record<string, unknown>): ContactDraft {
  const linked = filledText(formatted.contactId);
  const held = (formatted.additionalData as Record<string, unknown> | undefined) ?? {};
  const additionalData = linked ? { ...held, ...checkedAdditionalData } : checkedAdditionalData;
  return { ...formatted, additionalData } as ContactDraft;
}

/** The contact a draft of an offline edit changes, as the form edits it; none for a draft of a new contact. */
export function draftLinkedContact(draft: ContactDraft | null | undefined): Contact | undefined {
  if (!draft || !filledText(draft.contactId)) return undefined;
  return { ...withoutDraftKeys(draft), _id: draft.contactId } as Contact;
}
