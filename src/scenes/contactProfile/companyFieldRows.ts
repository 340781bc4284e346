import type { AdditionalDataField } from '@/types/crm';

export interface CompanyFieldRow {
  id: string;
  title: string;
  value: string;
}

const hasValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

const asText = (value: unknown): string => {
  if (Array.isArray(value)) return value.filter(hasValue).map(asText).join(', ');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
};

interface SharedOption {
  code?: unknown;
  name?: unknown;
}

/**
 * One row per active company field the contact has a value for, in the company's
 * order. A shared-options field shows the names of the stored codes (unknown codes
 * are skipped); any other field its value as text.
 */
export function companyFieldRows(
  fields: readonly AdditionalDataField[] | null | undefined,
  additionalData: Record<string, unknown> | null | undefined,
): CompanyFieldRow[] {
  const data = additionalData && typeof additionalData === 'object' ? additionalData : {};
  return (Array.isArray(fields) ? fields : [])
    .filter((field) => field && field.active && typeof field.code === 'string' && hasValue(data[field.code]))
    .map((field) => {
      const stored = data[field.code];
      let value: string;
      if (field.type === 'sharedmultioptions' && Array.isArray(field.sharedOptions)) {
        const codes = Array.isArray(stored) ? stored : [stored];
        value = (field.sharedOptions as SharedOption[])
          .filter((option) => option && codes.includes(option.code))
          .map((option) => asText(option.name))
          .join(', ');
      } else {
        value = asText(stored);
      }
      return { id: `additional-${field.code}`, title: typeof field.name === 'string' ? field.name : '', value };
    });
}
