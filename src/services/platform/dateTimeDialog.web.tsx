/*
 * Shows the browser's own date or time input in a modal card while `open` is true. The typed text
 * is the state; on every render it is parsed against `value`, and the result decides whether
 * "Aceptar" can be pressed and what it hands to `onConfirm`. Closing is left to the caller,
 * through `open`.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { applyInputText, type DateTimeDialogProps } from './dateTimeDialogShared';

export type { DateTimeDialogMode, DateTimeDialogProps } from './dateTimeDialogShared';

const inputStyle = { fontSize: 16, padding: 8, width: '100%', boxSizing: 'border-box' as const };

/** The browser build has no system dialog: a date or time input in a small modal card. */
export function DateTimeDialog({ open, mode, value, onConfirm, onCancel }: DateTimeDialogProps) {
  // Both patterns match what the input type accepts as its value and what `applyInputText` parses
  // back: 10 March 2026, 12:34 becomes "2026-03-10" or "12:34".
  const toText = (date: Date) => format(date, mode === 'date' ? 'yyyy-MM-dd' : 'HH:mm');
  const [text, setText] = useState(() => toText(value));
  const [shownFor, setShownFor] = useState(false);
  // Reseeds the text only when `open` flips, so an abandoned edit is gone at the next opening and
  // a changing `value` leaves the current edit alone.
  if (open !== shownFor) {
    setShownFor(open);
    if (open) setText(toText(value));
  }
  // Null while the input is empty or incomplete, which disables "Aceptar". With a `value` of 10
  // March 2026, 12:34 in time mode, the text "08:05" gives 10 March 2026, 08:05:00.
  const picked = applyInputText(value, mode, text);
  return (
    <Modal transparent visible={open} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="date-time-dialog">
          <input
            aria-label={mode === 'date' ? 'Elegir fecha' : 'Elegir hora'}
            type={mode}
            value={text}
            onChange={(event) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.secondary}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            >
              <Text style={styles.primary}>Aceptar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, width: 320, maxWidth: '90%' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  secondary: { color: '#6B7280', fontWeight: '600' },
  primary: { color: '#1877F2', fontWeight: '600' },
});
