import type { SharedContactEntry } from './types';

/** The avatar size of a shared contact, here and in the shared-contacts sheet. */
export const SHARED_CONTACT_AVATAR_SIZE = 38;

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A shared contact's name for display: its display name, else its full name, else its business name. */
export function sharedContactName(entry: SharedContactEntry | null | undefined): string {
  if (!entry) return '';
  if (filled(entry.displayName)) return entry.displayName;
  if (filled(entry.fullName)) return entry.fullName;
  if (filled(entry.businessName)) return entry.businessName;
  return '';
}

/** The phone text a shared contact is saved with: "+" and its digits ("+" alone without a number). */
export function sharedContactPhone(entry: SharedContactEntry | null | undefined): string {
  const number = entry?.phoneNumber;
  return `+${typeof number === 'string' || typeof number === 'number' ? String(number) : ''}`;
}

/** What the contact form is opened with to save a shared contact. */
export function addContactParams(entry: SharedContactEntry | null | undefined) {
  return { firstName: sharedContactName(entry), phones: [sharedContactPhone(entry)] };
}
