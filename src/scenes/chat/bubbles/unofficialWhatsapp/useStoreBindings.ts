import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What the personal WhatsApp bubble uses of the store: the session and dispatch. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  return { dispatch, auth };
}

export default useStoreBindings;
