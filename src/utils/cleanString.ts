/** Lower case, every run of white space made one blank; the ends are kept (not trimmed). */
export function cleanString(text: string | null | undefined): string {
  if (!text) return '';
  return text.toLowerCase().replace(/\s+/g, ' ');
}
