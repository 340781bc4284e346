import { openUrl } from './urlOpener';

/**
 * Opens the phone's dialer on the number ("tel:<number>"). Does not wait for the
 * system's answer, and a dialer that cannot be opened is not reported.
 */
export function openDialer(number: string): void {
  openUrl(`tel:${number}`).catch(() => {});
}
