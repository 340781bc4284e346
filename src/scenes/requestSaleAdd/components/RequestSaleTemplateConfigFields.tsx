import type { UseFormReturn } from 'react-hook-form';

import type { RequestSaleConfigFormValues, RequestSaleConfigOption, RequestSaleTemplate } from '../types';

export interface RequestSaleTemplateConfigFieldsProps {
  formContext: UseFormReturn<RequestSaleConfigFormValues>;
  template?: RequestSaleTemplate;
  requestsaleid: string;
  fieldsEditable: boolean;
  onChangeStatus: (option: RequestSaleConfigOption) => void;
  onChangeAgent: (option: RequestSaleConfigOption) => void;
}

/** The seller and status selects below the template's sections. Nothing shows for now. */
export function RequestSaleTemplateConfigFields(_props: RequestSaleTemplateConfigFieldsProps) {
  return null;
}

export default RequestSaleTemplateConfigFields;
