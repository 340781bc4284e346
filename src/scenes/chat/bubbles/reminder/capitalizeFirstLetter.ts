/** The text with its first character in upper case; the empty text for anything that is not a text. */
export function capitalizeFirstLetter(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

export default capitalizeFirstLetter;
