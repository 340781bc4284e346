import { useMemo } from 'react';

import type { AuthSession } from '@/types/crm';
import { getCompany } from '@/utils/companyConfig';

/** One of the company's contact origins. */
export interface CompanyOrigin {
  code?: string;
  name?: string;
  [key: string]: unknown;
}

/** The company origin whose code is `code`, or nothing. */
export function findCompanyOrigin(code: unknown, auth: AuthSession | null | undefined): CompanyOrigin | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  const company = getCompany(auth);
  const origins = company && Array.isArray(company.origins) ? (company.origins as CompanyOrigin[]) : [];
  return origins.find((origin) => origin?.code === code);
}

/** The company origin of a contact's origin code; worked out again only when either input changes. */
export function useGetOrigin(code: unknown, auth: AuthSession | null | undefined): { origin: CompanyOrigin | undefined } {
  return useMemo(() => ({ origin: findCompanyOrigin(code, auth) }), [code, auth]);
}

export default useGetOrigin;
