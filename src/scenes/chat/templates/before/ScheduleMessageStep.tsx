/*
 * Lets the user pick a day and a time, joins them into one instant and hands it as UTC text to the
 * onSchedule callback. A confirm tap passes a ref guard, then the form's validation, then the
 * check that the instant lies after now; only then does the callback run. Field errors live in the
 * form, while the too-early message and the failed-call message share one state string shown below
 * both pickers. Nothing here closes the step after a success: it just leaves its busy state, so
 * whoever supplies the callback has to move the screen on.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { theme } from '@/theme/theme';

import {
  combineDateAndTime,
  DATE_NOT_LATER_MESSAGE,
  isLaterThanNow,
  type DateFieldValue,
} from '../../composer/schedule/scheduleRules';
import { SetDateField } from '../../composer/schedule/SetDateField';
import { errorSummary, SCHEDULE_ERROR_EVENT } from './templateSend';

export const SCHEDULE_FAILED_MESSAGE = 'Ha ocurrido un error al programar el mensaje.';

export interface ScheduleMessageStepProps {
  onCancel: () => void;
  /** Gets the chosen instant as ISO-8601 UTC text; rejects when nothing was scheduled. */
  onSchedule: (date: string) => Promise<void>;
}

interface StepForm {
  date: DateFieldValue;
  time: DateFieldValue;
}

/** The before-sending screen's own day and time for a template that goes out later. */
export function ScheduleMessageStep({ onCancel, onSchedule }: ScheduleMessageStepProps) {
  const { height } = useWindowDimensions();
  // Empty text stands for "not picked yet" in both fields; the submit handler accepts a value only
  // once it is a Date.
  const { control, handleSubmit, clearErrors } = useForm<StepForm>({ defaultValues: { date: '', time: '' } });
  const [stepError, setStepError] = useState('');
  const [isScheduling, setIsScheduling] = useState(false);

  // The step's own error is kept outside the form, so the form's clearErrors alone would leave it
  // on screen. Both pickers get this function, and either one can therefore clear everything.
  const clearAll = () => {
    clearErrors();
    setStepError('');
  };

  const submitSchedule = handleSubmit(async ({ date, time }) => {
    // Narrows both values to Date for the code below. It comes before the busy state is set, so
    // returning here leaves nothing to undo.
    if (!(date instanceof Date) || !(time instanceof Date)) return;
    setIsScheduling(true);
    try {
      const instant = combineDateAndTime(date, time);
      // Checked at the moment of confirming, not of picking: an instant of 10:00 confirmed at
      // 10:05 the same day stops here and onSchedule is never called.
      if (!isLaterThanNow(instant)) {
        setStepError(DATE_NOT_LATER_MESSAGE);
        return;
      }
      try {
        // Has its own try so that a rejected callback becomes the failure text and an analytics
        // event instead of an unhandled rejection from the submit.
        await onSchedule(instant.toISOString());
      } catch (error) {
        setStepError(SCHEDULE_FAILED_MESSAGE);
        MixpanelInstance.track(SCHEDULE_ERROR_EVENT, { error: errorSummary(error) });
      }
    } finally {
      // Runs after the early return above as well, so a date that is too early does not leave the
      // button disabled.
      setIsScheduling(false);
    }
  });

  // The button is disabled only once the state has rendered: a second tap in the same moment stops here.
  const scheduleRunning = useRef(false);
  const onConfirmSchedule = () => {
    if (scheduleRunning.current) return;
    scheduleRunning.current = true;
    // Released in finally because submitSchedule also settles when validation stops it; without
    // this, one incomplete attempt would block every later tap.
    void submitSchedule().finally(() => {
      scheduleRunning.current = false;
    });
  };

  return (
    <View style={styles.container}>
      <Text style={styles.title}>Programar mensaje</Text>
      <View style={styles.row}>
        <SetDateField<StepForm>
          height={height}
          name="date"
          control={control}
          inputDateTimetype="date"
          clearErrors={clearAll}
          onSubmitError={stepError || false}
        />
        <SetDateField<StepForm>
          height={height}
          name="time"
          control={control}
          inputDateTimetype="time"
          clearErrors={clearAll}
          onSubmitError={stepError || false}
        />
      </View>
      {stepError ? <Text style={styles.error}>{stepError}</Text> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelLabel}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isScheduling }}
          disabled={isScheduling}
          onPress={onConfirmSchedule}
          style={[styles.confirm, isScheduling && styles.dimmed]}
        >
          <Text style={styles.confirmLabel}>{isScheduling ? 'Programando...' : 'Confirmar'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 12, paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.gray800 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  error: { color: theme.error500, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  cancel: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, backgroundColor: theme.gray100 },
  cancelLabel: { color: theme.gray700, fontWeight: '600' },
  confirm: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, backgroundColor: theme.primary600 },
  confirmLabel: { color: '#FFFFFF', fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
