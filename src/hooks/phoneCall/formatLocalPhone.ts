import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

/** Countries whose national numbers are dialed with a trunk "0" in front. */
function withTrunkPrefix(country: string, national: string): string {
  if (country === 'PY') return `0${national}`;
  if (country === 'UY') return national.startsWith('9') ? `0${national}` : national;
  return national;
}

/**
 * The number as it is dialed from a phone of the group's country: a number of that
 * country becomes its national form (with the trunk "0" where the country needs it),
 * any other number stays as stored. Nothing when the number or the country is empty.
 */
export function formatLocalPhone(phone: string | null | undefined, country: string | null | undefined): string | undefined {
  if (!phone || !country) return undefined;
  const code = country.toUpperCase();
  let parsed: ReturnType<typeof parsePhoneNumberFromString>;
  try {
    parsed = parsePhoneNumberFromString(phone, code as CountryCode);
  } catch {
    parsed = undefined;
  }
  if (!parsed || parsed.country !== code) return phone;
  return withTrunkPrefix(code, String(parsed.nationalNumber));
}
