/** A sector of a company group. */
export interface CompanySector {
  _id: string;
  name?: string;
  [key: string]: unknown;
}

/** A business customer the company keeps in the CRM, as the server lists it. */
export interface CompanyGroup {
  _id: string;
  businessName?: string;
  name?: string;
  taxCode?: string;
  direction?: {
    location?: unknown;
    formatted_address?: string;
    geoLocation?: { coordinates?: number[] };
  };
  [key: string]: unknown;
}

/** One company the contact is tied to, as the form holds it. */
export interface AffiliatedCompanyEntry {
  /** Tells entries apart while the form is open; never sent. */
  id?: string;
  _id?: string;
  companyGroup: CompanyGroup | Record<string, never>;
  sector?: CompanySector | Record<string, never>;
  role?: string;
  [key: string]: unknown;
}

export const isFilled = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && Object.keys(value).length > 0;

/** The label of a company group or sector: `businessName` whenever the record has that key, else `name`. */
export function labelKeyOf(record: Record<string, unknown>): 'businessName' | 'name' {
  return 'businessName' in record ? 'businessName' : 'name';
}
