import { useCallback, useMemo } from 'react';

import { setAdminContactsListActiveFilters } from '@/store/features/chat/chatSlice';
import { selectAdminContactsListActiveFilters } from '@/store/features/chat/chatSelectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { addToFilters, isItemHeld, removeFromFilters, type ActiveFilters, type FilterValue } from './activeFilters';

const NONE: ActiveFilters = {};

/**
 * The admin list's active filters and the operations that change them. Each
 * operation reads the store at the moment it runs and writes one whole object.
 */
export function useChangeFilters() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const activeFilters = (useAppSelector(selectAdminContactsListActiveFilters) as ActiveFilters | undefined) ?? NONE;

  const held = useCallback(
    () => (store.getState().chat.adminContactsListActiveFilters as ActiveFilters | undefined) ?? NONE,
    [store],
  );
  const write = useCallback((next: ActiveFilters) => dispatch(setAdminContactsListActiveFilters(next)), [dispatch]);

  const handleAddQuery = useCallback((changes: Record<string, FilterValue>) => write(addToFilters(held(), changes)), [held, write]);
  const handleDeleteQuery = useCallback(
    (changes: Record<string, FilterValue>) => write(removeFromFilters(held(), changes)),
    [held, write],
  );
  /** Replaces the whole object in one write (a date pick sets its value and both bounds at once). */
  const replaceFilters = useCallback((change: (current: ActiveFilters) => ActiveFilters) => write(change(held())), [held, write]);

  const isFilterItemActive = useCallback(
    (key: string, item: string) => isItemHeld(activeFilters, key, item),
    [activeFilters],
  );
  const hasActiveFilter = useCallback((key: string) => Boolean(key) && Object.hasOwn(activeFilters, key), [activeFilters]);
  const isAnyFilterActive = useMemo(() => Object.keys(activeFilters).length > 0, [activeFilters]);

  return { activeFilters, handleAddQuery, handleDeleteQuery, replaceFilters, isFilterItemActive, hasActiveFilter, isAnyFilterActive };
}

export default useChangeFilters;
