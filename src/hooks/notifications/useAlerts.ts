import { useEffect } from 'react';

import type { ToastPreset } from '@/components/Toast/ToastView';
import { useToast } from '@/providers/ToastProvider';
import { useAppSelector } from '@/store/hooks';

/** Shows every new user alert of the store as a toast. */
export function useAlerts(): void {
  const alert = useAppSelector((state) => state.user.alert);
  const { showToast } = useToast();
  useEffect(() => {
    if (!alert) return;
    showToast({ message: alert.message, preset: (alert.type as ToastPreset | undefined) ?? 'info' });
  }, [alert, showToast]);
}
