import type { ContactListFilters } from '@/types/crm';

/**
 * The selection after a press on option `code` of the group `key`. A key whose last
 * code is taken away goes; a single-choice group holds at most one code.
 */
export function toggleFilterOption(
  filters: ContactListFilters,
  key: string,
  code: string,
  multiselect = true,
): ContactListFilters {
  const current = Array.isArray(filters[key]) ? (filters[key] as unknown[]) : [];
  const chosen = current.includes(code);
  const { [key]: _removed, ...rest } = filters;
  if (!multiselect) return chosen ? rest : { ...rest, [key]: [code] };
  if (!chosen) return { ...filters, [key]: [...current, code] };
  const left = current.filter((value) => value !== code);
  return left.length === 0 ? rest : { ...filters, [key]: left };
}
