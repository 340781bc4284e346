import type { AuthSession } from '@/types/session';
import type { AdditionalDataField, Contact } from '@/types/crm';

/** One option of a company's "sharedmultioptions" field. */
export interface SharedOption {
  code: string;
  name: string;
  backgroundColor: string;
}

/** One choice of a "select" or "multiselect" field. */
export interface AdditionalFieldOption {
  name?: string;
  code?: string;
  color?: string;
}

/** One condition on the other form values under which a field shows. */
export interface VisibilityRule {
  field?: string;
  operator?: string;
  value?: unknown[];
}

export interface FieldVisibility {
  activeRule?: boolean;
  rules?: VisibilityRule[];
}

export type { AdditionalDataField };

/** What the visibility of a field depends on besides the field itself. */
export interface VisibilityOptions {
  auth?: AuthSession | null;
  currentContact?: Contact | null;
  requiredOnSale?: boolean;
  values?: unknown;
}
