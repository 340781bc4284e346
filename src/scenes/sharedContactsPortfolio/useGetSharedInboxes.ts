import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { getDeviceTimeZone, getSharedInboxes } from '@/services/controllers/sharedInboxController';
import type { SharedInbox } from '@/types/sharedInbox';

export const SHARED_CONTACT_INBOXES_KEY = 'shared-contact-inboxes';
export const SHARED_INBOXES_ERROR_EVENT = 'Error al fetchear shared-contact-inboxes';

const NO_INBOXES: SharedInbox[] = [];

/** The agent's shared portfolios; each failure is tracked once. */
export function useGetSharedInboxes() {
  const auth = useAppSelector(selectSessionAuth);
  const timeZone = getDeviceTimeZone();
  const query = useQuery({
    queryKey: [SHARED_CONTACT_INBOXES_KEY],
    queryFn: () => getSharedInboxes(timeZone),
  });

  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (!error) return;
    MixpanelInstance.track(SHARED_INBOXES_ERROR_EVENT, { timezone: timeZone, agent: auth?.user });
    // One event per failure: a new failure has a new errorUpdatedAt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error, errorUpdatedAt]);

  return { ...query, sharedInboxes: query.data ?? NO_INBOXES };
}

export default useGetSharedInboxes;
