import { openDialer } from './dialer';

/**
 * A browser cannot place a call: it hands "tel:<number>" to whatever takes it,
 * as the dialer does.
 */
export function placeImmediateCall(number: string): void {
  openDialer(number);
}
