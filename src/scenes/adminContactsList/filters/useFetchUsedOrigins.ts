import { useQuery } from '@tanstack/react-query';

import { API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';

export const USED_ORIGINS_QUERY_KEY = ['used-origins-list'] as const;

/** The origin codes the company's contacts use, from the panel. */
export async function getUsedOrigins(): Promise<string[]> {
  const answer = (await HttpService.get<unknown>(`${API_PANEL}/company/usedOrigins`)) as { data?: unknown };
  const body = answer?.data;
  return Array.isArray(body) ? body.filter((code): code is string => typeof code === 'string' && code !== '') : [];
}

/** The origins in use, [] until they arrive (or when the request fails: the filter then offers the company's own). */
export function useFetchUsedOrigins() {
  const { data, isLoading } = useQuery({ queryKey: USED_ORIGINS_QUERY_KEY, queryFn: getUsedOrigins });
  return { origins: data ?? [], isLoading };
}

export default useFetchUsedOrigins;
