import type { ContactFormContext } from './formFieldTypes';

/** The parts of the contact form the list handlers work with. */
export type ArrayFormContext = Pick<ContactFormContext, 'getValues' | 'setValue'>;

export interface ArrayHandlers {
  /** Appends an empty entry to the list under `name` (a phone row also gets its empty extension). */
  handleAddArray: (name: string) => void;
  /** Removes the entry at `position` of the list under `name` (and, for a phone row, its extension). */
  handleRemoveArray: (name: string, position: number) => void;
}

const PHONES = 'phones';
const PHONES_METADATA = 'phonesMetadata';

/** A copy of the list the form holds under `name`, empty when it holds no list. */
function listAt(form: ArrayFormContext, name: string): unknown[] {
  const value: unknown = form.getValues(name);
  return Array.isArray(value) ? [...value] : [];
}

/**
 * The add and remove actions of the form's lists (phones, e-mails). With internal numbers on, the
 * extension entries of `phonesMetadata` follow the phone rows.
 */
export function createArrayHandlers(form: ArrayFormContext, enableInternalPhoneNumbers: boolean): ArrayHandlers {
  const withPhonesMetadata = (name: string) => enableInternalPhoneNumbers && name === PHONES;
  return {
    handleAddArray(name) {
      form.setValue(name, [...listAt(form, name), ''], { shouldDirty: true });
      if (withPhonesMetadata(name)) {
        form.setValue(PHONES_METADATA, [...listAt(form, PHONES_METADATA), { extensionNumber: '' }], { shouldDirty: true });
      }
    },
    handleRemoveArray(name, position) {
      form.setValue(
        name,
        listAt(form, name).filter((_, index) => index !== position),
        { shouldDirty: true },
      );
      if (withPhonesMetadata(name) && position !== 0) {
        form.setValue(
          PHONES_METADATA,
          listAt(form, PHONES_METADATA).filter((_, index) => index !== position),
          { shouldDirty: true },
        );
      }
    },
  };
}
