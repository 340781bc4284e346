export const NotificationType = {
  INTERACTION: 'interaction',
  TAB: 'app-tab',
  WEB: 'web',
  CALL: 'call',
  REDIRECT: 'redirect',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const DEFAULT_CHANNEL_ID = 'default';
export const DEFAULT_CHANNEL_NAME = 'Default Channel';
