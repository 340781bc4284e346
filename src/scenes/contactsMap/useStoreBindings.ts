import { useStoreActions } from '@/scenes/contacts/useStoreBindings';
import { selectContactsError, selectContactsLoading, selectMapContacts } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

/** The store values the contacts map reads. */
export function useStoreState() {
  return {
    auth: useAppSelector(selectSessionAuth),
    mapContacts: useAppSelector(selectMapContacts),
    loading: useAppSelector(selectContactsLoading),
    error: useAppSelector(selectContactsError),
  };
}

/** The map's store bindings: the inbox's handlers (the map query, the open contact) and the values above. */
export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}
