// Each bracketed tag on its own, from a "[" to the next "]" on the same line.
const NAME_TAG = /\[[^\]\r\n]*\]/g;
// A phone number left in a name: 7 or more digits standing as a whole word.
const DIGIT_RUN = /\b\d{7,}\b/g;

/** The name without its tags and digit runs, and without trimming afterwards. */
export function stripNameTags(name: string): string {
  return name.replace(NAME_TAG, '').trim().replace(DIGIT_RUN, '');
}

/**
 * A contact name without the device's name tags: every bracketed tag goes, the
 * rest is trimmed, and whole-word runs of 7 or more digits (phone numbers) are
 * removed, leaving the blanks around them. "" for an empty or missing name.
 */
export function cleanName(name: string | null | undefined): string {
  if (!name) return '';
  return stripNameTags(name);
}
