/*
 * Fills the session's announcement queue after start-up, for the full-screen view to work through.
 * The fetch runs only while the store holds no queue; an empty array counts as one, so a queue
 * that has been worked through does not start it again.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import KestroNotificationsController, {
  type FeatureNotification,
} from '@/services/controllers/KestroNotificationsController';
import { selectKestroFeatureNotification } from '@/store/features/session/sessionSelectors';
import { setKestroFeatureNotification } from '@/store/features/session/sessionSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export const FULL_SCREEN_NOTIFICATION = 'mobile-full-screen';

/** Fetches the unopened announcements once per sign-in and queues the full-screen ones. */
export function useGetNotificationOnStart(): void {
  const dispatch = useAppDispatch();
  const queue = useAppSelector(selectKestroFeatureNotification);
  const { data } = useQuery({
    queryKey: ['notifications-on-start'],
    queryFn: async () => {
      const response = (await KestroNotificationsController.getNotification({ unopened: 1, limit: 50 })) as {
        data?: { notifications?: FeatureNotification[] };
      };
      return response.data?.notifications ?? [];
    },
    enabled: queue === undefined || queue === null,
  });

  useEffect(() => {
    // An empty answer stores nothing. If announcements came but none is full-screen, [] is stored,
    // which disables the query.
    if (!data?.length) return;
    dispatch(setKestroFeatureNotification(data.filter((n) => n.setting?.type === FULL_SCREEN_NOTIFICATION)));
  }, [data, dispatch]);
}
