import { requireOptionalNativeModule } from 'expo';

/** The app's own native module that places phone calls (Android and iOS). */
type KestroImmediateCallModule = {
  call(number: string): void;
};

/**
 * Places a call to the number at once: Android calls it without the dialer screen
 * (with the phone-call permission held), iOS opens its "tel:" address. The number
 * must be digits with an optional leading "+". Throws when the native module is
 * not in this build, the number is not dialable or the permission is missing.
 */
export function call(number: string): void {
  const native = requireOptionalNativeModule<KestroImmediateCallModule>('KestroImmediateCall');
  if (!native) throw new Error('The immediate-call native module is not in this build.');
  native.call(number);
}
