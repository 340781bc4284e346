import { openDialer as showDialer } from './dialer';
import { placeImmediateCall } from './immediateCall';
import { checkPermission, DevicePermission, requestPermissions } from './permissions';

/** Spacing and punctuation people write inside phone numbers. */
const SEPARATORS = /[\s\-.()]/g;
/** What may be dialed: digits with an optional leading "+" (no service codes: "*", "#", ";", ","). */
const DIALABLE = /^\+?\d+$/;

/** The number as it is dialed, or null when what is left is not a plain phone number. */
export function dialableNumber(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const cleaned = number.replace(SEPARATORS, '');
  return DIALABLE.test(cleaned) ? cleaned : null;
}

async function mayPlaceCalls(): Promise<boolean> {
  if ((await checkPermission(DevicePermission.CALL_PHONE)) === 'granted') return true;
  const answers = await requestPermissions([DevicePermission.CALL_PHONE]);
  return answers[DevicePermission.CALL_PHONE] === 'granted';
}

/**
 * Calls the number: through the phone's dialer ("tel:") when `openDialer` is set,
 * otherwise directly, once the phone-call permission is held (asked for when
 * missing; a refusal places nothing). A number that is not a plain phone number is
 * not dialed. Never fails and shows nothing.
 */
export async function callPhoneCall(number: unknown, openDialer: boolean): Promise<void> {
  const dialable = dialableNumber(number);
  if (!dialable) return;
  try {
    if (openDialer) {
      showDialer(dialable);
      return;
    }
    if (await mayPlaceCalls()) placeImmediateCall(dialable);
  } catch {
    // A call that cannot be placed is not reported.
  }
}
