import RNImmediatePhoneCall from 'react-native-immediate-phone-call';

/**
 * Places a call to the number at once, without the dialer screen. Needs the
 * phone-call permission; throws when the native module is missing.
 */
export function placeImmediateCall(number: string): void {
  RNImmediatePhoneCall.immediatePhoneCall(number);
}
