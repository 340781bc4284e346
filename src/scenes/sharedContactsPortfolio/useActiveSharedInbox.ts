import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { selectSharedInboxState } from '@/store/features/chat/chatSelectors';
import { setSharedInboxState } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getDeviceTimeZone, isActiveSharedInbox } from '@/services/controllers/sharedInboxController';

export const ACTIVE_SHARED_INBOX_KEY = 'active-shared-inbox';
export const ACTIVE_SHARED_INBOX_ERROR_EVENT = 'Error al fetchear active-shared-inbox';

/**
 * Asks the server once per sign-in whether the agent has shared portfolios and stores the answer,
 * which decides whether the "Bandeja" tab shows. A failure is tracked, not retried, and shows nothing.
 */
export function useActiveSharedInbox(): { active: boolean; activeNow: boolean } {
  const dispatch = useAppDispatch();
  const state = useAppSelector(selectSharedInboxState);
  const auth = useAppSelector(selectSessionAuth);
  const timeZone = getDeviceTimeZone();

  const { data, error, isSuccess, dataUpdatedAt, errorUpdatedAt } = useQuery({
    queryKey: [ACTIVE_SHARED_INBOX_KEY],
    queryFn: () => isActiveSharedInbox(timeZone),
    enabled: !state,
    retry: false,
  });

  useEffect(() => {
    if (!isSuccess || !data || state) return;
    dispatch(setSharedInboxState({ active: Boolean(data.active), activeNow: Boolean(data.activeNow) }));
    // Stored once per answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSuccess, dataUpdatedAt]);

  useEffect(() => {
    if (!error) return;
    MixpanelInstance.track(ACTIVE_SHARED_INBOX_ERROR_EVENT, { timezone: timeZone, agent: auth?.user });
    // One event per failure: a new failure has a new errorUpdatedAt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error, errorUpdatedAt]);

  return { active: Boolean(state?.active), activeNow: Boolean(state?.activeNow) };
}

export default useActiveSharedInbox;
