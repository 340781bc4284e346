import { selectSharedInboxState } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';

/**
 * The stored shared-inbox state (both false while unknown). The server check that
 * fills it is not built yet, so for now nothing asks the server.
 */
export function useActiveSharedInbox(): { active: boolean; activeNow: boolean } {
  const state = useAppSelector(selectSharedInboxState);
  return { active: Boolean(state?.active), activeNow: Boolean(state?.activeNow) };
}

export default useActiveSharedInbox;
