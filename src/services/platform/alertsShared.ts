/** One button of an alert: its label, its look and what pressing it does. The alert closes first. */
export interface AlertButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** An alert as the agent reads it: the title, an optional text and its buttons. */
export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The system's own label when an alert is given no buttons. */
export const DEFAULT_ALERT_BUTTON: AlertButton = { text: 'OK' };

/** The buttons an alert shows: the ones given, or the lone "OK" the system adds. */
export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [DEFAULT_ALERT_BUTTON];
}
