/*
 * Shows a date or time dialog while `open` is true and reports one answer through `onConfirm` or
 * `onCancel`; the caller then turns `open` off. On Android an effect opens the system dialog and
 * its cleanup closes it, with nothing rendered. Elsewhere a modal holds a draft that leaves the
 * component only when "Aceptar" is pressed. Both start from `value` at the moment of opening.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimeDialogProps } from './dateTimeDialogShared';

export type { DateTimeDialogMode, DateTimeDialogProps } from './dateTimeDialogShared';

/** Android: the system dialog, opened while `open` is set. */
function AndroidDateTimeDialog({ open, mode, value, onConfirm, onCancel }: DateTimeDialogProps) {
  // Holds the newest props for the dialog's listeners. Were they dependencies of the opening
  // effect, a caller passing inline callbacks would close and reopen the dialog on each render.
  const latest = useRef({ onConfirm, onCancel, value });
  // Has no dependency list, so it runs after every render, and it stands before the opening effect
  // so that the ref is fresh when that one reads it.
  useEffect(() => {
    latest.current = { onConfirm, onCancel, value };
  });
  useEffect(() => {
    if (!open) return undefined;
    let answered = false;
    DateTimePickerAndroid.open({
      value: latest.current.value,
      mode,
      is24Hour: true,
      onValueChange: (_event, date) => {
        answered = true;
        latest.current.onConfirm(date);
      },
      onDismiss: () => {
        answered = true;
        latest.current.onCancel();
      },
    });
    // Runs when `open` turns false, `mode` changes or the component unmounts. After an answer the
    // dialog has already closed itself, so there is nothing to dismiss.
    return () => {
      // Closed from the app (the field went away) while the dialog still shows.
      if (!answered) DateTimePickerAndroid.dismiss(mode).catch(() => undefined);
    };
  }, [open, mode]);
  return null;
}

/** iOS has no system dialog: the picker in a modal card, taken with "Aceptar". */
function IosDateTimeDialog({ open, mode, value, onConfirm, onCancel }: DateTimeDialogProps) {
  const [draft, setDraft] = useState(value);
  const [shownFor, setShownFor] = useState<boolean>(false);
  // Setting state during render reseeds the draft before anything is painted. It happens only when
  // `open` flips, so a new `value` arriving while the modal shows does not overwrite what the user
  // has picked.
  if (open !== shownFor) {
    setShownFor(open);
    if (open) setDraft(value);
  }
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <DateTimePicker
            value={draft}
            mode={mode}
            display={mode === 'date' ? 'inline' : 'spinner'}
            locale="es-ES"
            onValueChange={(_event, date) => setDraft(date)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.secondary}>Cancelar</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onConfirm(draft)} style={styles.button}>
              <Text style={styles.primary}>Aceptar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The platform's date or time dialog, seeded with `value`. */
export function DateTimeDialog(props: DateTimeDialogProps) {
  return Platform.OS === 'android' ? <AndroidDateTimeDialog {...props} /> : <IosDateTimeDialog {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, width: '90%' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  secondary: { color: '#6B7280', fontWeight: '600' },
  primary: { color: '#1877F2', fontWeight: '600' },
});
