import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import type { AuthSession } from '@/types/session';

/** The region numbers are read in when they carry no country code. */
export const DEFAULT_PHONE_COUNTRY = 'UY';

/** The agent's own group's country, upper-cased; "UY" when it has none. */
export function phoneCountryOf(auth: AuthSession | null | undefined): string {
  const country: unknown = auth?.user?.group?.country;
  return typeof country === 'string' && country.trim() !== '' ? country.trim().toUpperCase() : DEFAULT_PHONE_COUNTRY;
}

function validE164(text: string, country?: string): string | undefined {
  const parsed = parsePhoneNumberFromString(text, country as CountryCode | undefined);
  return parsed && parsed.isValid() ? parsed.number : undefined;
}

/**
 * A typed number in E.164 ("+" and digits): read in the given country first, then as an
 * international number. The empty text gives the empty text; a number that is not valid gives
 * nothing. Never throws.
 */
export function parsePhoneToE164(text: string, country: string): string | undefined {
  if (text === '') return '';
  try {
    return validE164(text, country) ?? validE164(text);
  } catch {
    return undefined;
  }
}
