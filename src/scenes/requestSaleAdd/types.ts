import type { RequestSaleRecord, RequestSaleTemplate } from '@/types/requestSale';

/** The request form's route parameters; `templateBody` may come as anything and is checked before use. */
export interface RequestSaleAddParams {
  contactId?: string;
  requestsaleid?: string;
  templateId?: string;
  templateBody?: unknown;
}

/** The request form's values: one per template field key, plus the line codes under `line_Codigo`. */
export type RequestSaleFormValues = Record<string, unknown>;

/** Sets one value of the request form by its key. */
export type SetRequestSaleValue = (name: string, value: unknown) => void;

/** One uploaded file of a "multiplefile" field. */
export interface RequestSaleFileEntry {
  name: string;
  path: string;
  /** Bytes; missing when the picker did not tell. */
  size?: number;
  type: string;
}

/** One sharing entry as the form sends it. */
export interface RequestSaleShare {
  userId: string;
  permissions: 'read' | 'write' | 'all';
}

/** An option of the seller and status selects. */
export interface RequestSaleConfigOption {
  label: string;
  value: string;
}

/** The small form state behind the seller and status selects. */
export interface RequestSaleConfigFormValues {
  agentName: string;
  requestStatus: string;
}

export type { RequestSaleRecord, RequestSaleTemplate };
