import { Colors } from '@/theme/colors';

const STATUS_COLORS: Record<string, string> = {
  draft: Colors.THIRD_SURFACE_GREYSCALE70,
  new: Colors.PRIMARY_FIRST,
  processing: Colors.SECONDARY_ACCENT_INFO_BLUE50,
  processed: Colors.SECONDARY_ACCENT_INFO_BLUE50,
  linked: Colors.SECONDARY_ACCENT_SUCCESS_GREEN50,
  cancel: Colors.SECONDARY_ACCENT_ERROR_RED50,
  resend: Colors.SECONDARY_ACCENT_ERROR_RED50,
};

/** The chip colour of a request's status type; grey for a draft and for any type the app does not know. */
export function getColorFromStatusType(statusType: unknown): string {
  const known = typeof statusType === 'string' && Object.prototype.hasOwnProperty.call(STATUS_COLORS, statusType);
  return known ? STATUS_COLORS[statusType as string] : Colors.THIRD_SURFACE_GREYSCALE70;
}

/** A status text fit for the chip: over 10 characters it is cut to 8 and "..."; none is empty. */
export function maxText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.length > 10 ? `${text.slice(0, 8)}...` : text;
}
