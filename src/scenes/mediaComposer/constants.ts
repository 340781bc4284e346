/** Size and colour of the close, discard, flash and camera-switch icons. */
export const ICON_SIZE = 24;
export const ICON_COLOR = '#fff';

/** The send icon while the chat sends notes. */
export const NOTE_SEND_COLOR = '#FB923C';
export const DEFAULT_SEND_COLOR = '#fff';

/** How far into a video its thumbnail frame is taken. */
export const THUMBNAIL_TIME_MS = 15000;

export const TRANSLUCENT_BLACK = 'rgba(0, 0, 0, 0.45)';
export const TOP_OFFSET = 15;
