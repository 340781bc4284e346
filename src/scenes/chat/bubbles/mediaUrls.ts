import { baseImageUrl } from '@/theme/theme';
import { segment } from '@/services/http/endpoints';

const isText = (value: unknown): value is string => typeof value === 'string';

/** Inline picture data ("data:image/..."), which the chat does not draw. */
export function isBase64(value: unknown): boolean {
  return isText(value) && value !== '' && value.startsWith('data:image/');
}

/** The address of a chat media value: a full address stays as it is, a stored-media name goes under the media base. */
export function resolveMediaUrl(value: unknown): string {
  if (!isText(value) || value === '') return '';
  if (value.includes('https://')) return value;
  return `${baseImageUrl}${segment(value)}`;
}

/** The video address of a message: `mediaURL` when it is a web address, else the stored media value. */
export function determineCorrectMediaUrl(media: unknown, mediaURL: unknown): string {
  if (isText(mediaURL) && mediaURL !== '' && mediaURL.includes('https')) return mediaURL;
  if (isText(media) && media !== '') return media;
  return '';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

const validSeconds = (seconds: unknown): number | null =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : null;

/** A duration as a clock: "mm:ss", or "h:mm:ss" from one hour on; "00:00" for nothing or a non-number. */
export function formatSecondsToMinutes(seconds: unknown): string {
  const s = validSeconds(seconds);
  if (s === null) return '00:00';
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = Math.floor(s % 60);
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** The audio player's clock: whole minutes (never rolled into hours) and seconds, "00:00" for nothing. */
export function formatPlayerTime(seconds: unknown): string {
  const s = validSeconds(seconds) ?? 0;
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(Math.floor(s % 60))}`;
}

/** True for an address the app may open in the browser: http or https only. */
export function isWebAddress(value: unknown): value is string {
  return isText(value) && /^https?:\/\//i.test(value.trim());
}
