import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

/** What the contact profile reads from the store: the open contact and the session. */
export function useStoreBindings() {
  const currentContact = useAppSelector(selectCurrentContact);
  const auth = useAppSelector(selectSessionAuth);
  return { currentContact, auth };
}
