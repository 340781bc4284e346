import type { AuthSession } from '@/types/crm';

/** A CRM contact as the device's address book receives it. */
export interface AddressBookContactInfo {
  givenName?: string;
  familyName?: string;
  phoneNumbers?: string[];
  emailAddresses?: string[];
  note?: string;
  _id?: string;
}

/**
 * Copies a CRM contact into the device's address book for agents who sync
 * contacts. The address-book sync is not built yet: until then this does nothing.
 * It never fails.
 */
export async function createOrModifyContactSingleContact(
  _info: AddressBookContactInfo,
  _session: AuthSession | null | undefined,
): Promise<void> {}
