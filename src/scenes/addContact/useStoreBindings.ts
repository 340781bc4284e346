import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

/** What the contact form does to the store. */
export function useStoreActions() {
  return {};
}

/** What the contact form reads from the store: the session. */
export function useStoreState() {
  const auth = useAppSelector(selectSessionAuth);
  return { auth };
}

export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
