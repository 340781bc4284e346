import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { timeOfDay } from '../../card/cardLayout';
import { interactionTextStyles } from '../interactionTextStyles';
import { joinedName, type FeedbackPerson } from './feedbackPeople';
import { MarkAsReadButton } from './MarkAsReadButton';
import { ToUserBubble } from './ToUserBubble';

export interface FeedbackContentProps {
  feedbackMessage: string;
  toUser: FeedbackPerson | undefined;
  userId: string;
  agent: FeedbackPerson | undefined;
  createdAt: unknown;
  status: unknown;
  interactionId: string;
}

/** A feedback: its author and time, its text, its addressee and its read mark. */
export function FeedbackContent({ feedbackMessage, toUser, userId, agent, createdAt, status, interactionId }: FeedbackContentProps) {
  const author = joinedName(agent) || 'Desconocido';
  const time = timeOfDay(createdAt);
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="emoticon-happy-outline" size={20} color={theme.purple500} />
        <Text style={styles.author} numberOfLines={2} ellipsizeMode="tail">{`Feedback de ${author}`}</Text>
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      <Text style={interactionTextStyles.regular_text}>{feedbackMessage}</Text>
      <ToUserBubble toUser={toUser} />
      <MarkAsReadButton toUser={toUser} userId={userId} status={status} interactionId={interactionId} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  author: { flex: 1, fontSize: 14, fontWeight: '600', color: theme.gray900 },
  time: { fontSize: 12, color: theme.gray600 },
});

export default FeedbackContent;
