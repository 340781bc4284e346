import type { UseFormReturn } from 'react-hook-form';

import type { AuthSession } from '@/types/session';
import { getCompany } from '@/utils/companyConfig';

/** The contact form's state (its values vary by company: the fields it shows and their codes). */
export type ContactFormContext = UseFormReturn<any>;

/** The contact values the form holds; the company's own fields live under `additionalData`. */
export interface ContactFormValues {
  firstName?: string;
  lastName?: string;
  govId?: string;
  detail?: string;
  phones?: unknown[];
  emails?: unknown[];
  phonesMetadata?: { extensionNumber?: unknown; [key: string]: unknown }[];
  statusTag?: unknown;
  origin?: unknown;
  additionalData?: Record<string, unknown>;
  [key: string]: unknown;
}

/** One entry of the company's origins or status tags. */
export interface CompanyEntry {
  code?: string;
  name?: string;
  active?: boolean;
  [key: string]: unknown;
}

/** The company's list under `key` (origins, status tags), empty without a company or a list. */
export function companyListOf(auth: AuthSession | null | undefined, key: 'origins' | 'statusTags'): CompanyEntry[] {
  const company = getCompany(auth);
  const list = company ? company[key] : undefined;
  return Array.isArray(list) ? (list as CompanyEntry[]) : [];
}

/** The active entries, in the company's order. */
export const activeEntries = (entries: CompanyEntry[]) =>
  entries.filter((entry) => entry !== null && typeof entry === 'object' && entry.active);
