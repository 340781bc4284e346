import { ContactListState } from '@/models/enums';
import {
  selectActiveInboxFromPortfolio,
  selectContactListSelected,
  selectFilters,
  selectIsSearchingEntities,
  selectSearchQuery,
} from '@/store/features/chat/chatSelectors';
import { selectKestroFeatureNotification, selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { ContactListFilters } from '@/types/crm';

const NO_FILTERS: ContactListFilters = {};

/** The inbox's store values, each read through its selector. */
export function useStoreState() {
  const auth = useAppSelector(selectSessionAuth);
  const activeInboxFromPortfolio = useAppSelector(selectActiveInboxFromPortfolio);
  return {
    auth,
    listType: useAppSelector(selectContactListSelected) || ContactListState.ACTIVE,
    searchQuery: useAppSelector(selectSearchQuery) ?? '',
    filters: (useAppSelector(selectFilters) as ContactListFilters | undefined) ?? NO_FILTERS,
    isSearchingEntities: useAppSelector(selectIsSearchingEntities) === true,
    activeInboxFromPortfolio,
    /** Whose inbox the lists show: the joined portfolio's agent, else the signed-in user. */
    owner: activeInboxFromPortfolio?.userId || auth?.user?._id || '',
    kestroFeatureNotification: useAppSelector(selectKestroFeatureNotification),
  };
}
