import type { ContactForm, ContactFormField } from './hooks/useGetContactForm';

type FieldRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is FieldRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A company field with every key of its `flags` copied onto it; its mark is the flags' `required`. */
function withFlags(field: FieldRecord): ContactFormField {
  const flags = isRecord(field.flags) ? field.flags : {};
  return { ...field, ...flags, isRequired: Boolean(flags.required) } as ContactFormField;
}

/** The built field with the company field's own keys laid over it (keys the company leaves unset keep the built value). */
function overBuilt(built: ContactFormField, field: ContactFormField): ContactFormField {
  const merged: FieldRecord = { ...built };
  for (const [key, value] of Object.entries(field)) if (value !== undefined) merged[key] = value;
  return merged as ContactFormField;
}

/**
 * The form the contact screen shows: the freshly built default form, unless the store holds a
 * company form. A company form keeps its order and texts; the required fields it leaves out are put
 * back at their default positions, and fields the session's form doesn't know (switched off,
 * inactive or unknown) are dropped.
 */
export function resolveContactForm(
  stored: unknown,
  built: ContactForm,
  requiredFields: ContactFormField[],
): ContactForm {
  if (!isRecord(stored) || stored._id === 'default') return built;

  const given = (Array.isArray(stored.fields) ? stored.fields : []).filter(isRecord).map(withFlags);
  const givenReferences = new Set(given.map((field) => field.reference));

  const fields = [...given];
  for (const required of requiredFields) {
    if (givenReferences.has(required.reference)) continue;
    const position = Math.min(Math.max(0, required.index), fields.length);
    fields.splice(position, 0, { ...required, isRequired: true });
  }

  const builtByReference = new Map(built.fields.map((field) => [field.reference, field]));
  const shown = fields.flatMap((field) => {
    const builtField = builtByReference.get(field.reference);
    return builtField ? [overBuilt(builtField, field)] : [];
  });

  return { ...(stored as Partial<ContactForm>), fields: shown } as ContactForm;
}

export default resolveContactForm;
