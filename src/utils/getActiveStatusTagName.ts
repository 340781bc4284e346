import type { AuthSession } from '@/types/crm';
import { getCompany } from './companyConfig';

/** The name of the company's status tag with `code` (active or not); "" for a non-text code or no match. */
export function getActiveStatusTagName(code: unknown, session: AuthSession | null | undefined): string {
  if (typeof code !== 'string') return '';
  const company = getCompany(session);
  const tags = company && Array.isArray(company.statusTags) ? company.statusTags : [];
  const tag = tags.find(
    (entry): entry is { code: string; name?: unknown } =>
      typeof entry === 'object' && entry !== null && (entry as { code?: unknown }).code === code,
  );
  return typeof tag?.name === 'string' ? tag.name : '';
}

export default getActiveStatusTagName;
