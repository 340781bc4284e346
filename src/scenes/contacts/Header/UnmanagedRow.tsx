/*
 * Shows the unmanaged count with a switch bound to the `unmanaged` key of the active filters. The
 * filters are the only state: the switch position is read from them, and each flip writes back a
 * new filters object with the other keys kept.
 */
import { useEffect } from 'react';

import { ContactListState } from '@/models/enums';
import { theme } from '@/theme/theme';
import type { ContactListFilters } from '@/types/crm';

import { useContactsListFilters } from '../hooks/useContactsListFilters';
import { useListTypeBinding } from '../useStoreBindings';
import { CountRow } from './CountRow';

export interface UnmanagedRowProps {
  unmanagedTotal: number;
}

/**
 * Drops the key instead of setting it to false, and leaves the given object untouched: `{ a: 1,
 * unmanaged: true }` gives `{ a: 1 }`.
 */
const withoutUnmanaged = (filters: ContactListFilters): ContactListFilters => {
  const { unmanaged: _dropped, ...rest } = filters;
  return rest;
};

const isDatedList = (listType: string) => listType === ContactListState.CLOSED || listType === ContactListState.REMINDER;

/** The contacts nobody managed yet: their count and the switch that shows only them. */
export function UnmanagedRow({ unmanagedTotal }: UnmanagedRowProps) {
  const { contactsListActiveFilters, setActiveFilters } = useContactsListFilters();
  const { listType } = useListTypeBinding();
  const isOn = contactsListActiveFilters.unmanaged === true;

  // The closed and agenda lists have no unmanaged contacts: the filter goes when one of them is chosen.
  useEffect(() => {
    // The `isOn` check lets this settle: once the key is gone the effect runs again and does
    // nothing. Without it, each run would store a fresh object, itself a dependency, and trigger
    // the next.
    if (isDatedList(listType) && isOn) setActiveFilters(withoutUnmanaged(contactsListActiveFilters));
  }, [listType, isOn, contactsListActiveFilters, setActiveFilters]);

  // Has to stay below the effect, which must still run for the lists where nothing is drawn.
  if (isDatedList(listType)) return null;

  const onValueChange = (value: boolean) => {
    setActiveFilters(value ? { ...contactsListActiveFilters, unmanaged: true } : withoutUnmanaged(contactsListActiveFilters));
  };

  return (
    <CountRow
      testID="unmanaged-row"
      icon="account-off"
      label="Sin Gestionar"
      count={unmanagedTotal}
      color={theme.primary500}
      switchColor={theme.primary500}
      backgroundColor="#E0F2FE"
      value={isOn}
      onValueChange={onValueChange}
    />
  );
}

export default UnmanagedRow;
