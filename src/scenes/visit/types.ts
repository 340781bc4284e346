import type { CapturedLocation, Contact } from '@/types/crm';

/** Who may use a visit result. */
export interface VisitResultFilters {
  /** Members of these groups, or of groups below them. An empty list lets nobody in. */
  groups?: string[];
  /** When not empty, only users holding one of these roles. */
  limitedToRoles?: string[];
  /** Conditions on the signed-in user's record, all of which must hold. */
  usersFilters?: VisitUserFilter[];
}

/** One condition on the user: the value at a dotted path of the user's record must be one of `values`. */
export interface VisitUserFilter {
  field?: string;
  values?: unknown;
}

/** One visit result of the company. */
export interface VisitResult {
  /** Sent as the visit's `state`. */
  code: string;
  name?: string;
  active?: boolean;
  filters?: VisitResultFilters;
  [key: string]: unknown;
}

/** The kinds of company visit fields the screen knows how to show. */
export const additionalVisitFieldTypes = ['select', 'string', 'number', 'multiselect', 'date'] as const;
export type AdditionalVisitFieldType = (typeof additionalVisitFieldTypes)[number];

export interface VisitFieldOption {
  name?: string;
  code?: string;
  [key: string]: unknown;
}

/** One company-defined visit field; its value lives under `additionalData.<code>`. */
export interface VisitFieldConfig {
  code?: string;
  name?: string;
  type?: AdditionalVisitFieldType | (string & {});
  required?: boolean;
  active?: boolean;
  options?: VisitFieldOption[];
  [key: string]: unknown;
}

/** One participant of a shared visit: a seller's `_id` and name. */
export interface VisitParticipant {
  key: string;
  label: string;
}

/** The visit form; sent as the visit's body. */
export interface VisitFormValues {
  /** `code` of the chosen result; null once the agent clears it. */
  state: string | null;
  /** As typed; sent untrimmed. */
  comment: string;
  /** `code` of the chosen status tag. */
  tag?: string | null;
  /** Only while shared visits are on. */
  shared?: VisitParticipant[];
  additionalData?: Record<string, unknown>;
}

/** The two outcomes a stored visit's `stateType` takes. */
export const VisitsStateTypes = {
  DONE: 'done',
  CANCEL: 'cancel',
} as const;
export type VisitsStateTypes = (typeof VisitsStateTypes)[keyof typeof VisitsStateTypes];

/** What the visit screen is opened with. */
export interface VisitRouteParams {
  currentContact?: Contact;
}

export type ActionCreatedLocation = CapturedLocation | null;
