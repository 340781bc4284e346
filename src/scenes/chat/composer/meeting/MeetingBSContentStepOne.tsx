/*
 * Renders the first step of a meeting: the medium, a comment, and the choice between meeting now
 * and picking a time. It keeps no state of its own; the medium and comment sit in the shared form,
 * and taps go to callbacks from the parent. Meeting now builds a request and posts it, while
 * scheduling only moves on to step two, which finds the same values in the form. The comment input
 * is exported so that step two can show the same field.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheetFormInputText } from '@/components/Inputs/BottomSheetFormInputText';
import { ButtonDefaultShadow, theme } from '@/theme/theme';

import type { MeetingContextForm, MeetingOption, MeetingRequest, MeetingType } from './meetingForm';
import { SetMeetingButton } from './SetMeetingButton';

export interface MeetingBSContentStepOneProps {
  /**
   * An empty string means that no medium is chosen yet.
   */
  activeMeetingTypeValue: MeetingType | '';
  /**
   * True replaces this step with step two; the form outlives the switch because the parent owns
   * it.
   */
  setScheduleMeeting: (schedule: boolean) => void;
  meetingOptions: readonly MeetingOption[];
  /**
   * The result is not awaited here, so the parent handles progress, errors and closing the sheet.
   */
  postMeeting: (body: MeetingRequest) => Promise<void>;
  contextForm: MeetingContextForm;
  /**
   * Called on every tile tap, including on the chosen one; the parent decides whether that selects
   * or clears.
   */
  handleSelectMeetingType: (key: MeetingType) => void;
}

/** The meeting's comment for the contact; one field for both steps. */
export function MeetingCommentInput({ contextForm }: { contextForm: MeetingContextForm }) {
  return (
    <BottomSheetFormInputText
      control={contextForm.control}
      name="comment"
      title="Comentario"
      multiline
      numberOfLines={4}
      verticalAlignTextTop
      placeholder="Ingresa un comentario o nota que quieras dejar al cliente"
      customStyle={styles.comment}
    />
  );
}

/** The way to meet, a comment, and whether to meet now or at a chosen time. */
export function MeetingBSContentStepOne({
  activeMeetingTypeValue,
  setScheduleMeeting,
  meetingOptions,
  postMeeting,
  contextForm,
  handleSelectMeetingType,
}: MeetingBSContentStepOneProps) {
  // Icons scale with the window height, not its width: a height of 800 gives 26.4, rounded to 26.
  // Rotating the device renders them again at a new size.
  const { height } = useWindowDimensions();
  const iconSize = Math.round(height * 0.033);
  // Disables both buttons below, so handleMeeting is not reached from them without a medium.
  const noType = activeMeetingTypeValue === '';

  // Records the choice in the form on both paths, since step two later submits the form's own
  // whenMeeting. Only the 'now' path sends anything, and it stamps the request with the moment of
  // the tap as a UTC string.
  const handleMeeting = (whenMeeting: 'now' | 'schedule') => {
    // Read before whenMeeting is updated, so this snapshot may hold the earlier choice; the
    // request below therefore writes 'now' itself instead of copying it.
    const values = contextForm.getValues();
    contextForm.setValue('whenMeeting', whenMeeting);
    if (whenMeeting === 'schedule') {
      // Nothing is posted on this path. The medium and comment stay in the form and go out when
      // step two is submitted.
      setScheduleMeeting(true);
      return;
    }
    // Meeting now: no subject (the timeline names it after its medium) and none of the saved reminders.
    void postMeeting({
      schedule: new Date().toISOString(),
      meetingType: values.meetingType,
      whenMeeting: 'now',
      reminders: [],
      comment: values.comment,
    });
  };

  return (
    <View style={styles.content} testID="meeting-step-one">
      <View style={styles.header}>
        <MaterialCommunityIcons name="monitor" size={22} color={theme.gray900} />
        <Text style={styles.title}>Realizar reunión</Text>
      </View>
      <Text style={styles.question}>¿A través de que canal quieres realizar la reunión? *</Text>
      <View style={styles.tiles}>
        {meetingOptions.map(({ key, icon: Icon, label }) => {
          // Compared with the watched value passed as a prop, so at most one tile is marked when
          // the option keys differ. With an empty value none is. The same flag drives the
          // accessibility state, the border, the shadow and the label.
          const chosen = activeMeetingTypeValue === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen }}
              testID={`meeting-type-${key}`}
              onPress={() => handleSelectMeetingType(key)}
              style={[styles.tile, chosen && styles.chosenTile, chosen && ButtonDefaultShadow]}
            >
              <Icon width={iconSize} height={iconSize} />
              <Text style={[styles.tileLabel, chosen && styles.chosenLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <MeetingCommentInput contextForm={contextForm} />
      <Text style={styles.question}>¿Cuándo quieres reunirte?</Text>
      <View style={styles.buttons}>
        <SetMeetingButton
          label="Reunirme ahora"
          icon={<MaterialCommunityIcons name="monitor" size={20} color={theme.gray700} />}
          disabled={noType}
          handleOnPress={() => handleMeeting('now')}
        />
        <SetMeetingButton
          label="Asignar horario"
          icon={<MaterialCommunityIcons name="calendar-month-outline" size={20} color={theme.gray700} />}
          disabled={noType}
          handleOnPress={() => handleMeeting('schedule')}
        />
      </View>
    </View>
  );
}

export default MeetingBSContentStepOne;

/**
 * The comment entry styles MeetingCommentInput, so changing it affects step two as well. The
 * chosen entries are laid over the base ones and need only the properties that differ, such as a
 * border of 2 in place of 1.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  title: { fontSize: 20, fontWeight: '600', color: theme.gray900 },
  question: { fontSize: 15, fontWeight: '500', color: theme.gray800 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 10,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  chosenTile: { borderColor: theme.primary600, borderWidth: 2 },
  tileLabel: { fontSize: 14, color: theme.gray800 },
  chosenLabel: { color: theme.primary600, fontWeight: '700' },
  comment: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    padding: 12,
    fontSize: 15,
    color: '#000',
    backgroundColor: '#fff',
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 10 },
});
