import type { Dispatch, SetStateAction } from 'react';

import { ContactListState } from '@/models/enums';
import { selectSearchQuery } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { useListTypeBinding, useStoreActions } from '../useStoreBindings';
import { CountRow } from './CountRow';
import { hasDisregardedStatus, useDisregardedContacts } from './useDisregardedContacts';

export interface DisregardedRowProps {
  setShowDisregarded: Dispatch<SetStateAction<boolean>>;
  showDisregarded: boolean;
  disregardedTotal?: number | null;
}

/** Any value that is not a number counts as no contact. */
export const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The disregarded contacts: their count and the switch that shows only them. */
export function DisregardedRow({ setShowDisregarded, showDisregarded, disregardedTotal }: DisregardedRowProps) {
  const { disregardedFilterActive, contactsListFilters } = useDisregardedContacts(showDisregarded);
  const { handleToggleDisregarded } = useStoreActions();
  const { listType } = useListTypeBinding();
  const searchQuery = useAppSelector(selectSearchQuery) ?? '';
  const count = countOf(disregardedTotal);

  const hidden =
    !disregardedFilterActive &&
    (count === 0 ||
      searchQuery !== '' ||
      listType === ContactListState.CLOSED ||
      listType === ContactListState.REMINDER ||
      Object.hasOwn(contactsListFilters, 'disregardedDate'));
  if (hidden) return null;

  const onValueChange = (value: boolean) => {
    setShowDisregarded(value);
    // Off while the stored filters lack "disregarded" (the view was on through the screen's
    // switch alone): only the switch goes off, the filter is never turned on by it.
    if (!value && !hasDisregardedStatus(contactsListFilters)) return;
    handleToggleDisregarded();
  };

  return (
    <CountRow
      testID="disregarded-row"
      icon="alarm-off"
      label="Desatendidos"
      count={count}
      color={theme.error500}
      switchColor="rgb(234,146, 144)"
      backgroundColor="#FEF2F2"
      value={disregardedFilterActive}
      onValueChange={onValueChange}
    />
  );
}

export default DisregardedRow;
