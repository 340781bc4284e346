import { useEffect } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { checkStoreVersion } from '@/services/platform/versionCheck';
import { reportError } from '@/services/reportError';
import { APP_FOR_REVIEW_VERSION } from '@/services/updates/appVersion';
import { selectIsAppForReview } from '@/store/features/session/sessionSelectors';
import { setAppVersionCheckedInfo, setIsAppForReview } from '@/store/features/session/sessionSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useAppStateListener } from './useAppStateListener';

export const VERSION_CHECK_DELAY_MS = 2000;

/** Keeps the store-version check's answer in the store, 2 s after mount and after every app-state change. */
export function useAppVersion() {
  const dispatch = useAppDispatch();
  const isAppForReview = useAppSelector(selectIsAppForReview);
  const { appStateVisible } = useAppStateListener();

  useEffect(() => {
    const timer = setTimeout(async () => {
      try {
        const answer = await checkStoreVersion();
        if (!answer) return;
        if (answer.currentVersion) {
          dispatch(setAppVersionCheckedInfo(answer));
          dispatch(setIsAppForReview(answer.currentVersion === APP_FOR_REVIEW_VERSION));
        } else {
          MixpanelInstance.track('Error al validar valores de VersionCheck', { res: answer });
        }
      } catch (error) {
        reportError('Error al hacer VersionCheck', {}, error);
      }
    }, VERSION_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [appStateVisible, dispatch]);

  return { isAppForReview };
}
