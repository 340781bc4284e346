import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import groupController from '@/services/controllers/GroupController';

import type { CompanyGroup } from './companyTypes';

export const BUSINESS_SALES_MODEL_KEY = 'fetch-business-sales-model';
export const COMPANY_SEARCH_DEBOUNCE_MS = 500;

type Page = CompanyGroup[] & { hasNext?: boolean };

const asList = (body: unknown): Page => (Array.isArray(body) ? (body as Page) : []);

/** The value, once it has stayed unchanged for `delay` ms. */
export function useDebouncedValue<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

/**
 * The company groups the agent can tie a contact to: the server's list, or its search for the
 * typed text (asked 500 ms after the last keystroke), only while the device is connected.
 */
export function useBusinessSalesModel() {
  const { isConnected } = useCheckUserhasNetwork();
  const [searchInputValue, setSearchInputValue] = useState('');
  const debouncedSearchInputValue = useDebouncedValue(searchInputValue, COMPANY_SEARCH_DEBOUNCE_MS);

  const query = useInfiniteQuery({
    queryKey: [BUSINESS_SALES_MODEL_KEY, debouncedSearchInputValue],
    enabled: isConnected,
    initialPageParam: 1,
    queryFn: async ({ pageParam }): Promise<Page> => {
      if (debouncedSearchInputValue === '') return asList(await groupController.getBusinessSalesModel(pageParam));
      const res: unknown = await groupController.searchModel(debouncedSearchInputValue);
      if (res === undefined || res === null || res === '') {
        MixpanelInstance.track('Error al buscar modelo de ventas de empresa', { debouncedSearchInputValue, res });
        return [];
      }
      return asList(res);
    },
    // The list carries no paging mark, so only its first page is ever asked for.
    getNextPageParam: (lastPage, pages) => (lastPage?.hasNext === true ? pages.length + 1 : undefined),
  });

  const companySalesModelData = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);

  return {
    searchInputValue,
    setSearchInputValue,
    debouncedSearchInputValue,
    companySalesModelData,
    isLoading: query.isLoading,
    error: query.error,
    fetchNextPage: query.fetchNextPage,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    refetch: query.refetch,
  };
}
