import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';

import type { RecoverResult } from '@/components/RecoverLostCallsModal/RecoverLostCallsModal';
import { LOST_CALLS_RECOVERY_USER_ID } from '@/config';
import { useCallLogsRegistry } from '@/providers/CallLogsRegistryProvider';
import { reportError } from '@/services/reportError';

/** "true" once the prompt was completed or dismissed on this phone; never removed. */
export const LOST_CALLS_RECOVERY_DONE_KEY = 'lost_calls_recovery_completed_v2';

/** The window whose calls were not uploaded, in the phone's local time; `month` counts from 1. */
export const LOST_CALLS_RECOVERY_WINDOW = {
  year: 2025,
  month: 9,
  day: 29,
  dayName: 'Lunes',
  startHour: 9,
  startMinute: 59,
  startSecond: 0,
  endHour: 10,
  endMinute: 31,
  endSecond: 35,
} as const;

const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** The Spanish name of a month counted from 1; "unknown" for anything else. */
export function getMonthName(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : 'unknown';
}

/** The two local date-times of one day, in milliseconds. */
export function createTimeRange(
  year: number,
  month: number,
  day: number,
  startHour: number,
  startMinute: number,
  startSecond: number,
  endHour: number,
  endMinute: number,
  endSecond: number,
): { startTimestamp: number; endTimestamp: number } {
  return {
    startTimestamp: new Date(year, month - 1, day, startHour, startMinute, startSecond).getTime(),
    endTimestamp: new Date(year, month - 1, day, endHour, endMinute, endSecond).getTime(),
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

function buildRecoveryMessage(): string {
  const w = LOST_CALLS_RECOVERY_WINDOW;
  return (
    'Hemos detectado que se ha perdido el registro de llamadas durante las ' +
    `${twoDigits(w.startHour)}:${twoDigits(w.startMinute)} y las ${twoDigits(w.endHour)}:${twoDigits(w.endMinute)}` +
    ` del día ${w.dayName} ${w.day} de ${getMonthName(w.month)}.`
  );
}

export interface RecoverLostCallsModalState {
  shouldShowModal: boolean;
  handleRecover: () => Promise<RecoverResult>;
  handleDismiss: () => Promise<void>;
  recoveryMessage: string;
}

/**
 * The lost-call prompt's state: shown only to the configured recovery user, until
 * the window's calls are uploaded or the prompt is dismissed on this phone.
 */
export function useRecoverLostCallsModal(userId: string | undefined): RecoverLostCallsModalState {
  const { recoverLostCalls } = useCallLogsRegistry();
  const [shown, setShown] = useState<{ userId?: string; show: boolean }>({ show: false });

  useEffect(() => {
    // Any other user: hidden, and the flag is not read.
    if (!userId || !LOST_CALLS_RECOVERY_USER_ID || userId !== LOST_CALLS_RECOVERY_USER_ID) return;
    let active = true;
    AsyncStorage.getItem(LOST_CALLS_RECOVERY_DONE_KEY).then(
      (done) => active && setShown({ userId, show: done !== 'true' }),
      () => active && setShown({ userId, show: false }),
    );
    return () => {
      active = false;
    };
  }, [userId]);

  const handleRecover = useCallback(async (): Promise<RecoverResult> => {
    try {
      const w = LOST_CALLS_RECOVERY_WINDOW;
      const { startTimestamp, endTimestamp } = createTimeRange(
        w.year,
        w.month,
        w.day,
        w.startHour,
        w.startMinute,
        w.startSecond,
        w.endHour,
        w.endMinute,
        w.endSecond,
      );
      const result = await recoverLostCalls(startTimestamp, endTimestamp);
      if (!result.success) return { success: false, error: result.error || 'No se pudieron recuperar las llamadas' };
      await AsyncStorage.setItem(LOST_CALLS_RECOVERY_DONE_KEY, 'true');
      setShown({ userId, show: false });
      return { success: true, count: result.uploadedCount };
    } catch (error) {
      reportError('Error recovering lost calls', {}, error);
      const message = error instanceof Error && error.message ? error.message : 'Ha ocurrido un error inesperado';
      return { success: false, error: message };
    }
  }, [recoverLostCalls, userId]);

  const handleDismiss = useCallback(async () => {
    try {
      await AsyncStorage.setItem(LOST_CALLS_RECOVERY_DONE_KEY, 'true');
      setShown({ userId, show: false });
    } catch {
      // The flag was not kept: the prompt stays, so it can be dismissed again.
    }
  }, [userId]);

  return {
    shouldShowModal: shown.userId === userId && shown.show,
    handleRecover,
    handleDismiss,
    recoveryMessage: buildRecoveryMessage(),
  };
}

export default useRecoverLostCallsModal;
