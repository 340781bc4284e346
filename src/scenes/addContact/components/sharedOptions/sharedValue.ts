import type { SharedOption } from '../additionalData/types';

/**
 * The code of one entry of a shared-option value: a record's `code`, or the entry itself when it is a
 * text (a stored contact keeps its options as codes).
 */
export function entryCode(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object' && typeof (entry as SharedOption).code === 'string') return (entry as SharedOption).code;
  return '';
}

/** The entries of a form value; anything but a list counts as none. */
export const entriesOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Whether the value holds the option with this code. */
export const holdsCode = (value: unknown, code: string) => code !== '' && entriesOf(value).some((entry) => entryCode(entry) === code);

/** The value without any entry of this code. */
export const withoutCode = (value: unknown, code: string) => entriesOf(value).filter((entry) => entryCode(entry) !== code);

/** The chosen options as records, a code entry named after the listed option with that code. */
export function chosenOptions(value: unknown, options: SharedOption[]): SharedOption[] {
  return entriesOf(value).map((entry) => {
    if (typeof entry === 'string') {
      const listed = options.find((option) => option.code === entry);
      return { code: entry, name: listed?.name ?? '', backgroundColor: listed?.backgroundColor ?? '' };
    }
    const record = (entry && typeof entry === 'object' ? entry : {}) as Partial<SharedOption>;
    return { code: record.code ?? '', name: record.name ?? '', backgroundColor: record.backgroundColor ?? '' };
  });
}

export const EMPTY_OPTION: SharedOption = { code: '', name: '', backgroundColor: '' };
