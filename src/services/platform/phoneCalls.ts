import { openUrl } from './urlOpener';

/**
 * Places a call to the number. Until the immediate-call module is built, both
 * modes hand "tel:<phone>" to the system's dialer. Never fails and returns nothing
 * callers wait for.
 */
export function callPhoneCall(phone: string | undefined, _useDialer: boolean): void {
  if (!phone) return;
  const number = String(phone).replace(/[^\d+*#,;]/g, '');
  if (!number) return;
  openUrl(`tel:${number}`).catch(() => {});
}
