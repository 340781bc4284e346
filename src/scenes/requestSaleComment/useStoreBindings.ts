import { useCallback } from 'react';

import { postComment } from '@/store/features/requestsale/requestsaleThunks';
import { useAppDispatch } from '@/store/hooks';

import { useStoreState } from '../requestSale/useStoreBindings';

/** Posting a comment; resolves true once the server took it. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  const postCommentHandler = useCallback(
    (contactId: string, requestsaleid: string, text: string) => dispatch(postComment(contactId, requestsaleid, text)),
    [dispatch],
  );
  return { postCommentHandler };
}

/** The comments screen's store access: it reads only the held request. */
export function useStoreBindings() {
  return { ...useStoreState(), ...useStoreActions() };
}

export { useStoreState };
export default useStoreBindings;
