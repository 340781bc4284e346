import { subtitleText } from './SubtitleContainer';

type Content = Record<string, unknown> | null | undefined;

/** The label for `key` in a table of labels; only the table's own keys count. */
const labelOf = (table: Record<string, string>, key: unknown): string | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const field = (record: unknown, key: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;

const MEDIA_LABELS: Record<string, string> = {
  image: 'Imagen',
  video: 'Video',
  audio: 'Audio',
  file: 'Archivo',
  document: 'Archivo',
};

/** Facebook and Instagram messages: a media label, else the message's text. */
export function socialSummary(content: Content): string {
  const message = field(content, 'message');
  const kind = field(message, 'type');
  return labelOf(MEDIA_LABELS, kind) ?? subtitleText(field(message, 'text'));
}

const PERSONAL_WHATSAPP_LABELS: Record<string, string> = {
  ...MEDIA_LABELS,
  sticker: 'Sticker',
  contactMessage: 'Contacto compartido',
};

/** Personal WhatsApp: the label of its media kind, else the message itself (a text, or a record's text). */
export function personalWhatsappSummary(content: Content): string {
  const mediaType = field(content, 'mediaType');
  const kind = mediaType ?? field(field(content, 'message'), 'type');
  return labelOf(PERSONAL_WHATSAPP_LABELS, kind) ?? subtitleText(field(content, 'message'));
}

const OFFICIAL_WHATSAPP_LABELS: Record<string, string> = {
  image: 'Imagen',
  video: 'Video',
  audio: 'Audio',
  document: 'Archivo',
  sticker: 'Sticker',
  contacts: 'Contacto compartido',
  location: 'Ubicación compartida',
  template: 'Plantilla',
  unsupported: 'Mensaje no soportado',
  button: 'Mensaje interactivo',
  interactive: 'Mensaje interactivo',
};

/** Official WhatsApp (cloud API message shape): the text's body, or the label of its kind. */
export function officialWhatsappSummary(content: Content): string {
  const kind = field(content, 'type');
  if (kind === 'text') {
    const body = field(field(content, 'text'), 'body');
    return typeof body === 'string' && body !== '' ? body : 'Mensaje de texto';
  }
  return labelOf(OFFICIAL_WHATSAPP_LABELS, kind) ?? 'Interacción desconocida';
}

const PHONE_CALL_LABELS: Record<string, string> = {
  done: 'llamada contestada',
  cancel: 'llamada rechazada',
  calling: 'en llamada',
  voicemail: 'correo de voz',
};

export function phoneCallSummary(content: Content): string {
  const state = field(content, 'state');
  return labelOf(PHONE_CALL_LABELS, state) ?? '';
}

/** A sales-request change: its comment, its new state or a fixed word. */
export function saleUpdateSummary(content: Content): string {
  switch (field(content, 'type')) {
    case 'comment':
      return subtitleText(field(content, 'comment'));
    case 'created':
      return 'creado';
    case 'state-change':
      return subtitleText(field(content, 'state'));
    case 'updated':
      return 'modificado';
    default:
      return '';
  }
}

/** A text field, or `fallback` when it is missing or empty. */
export function textOr(value: unknown, fallback: string): string {
  const text = subtitleText(value);
  return text === '' ? fallback : text;
}

export { field as contentField };
