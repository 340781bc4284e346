import parsePhoneNumberFromString from 'libphonenumber-js';

import { FLAG_IMAGES_URL } from '@/config';
import type { Contact } from '@/types/crm';

import { geoSearchLink } from '../../channels/chatActionHandlers';
import type { SocialChannelProfile } from '../useSocialMedia';

/** The second steps of the shortcuts sheet; null in the store is the first step. */
export enum ShortcutsSteps {
  Whatsapp = 'whatsapp',
  Email = 'email',
  Location = 'location',
  Phone = 'phone',
}

export const HEADER_TITLES: Record<string, string> = {
  [ShortcutsSteps.Whatsapp]: 'Ir a Whatsapp',
  [ShortcutsSteps.Email]: 'Ir a Email',
  [ShortcutsSteps.Phone]: 'Ir a Teléfono',
};
export const FIRST_STEP_TITLE = 'Accesos directos';

export const SECOND_STEP_INSTRUCTIONS: Record<string, string> = {
  [ShortcutsSteps.Whatsapp]: 'Seleccione un número para iniciar la conversación',
  [ShortcutsSteps.Email]: 'Seleccione un mail para abrir el contacto',
  [ShortcutsSteps.Phone]: 'Seleccione un número para abrir el contacto',
};

/** The country a number belongs to, read as written (no default country); "UY" when none. */
export function phoneCountry(phone: string): string {
  try {
    return parsePhoneNumberFromString(phone)?.country ?? 'UY';
  } catch {
    return 'UY';
  }
}

/** The 20-pixel-wide flag picture of a country. */
export function flagUrl(country: string): string {
  const code = /^[a-z]{2}$/i.test(country) ? country.toLowerCase() : 'uy';
  return `${FLAG_IMAGES_URL}/w20/${code}.png`;
}

export const textPhones = (contact: Contact | null | undefined): string[] =>
  (Array.isArray(contact?.phones) ? contact.phones : []).filter((p): p is string => typeof p === 'string' && p !== '');

export const textEmails = (contact: Contact | null | undefined): string[] =>
  (Array.isArray(contact?.emails) ? contact.emails : []).filter((e): e is string => typeof e === 'string' && e !== '');

/** The point's [longitude, latitude] as the map app reads it, "latitude,longitude"; null when unusable. */
function pointQuery(geo: unknown): string | null {
  const coordinates = (geo as { coordinates?: unknown } | null | undefined)?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return `${latitude},${longitude}`;
}

/**
 * The map link for the contact's address: a search for its formatted address or, when that text is
 * empty, the address's point itself. Null when the contact has no usable location.
 */
export function contactMapLink(contact: Contact | null | undefined): string | null {
  const place = contact?.contactLocation;
  if (!place || !place.location) return null;
  const geo = place.geoLocation;
  if (!geo || typeof geo !== 'object' || Object.keys(geo).length === 0) return null;
  if (typeof place.formatted_address === 'string' && place.formatted_address.trim() !== '') {
    return geoSearchLink(place.formatted_address);
  }
  // `location` only says that there is an address ("true" as often as not): the point is what to show.
  const point = pointQuery(geo);
  return point === null ? null : `geo:0,0?q=${point}`;
}

export const SOCIAL_LABELS: Record<string, string> = { fb: 'Facebook', leads: 'Facebook Leads', ig: 'Instagram' };

/** What the panel needs to open the contact's conversation on one of its social channels. */
export function socialProfileOf(channel: Record<string, unknown>, contact: Contact | null | undefined): SocialChannelProfile {
  const config = (channel.config ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  const username =
    text(config.username) ??
    [contact?.firstName, contact?.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
  return { username, pageId: text(config.pageId), PSID: text(config.PSID), type: text(channel.type) };
}
