import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { LocalStatus } from '@/models/enums';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { InvalidReminderContent } from './InvalidReminderContent';
import { ScheduledReminderContent } from './ScheduledReminderContent';
import { useReminderRetry } from './useReminderRetry';

export type ReminderBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'hideAvatar'>>;

/** A reminder: scheduled as a card with its details, or ended (null date) as a folding card. */
export function ReminderBubble({ message, userId, currentContact, hideAvatar = false }: ReminderBubbleProps) {
  const item = message?.currentMessage;
  const retry = useReminderRetry(item, currentContact);
  if (item?.content?.reminderDate === null) return <InvalidReminderContent currentMessage={item} />;
  return (
    <RegularMsgCard
      message={message}
      userId={userId}
      currentContact={currentContact}
      hideAvatar={hideAvatar}
      cardWidth="85%"
      centerAlignCardContent
      headerBackgroundColor="#E5E7EB"
      bodyBackgroundColor="#FFFFFF"
      cardHeaderContent={
        <>
          <Ionicons name="alarm-outline" size={16} color="#4B5563" />
          <Text style={styles.title}>Recordatorio agendado</Text>
        </>
      }
      cardBodyContent={<ScheduledReminderContent currentMessage={item} />}
      localStatus={item?.localStatus === LocalStatus.ERROR}
      localStatusErrorMessage="No se puedo enviar el recordatorio."
      onPressRetry={retry}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: '#4B5563', fontSize: 12, fontWeight: '600' },
});

export default ReminderBubble;
