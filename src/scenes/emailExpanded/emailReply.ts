import { WEBMAIL_COMPOSE_URL } from '@/config';
import { showAlert } from '@/services/platform/alerts';
import { openUrl } from '@/services/platform/urlOpener';
import type { Interaction } from '@/types/crm';

interface Address {
  name?: unknown;
  email?: unknown;
}

export const NO_RECIPIENT_TEXT = 'No recipient email address found';
export const NO_MAIL_APP_TEXT =
  'No se pudo abrir la aplicación de correo. Por favor, verifica que tienes una aplicación de correo instalada.';
export const MAIL_APP_FAILED_TEXT = 'No se pudo abrir la aplicación de correo';

const encode = encodeURIComponent;
/** An address as a link value: encoded whole, so it can add no field, with its "@" kept readable. */
const encodeAddress = (address: string) => encode(address).replace(/%40/g, '@');

/** The e-mail addresses of a list of {email}, in order, blanks left out. */
export function addressesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (entry && typeof entry === 'object' ? (entry as Address).email : undefined))
    .filter((email): email is string => typeof email === 'string' && email !== '');
}

export interface ReplyLink {
  link: string;
  to: string;
  subject: string;
}

/**
 * The "mailto:" reply to an e-mail: to its sender, subject "Re: " and the subject,
 * its copies and then its other recipients in copy. Nothing without a sender.
 */
export function buildReplyLink(message: Partial<Interaction> | null | undefined): ReplyLink | null {
  const content = (message?.content ?? {}) as Record<string, unknown>;
  const sender = Array.isArray(content.from) ? (content.from[0] as Address | undefined) : undefined;
  const to = typeof sender?.email === 'string' ? sender.email : '';
  if (!to) return null;
  const subject = `Re: ${typeof content.subject === 'string' ? content.subject : ''}`;
  let link = `mailto:${encodeAddress(to)}?subject=${encode(subject)}`;
  const cc = addressesOf(content.cc);
  const recipients = addressesOf(content.recipients);
  if (cc.length) link += `&cc=${encode(cc.join(','))}`;
  if (recipients.length) link += `${cc.length ? ',' : '&cc='}${encode(recipients.join(','))}`;
  return { link, to, subject };
}

/** The web-mail compose page for the same reply. */
export function webMailComposeUrl(to: string, subject: string): string {
  return `${WEBMAIL_COMPOSE_URL}?view=cm&fs=1&to=${encodeAddress(to)}&su=${encode(subject)}`;
}

/** Opens the reply in the mail app, else on the web-mail page, else tells why it couldn't. */
export async function launchAndroidEmailClient(link: string, to: string, subject: string): Promise<void> {
  let handed: Promise<unknown>;
  try {
    handed = openUrl(link);
  } catch {
    showAlert('Error', MAIL_APP_FAILED_TEXT);
    return;
  }
  try {
    await handed;
    return;
  } catch {
    // No mail app took the link: try the web-mail page.
  }
  try {
    await openUrl(webMailComposeUrl(to, subject));
  } catch {
    showAlert('Error', NO_MAIL_APP_TEXT);
  }
}

/** "Responder": the reply to the e-mail's sender in the mail app. */
export async function openEmailReplyClient(message: Partial<Interaction> | null | undefined): Promise<void> {
  const reply = buildReplyLink(message);
  if (!reply) {
    showAlert('Error', NO_RECIPIENT_TEXT);
    return;
  }
  await launchAndroidEmailClient(reply.link, reply.to, reply.subject);
}
