import { useMutation } from '@tanstack/react-query';
import type { AxiosResponse } from 'axios';

import { API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import { segment } from '@/services/http/endpoints';

import type { SharedOption } from '../additionalData/types';

/** The option form's values: the option being created, edited or deleted. */
export type OptionValues = SharedOption;

export interface CreateOptionAnswer {
  option?: Partial<SharedOption>;
}

const optionsPath = (fieldCode: string) => `${API_PANEL}/crm/contact/additionalfield/${segment(fieldCode)}/sharedoptions/option`;

/** Creates an option of the field; the server gives it its code. Sends nothing without a field code. */
export async function createOption(
  fieldCode: string | undefined,
  values: Pick<OptionValues, 'name' | 'backgroundColor'>,
): Promise<AxiosResponse<CreateOptionAnswer> | undefined> {
  if (!fieldCode) return undefined;
  return HttpService.post<CreateOptionAnswer>(optionsPath(fieldCode), {
    code: '',
    name: values.name,
    backgroundColor: values.backgroundColor,
    color: '',
  });
}

/** Renames or recolours an option. Sends nothing without a field code, an option code or values. */
export async function updateOption(
  fieldCode: string | undefined,
  optionCode: string | undefined,
  values: OptionValues | undefined,
): Promise<AxiosResponse | undefined> {
  if (!fieldCode || !optionCode || !values) return undefined;
  return HttpService.patch(`${optionsPath(fieldCode)}/${segment(optionCode)}`, {
    code: values.code,
    name: values.name,
    backgroundColor: values.backgroundColor,
  });
}

/** Deletes an option. Sends nothing without a field code or an option code. */
export async function deleteOption(fieldCode: string | undefined, optionCode: string | undefined): Promise<AxiosResponse | undefined> {
  if (!fieldCode || !optionCode) return undefined;
  return HttpService.delete(`${optionsPath(fieldCode)}/${segment(optionCode)}`, {});
}

/** The three writes as server-cache mutations. */
export function useSharedOptionMutations(fieldCode: string) {
  const create = useMutation({ mutationFn: (values: OptionValues) => createOption(fieldCode, values) });
  const update = useMutation({ mutationFn: (values: OptionValues) => updateOption(fieldCode, values.code, values) });
  const remove = useMutation({ mutationFn: (optionCode: string) => deleteOption(fieldCode, optionCode) });
  return { create, update, remove };
}
