import { useEffect } from 'react';

import { addUnreadCountListener } from '@/services/platform/supportChat';
import { setUnreadSupportMessages } from '@/store/features/user/userSlice';
import { useAppDispatch } from '@/store/hooks';

/** Keeps the support messenger's unread count in the store while mounted. */
export function useHasSupportNotification(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      addUnreadCountListener((event) => {
        if (typeof event?.count === 'number') dispatch(setUnreadSupportMessages(event.count));
      }),
    [dispatch],
  );
}
