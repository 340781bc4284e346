import { call } from '../../../modules/kestro-immediate-call';

/**
 * Places a call to the number at once, without the dialer screen. Needs the
 * phone-call permission; throws when the native module is missing.
 */
export function placeImmediateCall(number: string): void {
  call(number);
}
