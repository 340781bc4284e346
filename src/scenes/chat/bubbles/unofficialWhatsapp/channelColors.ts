/** The colour of a company number's channel tag, by its palette key. */
export const CHANNEL_COLORS: Readonly<Record<string, string>> = {
  red: '#f44336',
  orange: '#ff9800',
  yellow: '#ffeb3b',
  green: '#4caf50',
  blue: '#2196f3',
  purple: '#9c27b0',
  pink: '#e91e63',
};

export const UNKNOWN_CHANNEL_COLOR = '#9e9e9e';

/** The glyph's colour on messages of the agent's own account. */
export const PERSONAL_WHATSAPP_COLOR = '#25D366';

export function channelColorOf(key: unknown): string {
  return typeof key === 'string' && Object.hasOwn(CHANNEL_COLORS, key) ? CHANNEL_COLORS[key] : UNKNOWN_CHANNEL_COLOR;
}
