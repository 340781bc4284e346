/**
 * The extension of a video's address: what follows the last dot, when it runs to
 * the end and holds only letters, digits or underscores. Anything else gives null.
 */
export function getVideoFormatFromUri(uri: unknown): string | null {
  if (typeof uri !== 'string') return null;
  const match = /\.(\w+)$/.exec(uri);
  return match ? match[1] : null;
}
