/*
 * Draws the body of a meeting reminder and a button that leads to the meeting it refers to. The
 * list reference comes from the chat context and is handed to the navigation hook, so this
 * component has to be rendered inside that context.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';
import { smartDate } from '@/utils/smartDate';

import { useChatContext } from '../../context/ChatContext';
import { meetingRowOf, useMeetingContent } from './useMeetingContent';
import { useGoToMessage } from './useGoToMessage';

/**
 * Non-text values become an empty string, which also hides the comment line below.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The reminded meeting's schedule, title, medium and comment, and the way to it. */
export function MeetingReminderBubbleContent({ meetingData }: { meetingData: Interaction['content'] }) {
  const { meetingContent } = useMeetingContent();
  const { chatListRef } = useChatContext();
  // The hook works on the chat's shared list reference, not on a list owned by this bubble.
  const { goToMessage } = useGoToMessage(chatListRef);
  const comment = textOf(meetingData?.comment);
  // The id of the meeting to go to, as opposed to the reminder's own id; its type is not known
  // until the press checks it.
  const meeting = meetingData?.meeting;
  return (
    <View style={styles.body}>
      <Text style={styles.schedule}>{`${smartDate(meetingData?.schedule as string | undefined)} hs`}</Text>
      <Text style={styles.summary}>{textOf(meetingData?.summary)}</Text>
      <View style={styles.line}>
        <Text style={styles.label}>Medio:</Text>
        {meetingRowOf(meetingContent, meetingData?.meetingType)}
      </View>
      {comment !== '' ? <Text style={styles.comment}>{`Comentario: ${comment}`}</Text> : null}
      <ButtonPressable
        onPress={() => {
          // Without a string or number id the press does nothing, although the button stays
          // visible. An id of 0 passes, since the type is tested and not truthiness.
          if (typeof meeting === 'string' || typeof meeting === 'number') goToMessage(meeting);
        }}
        label="Ir a la reunión"
        textStyle={styles.buttonLabel}
        containerStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 4 },
  schedule: { fontSize: 12, color: theme.gray500 },
  summary: { fontSize: 17, fontWeight: 'bold', color: theme.gray900 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, color: theme.gray700, fontWeight: '500' },
  comment: { fontSize: 14, color: theme.gray700 },
  button: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 6,
  },
  buttonLabel: { fontSize: 13, fontWeight: '600', color: theme.gray700 },
});

export default MeetingReminderBubbleContent;
