import { useEffect } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { selectSessionAuth } from './sessionSelectors';
import { getPersistedSession } from './sessionStorage';
import { logout, profile } from './sessionThunks';

export const REFRESH_BEFORE_EXPIRY_MS = 3600000;

/** Keeps the session alive: signs out without one, refreshes it within an hour of expiry. */
export function useCheckSession(): void {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const token = auth?.token;
  const expire = auth?.expire;

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const stored = await getPersistedSession();
        if (cancelled) return;
        const checked = auth ?? stored;
        if (!checked) {
          MixpanelInstance.track('Auth Missing', {
            storeAuth: auth,
            backupAuth: stored,
            timestamp: new Date().toISOString(),
          });
          dispatch(logout());
          return;
        }
        if (!checked.token) {
          MixpanelInstance.track('Token Missing From Auth', {
            valueAuth: checked,
            source: auth ? 'store' : 'backup',
          });
          dispatch(logout());
          return;
        }
        if (checked.expire) {
          const expireAt = new Date(checked.expire).getTime();
          if (!Number.isNaN(expireAt) && expireAt - Date.now() < REFRESH_BEFORE_EXPIRY_MS) {
            MixpanelInstance.track('Session Expiring Soon', {
              expireDate: new Date(expireAt).toISOString(),
              currentDate: new Date().toISOString(),
            });
            dispatch(profile());
          }
        }
      } catch (error) {
        MixpanelInstance.track('Session Check Error', {
          error: JSON.stringify((error as Error)?.message),
          stack: JSON.stringify((error as Error)?.stack),
        });
      }
    })();
    return () => {
      cancelled = true;
    };
    // Runs again only when the held session's token or expiry changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, token, expire]);
}
