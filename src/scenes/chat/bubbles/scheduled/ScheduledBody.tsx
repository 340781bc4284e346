/*
 * Draws the inside of a scheduled message's card: a band with the send date, then the image or the
 * text or both, then at most one action row. It keeps no state of its own. The caller passes the
 * status as flags and receives presses through `changeScheduleStatus`, so the row changes only
 * when new flags come down. The message's fields are loosely typed and are checked before use, so
 * a missing message still draws the frame with empty texts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { CustomImage } from '../CustomImage';
import { interactionTextStyles } from '../interactionTextStyles';
import { resolveMediaUrl } from '../mediaUrls';
import { formatScheduledDate } from './formatScheduledDate';
import type { WantedScheduleStatus } from './useScheduledStatus';

export interface ScheduledBodyProps {
  width: number;
  height: number;
  currentMessage: Interaction | undefined;
  /**
   * The flags are tested in the order active, error, not success. All three false therefore means
   * cancelled, and that also takes in a status the caller does not know.
   */
  isActive: boolean;
  isError: boolean;
  isSuccess: boolean;
  /**
   * Called while rendering with the wanted status; the function it returns is what `onPress` runs.
   */
  changeScheduleStatus: (status: WantedScheduleStatus) => () => void;
  /** False while the message itself failed to reach the server: it has nothing to cancel yet. */
  showActions?: boolean;
}

/**
 * Anything that is not a string becomes the empty text, so an object never reaches `Text` as a
 * child.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** When a scheduled message goes out, what it says and what the agent can do with it. */
export function ScheduledBody({
  height,
  currentMessage,
  isActive,
  isError,
  isSuccess,
  changeScheduleStatus,
  showActions = true,
}: ScheduledBodyProps) {
  const content = currentMessage?.content ?? {};
  // `typeof null` is 'object', hence the separate null test before the cast.
  const messageContent =
    typeof content.messageContent === 'object' && content.messageContent !== null
      ? (content.messageContent as Record<string, unknown>)
      : {};
  const text = textOf(messageContent.message);
  const media = resolveMediaUrl(messageContent.media);

  // Stays null for a sent message and whenever `showActions` is false.
  let actions = null;
  if (showActions && isActive) {
    actions = (
      <Pressable accessibilityRole="button" style={styles.actionRow} onPress={changeScheduleStatus('cancel')}>
        <MaterialCommunityIcons name="cancel" size={14} color={theme.error600} />
        <Text style={[styles.actionText, styles.underlined]}>Cancelar envío</Text>
      </Pressable>
    );
  } else if (showActions && isError) {
    actions = <Text style={styles.actionText}>Error al enviar el mensaje programado</Text>;
  } else if (showActions && !isSuccess) {
    actions = (
      <View style={styles.actionRow}>
        <MaterialCommunityIcons name="cancel" size={14} color={theme.error600} />
        <Text style={styles.actionText}>El envío del mensaje fue cancelado</Text>
        <Pressable accessibilityRole="button" onPress={changeScheduleStatus('active')} hitSlop={6}>
          <Text style={[styles.actionText, styles.undo]}>Deshacer</Text>
        </Pressable>
      </View>
    );
  }

  // The image box takes 30% of the given height: 800 gives 240. An image without text draws no
  // empty line under it, while a message with neither still draws one empty `Text`.
  return (
    <View style={styles.container}>
      <View style={styles.band}>
        <View style={styles.bar} />
        <MaterialCommunityIcons name="calendar-clock" size={16} color={theme.primaryKestro} />
        <Text style={styles.date}>{formatScheduledDate(content.date)}</Text>
      </View>
      {media !== '' ? (
        <CustomImage
          testID="scheduled-media"
          source={{ uri: media }}
          style={styles.media}
          containerStyle={[styles.mediaBox, { height: height * 0.3 }]}
          contentFit="cover"
        />
      ) : null}
      {media === '' || text !== '' ? <Text style={interactionTextStyles.regular_text}>{text}</Text> : null}
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 6 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#f3f4f6',
    borderRadius: 6,
    paddingVertical: 6,
    paddingRight: 8,
    overflow: 'hidden',
  },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2, backgroundColor: theme.primaryKestro },
  date: { flexShrink: 1, fontSize: 12, color: theme.gray700 },
  mediaBox: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  media: { width: '100%', height: '100%' },
  actionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  actionText: { fontSize: 12, color: theme.error600 },
  underlined: { textDecorationLine: 'underline' },
  undo: { fontWeight: 'bold', textDecorationLine: 'underline' },
});

export default ScheduledBody;
