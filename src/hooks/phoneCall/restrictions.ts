import type { Contact } from '@/types/crm';

/** Why a number of the contact may not be called. */
export interface PhoneNumberState {
  phoneNumber?: string;
  blockReason?: string;
  disableCall?: boolean;
}

export function phoneNumberStates(contact: Contact | null | undefined): PhoneNumberState[] {
  const states = contact?.phoneNumberStates;
  return Array.isArray(states) ? (states.filter((state) => state && typeof state === 'object') as PhoneNumberState[]) : [];
}

/** The contact's numbers that are texts, in order. */
export function contactPhones(contact: Contact | null | undefined): string[] {
  return Array.isArray(contact?.phones) ? contact.phones.filter((phone): phone is string => typeof phone === 'string') : [];
}

/** The entry that forbids calling exactly this number, if any. */
export function blockedState(contact: Contact | null | undefined, phone: string): PhoneNumberState | undefined {
  return phoneNumberStates(contact).find((state) => state.disableCall && state.phoneNumber === phone);
}

/** The notice of a restricted number: its number and, when the entry gives one, the reason. */
export function restrictionMessage(state: PhoneNumberState): string {
  return `Número de teléfono: ${state.phoneNumber ?? ''} restringido. ${state.blockReason ? `Razon: ${state.blockReason}` : ''}`;
}
