/**
 * A contact name without the device's name tag: everything from the first "["
 * to the last "]" goes, the rest is trimmed, and whole-word runs of 7 or more
 * digits (phone numbers) are removed, leaving the spaces around them.
 */
export function cleanName(name: string | null | undefined): string {
  if (!name) return '';
  let result = name;
  const open = result.indexOf('[');
  const close = result.lastIndexOf(']');
  if (open !== -1 && close > open) result = result.slice(0, open) + result.slice(close + 1);
  return result.trim().replace(/\b\d{7,}\b/g, '');
}
