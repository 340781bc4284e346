/** The send modes that open the input row; a two-way numeric enumeration (name ↔ number). */
export enum SendMessageActionTypesEnum {
  'unofficial_wpp',
  'unofficial-whatsapp',
  'personal-whatsapp',
  'note',
  'fb',
  'ig',
  'whatsapp-note',
  'feedback',
}

/** What the more-actions sheet asks the attachment launcher for. */
export enum AttachmentType {
  Camera = 'camera',
  Image = 'image',
  Files = 'files',
}

/** The cancel actions of the chat view's active-interaction banner that open the footer's alerts. */
export enum ChatHeaderActionsTypesEnum {
  Unarchive = 'unarchive',
  CancelReminder = 'cancel-reminder',
}

/** Icon size of the channel and plus buttons. */
export const W_M_I_ICON_SIZE = 22;

export const sharedStyles = {
  color: { iconBtn: '#6B7280' },
  spacing: { iconBtnPadding: 2 },
  iconBtnSizeLarge: 28,
  iconBtnSizeRegular: 24,
  iconBtnSizeSmall: 20,
} as const;

/** The raised shadow of the input row's box. */
export const topShadowStyle = { elevation: 8 } as const;

export const BORDER_COLOR = '#E5E7EB';
/** The text box's starting (and smallest) height. */
export const WRITE_MSG_INPUT_HEIGHT = 40;
export const WRITE_MSG_INPUT_MAX_HEIGHT = 120;

/** True when a current action is one of the enumeration's keys (a name, or a number as text). */
export function isInputRowAction(action: unknown): boolean {
  return typeof action === 'string' && Object.prototype.hasOwnProperty.call(SendMessageActionTypesEnum, action);
}

/** The modes whose text and voice sends go out on WhatsApp (and read the scheduled date). */
export const WHATSAPP_SEND_MODES: readonly string[] = [
  'personal-whatsapp',
  'unofficial-whatsapp',
  'official-whatsapp',
  'whatsapp_business',
];

export const OFFICIAL_MODES: readonly string[] = ['official-whatsapp', 'whatsapp_business'];
