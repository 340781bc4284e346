/*
 * Collects the details of a scheduled meeting and submits them through the parent's postMeeting.
 * Picks from the date and time boxes first build up a draft held by the parent, and the "Listo"
 * button copies that draft into the form's schedule. Confirming runs the form's validation, turns
 * the date into a string and posts the values. While a reminder is being edited, its editor takes
 * the place of this whole step. Going back discards everything entered in both steps.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheetFormInputText } from '@/components/Inputs/BottomSheetFormInputText';
import type { DateTimeDialogMode } from '@/services/platform/dateTimeDialog';
import { theme } from '@/theme/theme';

import { DateTimeInputPicker } from './DateTimeInputPicker';
import { EditMeetingReminderView } from './EditMeetingReminderView';
import { MeetingCommentInput } from './MeetingBSContentStepOne';
import {
  SUMMARY_REQUIRED_MESSAGE,
  withPickedDate,
  withPickedTime,
  type MeetingContextForm,
  type MeetingFormValues,
  type MeetingOption,
  type MeetingRequest,
} from './meetingForm';
import { ReminderField } from './ReminderField';
import { SetMeetingButton } from './SetMeetingButton';
import { StepTwoButtonsContainerFooter } from './StepTwoButtonsContainerFooter';

export interface MeetingBSContentStepTwoProps {
  contextForm: MeetingContextForm;
  /**
   * When undefined, the header simply leaves out the medium's icon and label.
   */
  currentMeetingOption?: MeetingOption;
  setIsDateTimeMeetingOpen: (open: boolean) => void;
  isDateTimeMeetingOpen: boolean;
  setScheduleMeeting: (schedule: boolean) => void;
  postMeeting: (body: MeetingRequest) => Promise<void>;
  /**
   * Separate from the form's schedule: picks change only this value, and the button's label and
   * the footer follow the form. It is kept after "Listo", so reopening the pickers shows the last
   * pick.
   */
  manualAsignDateTimeValue: Date | null;
  setManualAsignDateTimeValue: (value: Date | null) => void;
  /** Puts the form back as the sheet opened it. */
  resetMeetingForm: () => void;
}

/**
 * Rejects invalid Dates as well as empty values, because both format and toISOString throw on
 * them. As a type guard it also lets the code below use schedule as a Date.
 */
const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** The scheduled meeting: its date and time, subject, comment and reminders. */
export function MeetingBSContentStepTwo({
  contextForm,
  currentMeetingOption,
  setIsDateTimeMeetingOpen,
  isDateTimeMeetingOpen,
  setScheduleMeeting,
  postMeeting,
  manualAsignDateTimeValue,
  setManualAsignDateTimeValue,
  resetMeetingForm,
}: MeetingBSContentStepTwoProps) {
  const { height } = useWindowDimensions();
  // A window height of 800 gives 17.6, rounded to 18.
  const iconSize = Math.round(height * 0.022);
  // Closed is false and not a number, because 0 is the index of the first reminder.
  const [isEditReminderOpen, setIsEditReminderOpen] = useState<number | false>(false);
  // Watched so that the button and footer change as soon as a date is stored.
  const schedule = useWatch({ control: contextForm.control, name: 'schedule' });
  const scheduled = isDate(schedule);

  // The strict comparison lets index 0 open the editor; a plain truth test would ignore the first
  // reminder. This return has to stay below the hooks, so that they run in the same order in both
  // views.
  if (isEditReminderOpen !== false) {
    return (
      <EditMeetingReminderView
        onPressGoBack={() => setIsEditReminderOpen(false)}
        isEditReminderOpen={isEditReminderOpen}
        contextForm={contextForm}
      />
    );
  }

  // Each box supplies one part, and the matching helper combines it with the current draft, which
  // is null before the first pick. The result goes to the parent, so both boxes show the same
  // updated value.
  const handleChangeDateTime = (picked: Date, type: DateTimeDialogMode) =>
    setManualAsignDateTimeValue(
      type === 'date' ? withPickedDate(manualAsignDateTimeValue, picked) : withPickedTime(manualAsignDateTimeValue, picked),
    );

  const meetingDateAsgDone = () => {
    // With no pick made, the stored schedule is left as it was and the pickers just close.
    if (manualAsignDateTimeValue) contextForm.setValue('schedule', manualAsignDateTimeValue);
    setIsDateTimeMeetingOpen(false);
  };

  // Reached through handleSubmit, so only after the form's rules pass, among them the required
  // subject.
  const createScheduledMeeting = (values: MeetingFormValues) => {
    // The date has no rule on an input, so it is checked here; without a valid one nothing is
    // posted.
    if (!isDate(values.schedule)) return;
    // The schedule comes after the spread so that the string replaces the Date. The string is in
    // UTC: 10:00 on 10 January 2027 in a UTC-5 zone is sent as 2027-01-10T15:00:00.000Z.
    void postMeeting({ ...values, schedule: values.schedule.toISOString() });
  };

  // Resetting the form does not touch the draft or the picker flag, which are the parent's state.
  // Without clearing them, a return to this step would show the old pick or open pickers.
  const onPressGoBack = () => {
    resetMeetingForm();
    setManualAsignDateTimeValue(null);
    setIsDateTimeMeetingOpen(false);
    setScheduleMeeting(false);
  };

  // The capital letter matters: JSX treats a lowercase tag as a built-in element rather than a
  // component variable.
  const Icon = currentMeetingOption?.icon;

  return (
    <View style={styles.content} testID="meeting-step-two">
      <View style={styles.header}>
        <MaterialCommunityIcons name="monitor" size={22} color={theme.gray900} />
        <Text style={styles.title}>Agendar reunión vía:</Text>
        {Icon ? <Icon width={iconSize} height={iconSize} /> : null}
        {currentMeetingOption ? <Text style={styles.title}>{currentMeetingOption.label}</Text> : null}
      </View>

      <Text style={styles.question}>Configura la fecha y hora de tu reunión</Text>
      <SetMeetingButton
        singleButton
        isActive={scheduled}
        label={scheduled ? format(schedule, 'dd/MM/yyyy HH:mm') : 'Agendar reunión'}
        icon={<MaterialCommunityIcons name="calendar-month-outline" size={20} color={scheduled ? theme.primary600 : theme.gray700} />}
        handleOnPress={() => setIsDateTimeMeetingOpen(true)}
      />
      {isDateTimeMeetingOpen ? (
        <View style={styles.pickers} testID="meeting-date-pickers">
          <View style={styles.pickerRow}>
            <DateTimeInputPicker
              isRow
              inputDateTimetype="date"
              selectedValue={manualAsignDateTimeValue}
              handleChangeDateTime={handleChangeDateTime}
            />
            <DateTimeInputPicker
              isRow
              inputDateTimetype="time"
              selectedValue={manualAsignDateTimeValue}
              handleChangeDateTime={handleChangeDateTime}
            />
          </View>
          <Pressable accessibilityRole="button" onPress={meetingDateAsgDone} hitSlop={8} style={styles.done}>
            <Text style={styles.doneLabel}>Listo</Text>
          </Pressable>
        </View>
      ) : null}

      <BottomSheetFormInputText
        control={contextForm.control}
        name="summary"
        title="Asunto de la reunión"
        isRequired
        placeholder="Ej: Ver asuntos pendientes"
        rules={{ required: { value: true, message: SUMMARY_REQUIRED_MESSAGE } }}
        inputPress={() => contextForm.clearErrors('summary')}
      />
      <MeetingCommentInput contextForm={contextForm} />
      <ReminderField contextForm={contextForm} setIsEditReminderOpen={setIsEditReminderOpen} />
      <StepTwoButtonsContainerFooter
        isMeetingDateNotEmpty={scheduled}
        onPressGoBack={onPressGoBack}
        onPressConfirmSchedule={() => void contextForm.handleSubmit(createScheduledMeeting)()}
      />
    </View>
  );
}

export default MeetingBSContentStepTwo;

/**
 * The header may wrap, since the medium's icon and label share a row with the title.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, flexWrap: 'wrap' },
  title: { fontSize: 18, fontWeight: '600', color: theme.gray900 },
  question: { fontSize: 15, fontWeight: '500', color: theme.gray800 },
  pickers: { gap: 8 },
  pickerRow: { flexDirection: 'row', gap: 10 },
  done: { alignSelf: 'flex-end', paddingVertical: 4 },
  doneLabel: { color: theme.primary600, fontSize: 15, fontWeight: '600' },
});
