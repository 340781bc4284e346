import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { shadowStyle, theme } from '@/theme/theme';

import { alertButtons, type AlertButton, type AlertRequest } from './alertsShared';

export type { AlertButton } from './alertsShared';

/**
 * The browser has no system alert: each one waits here, in order, and the host at the app's
 * root shows the first in the app's own dialog.
 */
let queue: readonly AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0] ?? null;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { title, message, buttons: alertButtons(buttons) }]);
}

/** Closes the shown alert, then runs the pressed button's action. */
function press(alert: AlertRequest, button: AlertButton | undefined) {
  if (queue[0] !== alert) return;
  publish(queue.slice(1));
  button?.onPress?.();
}

/** The alerts the browser shows; mounted once at the app's root. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  // Escape closes it as its cancel button would; an alert whose only way out is a choice stays.
  const cancel = alert.buttons.find((b) => b.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && press(alert, cancel)}>
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert" testID="app-alert">
          <Text style={styles.title} testID="app-alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="app-alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={styles.button}
                testID="app-alert-button"
              >
                <Text style={[styles.buttonLabel, button.style === 'destructive' && styles.destructive]}>{button.text ?? 'OK'}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 12,
    ...shadowStyle,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
    gap: 10,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#111' },
  message: { fontSize: 15, color: '#444' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonLabel: { fontSize: 15, fontWeight: '600', color: theme.primary600 },
  destructive: { color: theme.error600 },
});
