import { useCallback } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

import { retryOfficialMessage } from './officialRetry';

/** What the official WhatsApp bubble uses of the store: the retry of a failed send. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const retryMessageHandler = useCallback((id: Interaction['_id']) => dispatch(retryOfficialMessage(id, auth)), [dispatch, auth]);
  return { retryMessageHandler };
}

export default useStoreBindings;
