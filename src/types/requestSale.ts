/** The code of a request's status: it drives the chip's colour and whether the form may be edited. */
export type RequestSaleStatusType = 'draft' | 'new' | 'processing' | 'processed' | 'linked' | 'cancel' | 'resend';

/** One choice of a field: `key` is what is stored, `title` what is shown. */
export interface RequestSaleFieldOption {
  _id?: string;
  key?: unknown;
  title?: string;
  /** Codes of the user's own `additionalData` and the value each must hold for the choice to show. */
  userFieldFilter?: Record<string, unknown>;
}

export interface RequestSaleVisibilityRule {
  field: string;
  comparator: 'in' | 'nin';
  value: unknown[];
}

export interface RequestSaleConditionalList {
  visibilityRules?: RequestSaleVisibilityRule[];
  options?: RequestSaleFieldOption[];
}

/** One field of a template; a "divider" opens a section and holds no value. */
export interface RequestSaleField {
  field: string;
  title?: string;
  type: string;
  active?: boolean;
  required?: boolean;
  default?: string | number;
  editBackoffice?: boolean;
  regex?: string;
  maxLength?: string | number;
  minLength?: string | number;
  endpointUrl?: string;
  options?: RequestSaleFieldOption[];
  isConditionalListsMode?: boolean;
  conditionalLists?: RequestSaleConditionalList[];
  [key: string]: unknown;
}

export interface RequestSaleStatusOption {
  status: RequestSaleStatusType | (string & {});
  title: string;
}

/** One request template of the company. */
export interface RequestSaleTemplate {
  _id?: string;
  title?: string;
  body?: RequestSaleField[];
  /** Only its first entry is used; present and non-empty only when the template has lines. */
  lineBody?: RequestSaleField[];
  allowAdvisorsToChangeStatus?: boolean;
  statusOptions?: RequestSaleStatusOption[];
  stateslistEnabledToChange?: RequestSaleStatusOption[];
  [key: string]: unknown;
}

/** A user as a request names them. */
export interface RequestSaleUser {
  _id?: string;
  name?: string;
  lastname?: string;
  [key: string]: unknown;
}

export interface RequestSaleSharedEntry {
  userId?: { _id?: string; [key: string]: unknown };
  /** "read" when missing. */
  permissions?: 'read' | 'write' | 'all';
}

/** One event of a request; a comment has `type` "comment", its author, its date and its text. */
export interface RequestSaleHistoryEntry {
  _id?: string;
  type?: string;
  user?: { name?: string; lastname?: string; [key: string]: unknown };
  date?: string;
  content?: unknown;
  [key: string]: unknown;
}

/** One sales request as the server sends it. */
export interface RequestSaleRecord {
  _id?: string;
  template?: { _id?: string; title?: string; [key: string]: unknown };
  createdAt?: string;
  status?: string;
  statusType?: RequestSaleStatusType | (string & {});
  /** Field key to stored value. */
  content?: Record<string, unknown>;
  linesContent?: { code: unknown }[];
  creator?: RequestSaleUser;
  shared?: RequestSaleSharedEntry[];
  history?: RequestSaleHistoryEntry[];
  [key: string]: unknown;
}
