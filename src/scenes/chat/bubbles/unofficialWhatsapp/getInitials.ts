import { cleanName } from '@/utils/cleanName';

/**
 * The letters of a name's avatar: without the device's tags and phone numbers,
 * the first letter of a single word, or of the first and the last word.
 */
export function getInitials(name: string | null | undefined): string {
  if (!name) return '';
  const words = cleanName(name)
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  if (words.length === 1) return words[0].charAt(0).toUpperCase();
  return (words[0].charAt(0) + words[words.length - 1].charAt(0)).toUpperCase();
}

export default getInitials;
