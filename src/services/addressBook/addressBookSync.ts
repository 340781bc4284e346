import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import * as addressBook from '@/services/platform/addressBook';
import type {
  AddressBookEmailAddress,
  AddressBookEntry,
  AddressBookPhoneNumber,
} from '@/services/platform/addressBook';
import type { AuthSession } from '@/types/session';

import {
  EMAIL_REGEX,
  PHONE_REGEX,
  appNameTags,
  compareSets,
  getFormattedNamePart,
  hasAppNameTag,
  isAutomaticContactSyncOn,
  normalizePhoneNumber,
  retagNamePart,
} from './nameTags';

/**
 * A contact as the address-book writers take it: a CRM contact (`firstName`,
 * `lastName`, `phones`, `emails`, `detail`) or the address-book form of one
 * (`givenName`, `familyName`, `phoneNumbers`, `emailAddresses`, `note`).
 */
export interface AddressBookContactInfo {
  _id?: string;
  firstName?: string;
  lastName?: string;
  givenName?: string;
  familyName?: string;
  phones?: string[];
  emails?: string[];
  phoneNumbers?: string[];
  emailAddresses?: string[];
  detail?: string;
  note?: string;
}

type Session = AuthSession | null | undefined;

/**
 * What a list write did: the entries it added or rewrote, the writes that failed,
 * and, when it tried nothing, why (no list or session, automatic contact sync off,
 * a build without an address book, or no access to it).
 */
export interface ContactListOutcome {
  written: number;
  failed: number;
  skipped?: 'no-list' | 'sync-off' | 'unavailable' | 'no-permission';
}

const skippedBecause = (skipped: NonNullable<ContactListOutcome['skipped']>): ContactListOutcome => ({ written: 0, failed: 0, skipped });

export const CONTACT_CREATED_EVENT = 'Contacto creado en la agenda del dispositivo';
export const CONTACT_CREATE_FAILED_EVENT = 'Error al crear contacto en la agenda del dispositivo';
export const CONTACT_UPDATED_EVENT = 'Contacto actualizado en la agenda del dispositivo';
export const CONTACT_UPDATE_FAILED_EVENT = 'Error al actualizar contacto en la agenda del dispositivo';

const CREATED_PHONE_LABEL = 'Kestro phone ';
const CREATED_EMAIL_LABEL = 'Kestro email ';
const UPDATED_PHONE_LABEL = 'Kestro télefono';
const UPDATED_EMAIL_LABEL = 'Kestro email';
// The labels this app writes, each followed by its position: an update renumbers them.
const OWN_PHONE_LABEL = /^Kestro (phone |télefono)\d+$/;
const OWN_EMAIL_LABEL = /^Kestro email ?\d+$/;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Unknown error';

/** The session as analytics may see it: everything but its token. */
function withoutToken(session: Session): Record<string, unknown> | undefined {
  if (!session) return undefined;
  const { token: _token, ...rest } = session;
  return rest;
}

const texts = (list: readonly (string | null | undefined)[] | null | undefined): string[] =>
  (list ?? []).filter((text): text is string => typeof text === 'string');

/**
 * Runs address-book writes one after another: a write reads the whole book first,
 * so a single contact saved while the list sync writes finds what the sync added
 * instead of adding the same person twice.
 */
let queue: Promise<unknown> = Promise.resolve();
function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** True when the address book may be read and written; asks the agent once when never asked. */
export async function checkContactsPermission(): Promise<boolean> {
  try {
    const permission = await addressBook.checkPermission();
    if (permission === 'authorized') return true;
    if (permission === 'undefined') return (await addressBook.requestPermission()) === 'authorized';
    return false;
  } catch {
    return false;
  }
}

interface CreateArgs {
  contact: AddressBookContactInfo;
  phones?: string[];
  emails?: string[];
  auth: Session;
}

/** Adds a new entry for the contact, named by the agent's tag, with the numbers and addresses that pass the patterns. */
export async function syncContactsCreate(args: CreateArgs): Promise<void> {
  await createEntry(args);
}

/** Gives whether the entry was added. */
async function createEntry({ contact, phones, emails, auth }: CreateArgs): Promise<boolean> {
  try {
    const entry: AddressBookEntry = {
      recordID: contact._id ?? '',
      givenName: getFormattedNamePart({ auth, part: 'firstName', value: contact.firstName ?? contact.givenName }),
      familyName: getFormattedNamePart({ auth, part: 'lastName', value: contact.lastName ?? contact.familyName }),
      middleName: '',
      phoneNumbers: texts(phones)
        .filter((number) => PHONE_REGEX.test(number))
        .map((number, i) => ({ number, label: `${CREATED_PHONE_LABEL}${i + 1}` })),
      emailAddresses: texts(emails)
        .filter((email) => EMAIL_REGEX.test(email))
        .map((email, i) => ({ email, label: `${CREATED_EMAIL_LABEL}${i + 1}` })),
      note: contact.detail ?? contact.note ?? '',
      backTitle: '',
      company: '',
      jobTitle: '',
      thumbnailPath: '',
      prefix: '',
      suffix: '',
      department: '',
      hasThumbnail: false,
      isStarred: false,
      postalAddresses: [],
      imAddresses: [],
    };
    await addressBook.addContact(entry);
    MixpanelInstance.track(CONTACT_CREATED_EVENT, { contacto: entry });
    return true;
  } catch (error) {
    MixpanelInstance.track(CONTACT_CREATE_FAILED_EVENT, { error: errorText(error) });
    return false;
  }
}

/** The incoming texts in order, each once, then the entry's own that are not among them yet. */
function mergeTexts(incoming: string[], held: string[]): string[] {
  const merged: string[] = [];
  for (const text of [...incoming, ...held]) if (text !== '' && !merged.includes(text)) merged.push(text);
  return merged;
}

/** The label an update keeps: the agent's own, never one this app wrote. */
const keptLabel = (label: string | undefined, own: RegExp) => (label && !own.test(label) ? label : undefined);

const relabelPhones = (numbers: string[], held: readonly AddressBookPhoneNumber[]): AddressBookPhoneNumber[] =>
  numbers.map((number, i) => ({
    number,
    label: keptLabel(held.find((phone) => phone.number === number)?.label, OWN_PHONE_LABEL) ?? `${UPDATED_PHONE_LABEL}${i + 1}`,
  }));

const relabelEmails = (addresses: string[], held: readonly AddressBookEmailAddress[]): AddressBookEmailAddress[] =>
  addresses.map((email, i) => ({
    email,
    label: keptLabel(held.find((address) => address.email === email)?.label, OWN_EMAIL_LABEL) ?? `${UPDATED_EMAIL_LABEL}${i + 1}`,
  }));

/**
 * Adds the contact's numbers and addresses to an entry, keeping every number and
 * address it has, its names and its note. Writes nothing when it holds them all,
 * unless `isTagUpdate` (the entry's names were re-tagged by the caller).
 */
export async function syncContactsUpdate(args: UpdateArgs): Promise<void> {
  await updateEntry(args);
}

interface UpdateArgs {
  contact: AddressBookContactInfo;
  existingContact: AddressBookEntry;
  isTagUpdate?: boolean;
}

/** Gives "written", "unchanged" (nothing to write) or "failed". */
async function updateEntry({ contact, existingContact, isTagUpdate = false }: UpdateArgs): Promise<'written' | 'unchanged' | 'failed'> {
  try {
    const heldPhones = existingContact.phoneNumbers ?? [];
    const heldEmails = existingContact.emailAddresses ?? [];
    const phones = mergeTexts(
      texts(contact.phones ?? contact.phoneNumbers),
      heldPhones.map((phone) => phone.number ?? ''),
    );
    const emails = mergeTexts(
      texts(contact.emails ?? contact.emailAddresses),
      heldEmails.map((email) => email.email ?? ''),
    );
    const unchanged =
      compareSets(new Set(heldPhones.map((phone) => phone.number)), new Set(phones)) &&
      compareSets(new Set(heldEmails.map((email) => email.email)), new Set(emails));
    if (unchanged && !isTagUpdate) return 'unchanged';

    const entry: AddressBookEntry = {
      ...existingContact,
      phoneNumbers: relabelPhones(phones, heldPhones),
      emailAddresses: relabelEmails(emails, heldEmails),
    };
    await addressBook.updateContact(entry);
    MixpanelInstance.track(CONTACT_UPDATED_EVENT, { contacto: entry });
    return 'written';
  } catch {
    MixpanelInstance.track(CONTACT_UPDATE_FAILED_EVENT);
    return 'failed';
  }
}

/** The first entry holding one of the numbers (compared without formatting) or one of the addresses. */
function findEntry(entries: readonly AddressBookEntry[], phones: string[], emails: string[]): AddressBookEntry | undefined {
  // An empty number or address says nothing about who the entry is.
  const numbers = new Set(phones.map(normalizePhoneNumber).filter(Boolean));
  const addresses = new Set(emails.filter(Boolean));
  return entries.find(
    (entry) =>
      (entry.phoneNumbers ?? []).some((phone) => numbers.has(normalizePhoneNumber(phone.number))) ||
      (entry.emailAddresses ?? []).some((email) => addresses.has(email.email ?? '')),
  );
}

/**
 * Writes one contact that the agent has just saved into the address book, when
 * contact sync is on: a new entry, or the numbers and addresses added to the entry
 * that already has one of them (its names and note stay). Never fails; callers do
 * not wait for it.
 */
export function createOrModifyContactSingleContact(contact: AddressBookContactInfo | null | undefined, auth: Session): Promise<void> {
  if (!contact || !auth) return Promise.resolve();
  // Sync is tested before the permission, so a user without it never sees the prompt.
  if (!isAutomaticContactSyncOn(auth) || !addressBook.isAddressBookAvailable) return Promise.resolve();
  return exclusive(async () => {
    try {
      if (!(await checkContactsPermission())) return;
      const entries = await addressBook.getAll();
      const phones = texts(contact.phoneNumbers ?? contact.phones);
      const emails = texts(contact.emailAddresses ?? contact.emails);
      const match = findEntry(entries, phones, emails);
      if (match) await syncContactsUpdate({ contact, existingContact: match });
      else await syncContactsCreate({ contact, phones, emails, auth });
    } catch {
      MixpanelInstance.track(CONTACT_CREATE_FAILED_EVENT, {
        function: 'createOrModifyContactSingleContact',
        kestroContact: contact,
        auth: withoutToken(auth),
      });
    }
  });
}

/**
 * Writes a list of CRM contacts into the address book, reading it once for the
 * whole list: each contact gets a new entry or adds its numbers and addresses to
 * the entry that has one of them. Never fails; gives what it wrote.
 *
 * With `isTagUpdate` (the agent chose a new name tag) only the app's own entries,
 * those in its tag form, are rewritten: each keeps its own names, its old tag is
 * replaced by the session's current one and nothing else of the name is removed.
 * An entry of the agent's own that holds a contact's number is left as it is, and
 * no second entry is added for that contact.
 */
export function createOrModifyContactList(
  contacts: readonly AddressBookContactInfo[] | null | undefined,
  auth: Session,
  isTagUpdate = false,
): Promise<ContactListOutcome> {
  if (!contacts || !auth) return Promise.resolve(skippedBecause('no-list'));
  if (!isAutomaticContactSyncOn(auth)) return Promise.resolve(skippedBecause('sync-off'));
  if (!addressBook.isAddressBookAvailable) return Promise.resolve(skippedBecause('unavailable'));
  return exclusive(async () => {
    const outcome: ContactListOutcome = { written: 0, failed: 0 };
    try {
      if (!(await checkContactsPermission())) return skippedBecause('no-permission');
      const entries = await addressBook.getAll();
      const tags = appNameTags(auth);
      const ownEntries = isTagUpdate ? entries.filter((entry) => hasAppNameTag(entry, tags)) : [];
      for (const contact of contacts) {
        const phones = texts(contact.phones);
        const emails = texts(contact.emails);
        // A re-tag looks among the app's own entries first, so one of the agent's holding the same number does not hide it.
        const match = (isTagUpdate ? findEntry(ownEntries, phones, emails) : undefined) ?? findEntry(entries, phones, emails);
        if (!match) {
          if (await createEntry({ contact, phones, emails, auth })) outcome.written += 1;
          else outcome.failed += 1;
          continue;
        }
        if (isTagUpdate && !hasAppNameTag(match, tags)) continue;
        const existingContact = isTagUpdate
          ? {
              ...match,
              givenName: retagNamePart({ auth, part: 'firstName', value: match.givenName, tags }),
              familyName: retagNamePart({ auth, part: 'lastName', value: match.familyName, tags }),
            }
          : match;
        const result = await updateEntry({ contact, existingContact, isTagUpdate });
        if (result === 'written') outcome.written += 1;
        else if (result === 'failed') outcome.failed += 1;
      }
    } catch {
      outcome.failed += 1;
      MixpanelInstance.track(CONTACT_CREATE_FAILED_EVENT, {
        function: 'createOrModifyContactList',
        kestroContactsList: contacts,
        auth: withoutToken(auth),
      });
    }
    return outcome;
  });
}
