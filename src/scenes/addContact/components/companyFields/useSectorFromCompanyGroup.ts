import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import groupController from '@/services/controllers/GroupController';
import { cleanString } from '@/utils/cleanString';

import type { CompanySector } from './companyTypes';

export const SECTORS_KEY = 'fetch-sectors-from-company-group';

interface SectorsPage {
  sectors: CompanySector[];
  hasNext: boolean;
}

/** The sectors of one company group, page by page, searched on the device. */
export function useSectorFromCompanyGroup(companyGroupId: string | undefined) {
  const [searchInputValue, setSearchInputValue] = useState('');
  const id = companyGroupId ?? '';

  const query = useInfiniteQuery({
    queryKey: [SECTORS_KEY, id],
    enabled: id !== '',
    initialPageParam: 1,
    queryFn: async ({ pageParam }): Promise<SectorsPage> => {
      const { data } = await groupController.getBusinessSalesModelSectors(id, pageParam);
      const body = (data ?? {}) as { sectors?: unknown; hasNext?: unknown };
      return {
        sectors: Array.isArray(body.sectors) ? (body.sectors as CompanySector[]) : [],
        hasNext: body.hasNext === true,
      };
    },
    getNextPageParam: (lastPage, pages) => (lastPage.hasNext ? pages.length + 1 : undefined),
  });

  const sectorsData = useMemo(() => {
    const all = query.data?.pages.flatMap((page) => page.sectors) ?? [];
    if (searchInputValue === '') return all;
    const needle = cleanString(searchInputValue);
    return all.filter((sector) => typeof sector.name === 'string' && sector.name !== '' && cleanString(sector.name).includes(needle));
  }, [query.data, searchInputValue]);

  return {
    sectorsData,
    fetchNextPage: query.fetchNextPage,
    hasNextPage: query.hasNextPage,
    isLoading: query.isLoading,
    isFetchingNextPage: query.isFetchingNextPage,
    error: query.error,
    searchInputValue,
    setSearchInputValue,
  };
}
