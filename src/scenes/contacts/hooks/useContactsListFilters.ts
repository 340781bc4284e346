import { useCallback, useMemo } from 'react';

import { useDictionaryWords } from '@/scenes/addContact/hooks/useDictionaryWords';
import {
  contactStatus,
  disregardedContactOptions,
  type ContactListFilterGroup,
  type FilterOption,
} from '@/scenes/filterContactsBy/filterOptions';
import { selectFilters } from '@/store/features/chat/chatSelectors';
import { setFilters } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { ContactListFilters } from '@/types/crm';
import { getCompany } from '@/utils/companyConfig';

const NO_FILTERS: ContactListFilters = {};

interface CompanyListEntry {
  code?: unknown;
  name?: unknown;
  active?: unknown;
}

/** The active entries of one of the company's lists as options; a missing list gives none. */
function activeOptions(list: unknown): FilterOption[] {
  if (!Array.isArray(list)) return [];
  return (list as CompanyListEntry[])
    .filter((entry) => entry && Boolean(entry.active))
    .map((entry) => ({ code: String(entry.code ?? ''), label: String(entry.name ?? '') }));
}

/**
 * How many choices the stored selection holds: the length of every list, and 1 for
 * the unmanaged flag while it is on. Anything else counts as nothing.
 */
export function countFilters(filters: ContactListFilters | null | undefined): number {
  if (!filters || typeof filters !== 'object') return 0;
  return Object.entries(filters).reduce((sum, [key, value]) => {
    if (Array.isArray(value)) return sum + value.length;
    if (key === 'unmanaged' && value === true) return sum + 1;
    return sum;
  }, 0);
}

/** The inbox's stored filter selection and the groups the filters screen offers. */
export function useContactsListFilters() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const stored = useAppSelector(selectFilters) as ContactListFilters | undefined;
  const contactsListActiveFilters = stored ?? NO_FILTERS;
  const { singularOrigins } = useDictionaryWords();

  const setActiveFilters = useCallback((filters: ContactListFilters) => dispatch(setFilters(filters)), [dispatch]);

  const filtersList = useMemo<ContactListFilterGroup[]>(() => {
    if (!auth) return [];
    const company = getCompany(auth);
    return [
      { title: 'Etiqueta', keyCode: 'tag', options: activeOptions(company ? company.statusTags : undefined) },
      { title: singularOrigins, keyCode: 'origin', options: activeOptions(company ? company.origins : undefined) },
      { title: 'Cierre', keyCode: 'archivingReason', options: activeOptions(company ? company.archivingReasons : undefined) },
      { title: 'Estado', keyCode: 'status', options: contactStatus },
      { title: 'Desatendidos', keyCode: 'disregardedDate', options: disregardedContactOptions, multiselect: false },
    ];
  }, [auth, singularOrigins]);

  const filtersLength = countFilters(contactsListActiveFilters);
  return {
    contactsListActiveFilters,
    setActiveFilters,
    filtersLength,
    isAnyFilterActive: filtersLength >= 1,
    filtersList,
  };
}

export default useContactsListFilters;
