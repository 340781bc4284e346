import { Alert } from 'react-native';

import type { AlertButton } from './alertsShared';

export type { AlertButton } from './alertsShared';

/** The system alert: a title, an optional text and its buttons ("OK" when none are given). */
export function showAlert(...args: [title: string, message?: string, buttons?: AlertButton[]]): void {
  Alert.alert(...args);
}

/** The phone shows its own alerts: nothing to draw. */
export function AlertHost(): null {
  return null;
}
