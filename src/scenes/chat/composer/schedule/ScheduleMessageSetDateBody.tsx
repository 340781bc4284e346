import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { selectScheduledMessageDate } from '@/store/features/chat/chatSelectors';
import { setScheduledMessageDate } from '@/store/features/chat/chatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';
import { theme } from '@/theme/theme';

import { readChannelState } from '../../channels/useStoreBindings';
import {
  combineDateAndTime,
  DATE_NOT_LATER_MESSAGE,
  freeTextAllowedAt,
  isLaterThanNow,
  storedScheduleDate,
  UNEXPECTED_SCHEDULE_ERROR,
  type DateFieldValue,
} from './scheduleRules';
import { SetDateField } from './SetDateField';

export interface ScheduleDateForm {
  date: DateFieldValue;
  time: DateFieldValue;
}

export interface ScheduleMessageSetDateBodyProps {
  hideBS: () => void;
  /** Called right after the sheet closed itself, when only a template may be scheduled then. */
  onOpenOfficialWhatsappTemplate: () => void;
}

/** The schedule sheet's content: a day and a time, stored in the chat as the next message's send instant. */
export function ScheduleMessageSetDateBody({ hideBS, onOpenOfficialWhatsappTemplate }: ScheduleMessageSetDateBodyProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();
  const stored = useAppSelector(selectScheduledMessageDate);
  const hasStoredDate = storedScheduleDate(stored) !== null;

  const { control, handleSubmit, clearErrors, setValue } = useForm<ScheduleDateForm>({
    defaultValues: (() => {
      const start = storedScheduleDate(stored);
      return start ? { date: start, time: new Date(start.getTime()) } : { date: '', time: '' };
    })(),
  });
  const [submitError, setSubmitError] = useState<string | false>(false);

  const onPressDateInputClearErrors = () => {
    clearErrors();
    setSubmitError(false);
  };

  const saveDateForScheduleMessage = handleSubmit(({ date, time }) => {
    try {
      if (!(date instanceof Date) || !(time instanceof Date)) return;
      const instant = combineDateAndTime(date, time);
      if (!isLaterThanNow(instant)) {
        setSubmitError(DATE_NOT_LATER_MESSAGE);
        return;
      }
      // Stored before the window check, so a template sheet opened next schedules at it.
      dispatch(setScheduledMessageDate(instant.toISOString()));
      if (!freeTextAllowedAt(readChannelState(store.getState()), instant)) {
        hideBS();
        onOpenOfficialWhatsappTemplate();
        return;
      }
      hideBS();
    } catch {
      setSubmitError(UNEXPECTED_SCHEDULE_ERROR);
      MixpanelInstance.track('Error: ScheduleMessageSetDateBody');
    }
  });

  const onPressTrashIcon = () => {
    setValue('date', '');
    setValue('time', '');
    dispatch(setScheduledMessageDate(null));
  };

  return (
    <View style={styles.container}>
      <Text style={styles.title}>Programar mensaje</Text>
      <View style={styles.row}>
        <SetDateField<ScheduleDateForm>
          height={height}
          name="date"
          control={control}
          inputDateTimetype="date"
          clearErrors={onPressDateInputClearErrors}
          onSubmitError={submitError}
        />
        <SetDateField<ScheduleDateForm>
          height={height}
          name="time"
          control={control}
          inputDateTimetype="time"
          clearErrors={onPressDateInputClearErrors}
          onSubmitError={submitError}
        />
      </View>
      {submitError ? <Text style={styles.submitError}>{submitError}</Text> : null}
      <View style={styles.footer}>
        <View>
          {hasStoredDate ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Quitar fecha programada"
              onPress={onPressTrashIcon}
              style={styles.trash}
            >
              <Ionicons name="trash-outline" size={20} color={theme.error500} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={hideBS} style={styles.cancel}>
            <Text style={styles.cancelLabel}>Cancelar</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => void saveDateForScheduleMessage()} style={styles.confirm}>
            <Text style={styles.confirmLabel}>Confirmar</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: theme.spacing.ph, paddingBottom: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.gray800 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  submitError: { color: theme.error500, fontSize: 14 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  trash: { padding: 8, borderRadius: 8, backgroundColor: theme.gray100 },
  actions: { flexDirection: 'row', gap: 10 },
  cancel: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6, borderWidth: 1, borderColor: theme.gray300 },
  cancelLabel: { color: theme.gray700, fontWeight: '600' },
  confirm: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6, backgroundColor: theme.primary500 },
  confirmLabel: { color: '#fff', fontWeight: '600' },
});
