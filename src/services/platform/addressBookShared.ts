/**
 * The address book's answer about access: "undefined" means the agent was never
 * asked, "unavailable" that this build has no address book at all (the browser).
 */
export type AddressBookPermission = 'authorized' | 'denied' | 'undefined' | 'unavailable';

/** What the agent reads where the address book would be, on a build that has none. */
export const ADDRESS_BOOK_UNAVAILABLE_MESSAGE =
  'La sincronización con la agenda de contactos solo está disponible en la app del teléfono.';

export interface AddressBookPhoneNumber {
  number: string;
  label: string;
}

export interface AddressBookEmailAddress {
  email: string;
  label: string;
}

/** One entry of the phone's address book, as the app reads and writes it. */
export interface AddressBookEntry {
  /** The entry's identifier in the address book. */
  recordID: string;
  /** The name as the phone shows it; read only. */
  displayName?: string;
  givenName?: string;
  familyName?: string;
  middleName?: string;
  phoneNumbers: AddressBookPhoneNumber[];
  emailAddresses: AddressBookEmailAddress[];
  note?: string;
  backTitle?: string;
  company?: string;
  jobTitle?: string;
  thumbnailPath?: string;
  prefix?: string;
  suffix?: string;
  department?: string;
  hasThumbnail?: boolean;
  isStarred?: boolean;
  postalAddresses?: unknown[];
  imAddresses?: unknown[];
}
