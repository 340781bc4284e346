import { StyleSheet, Text, View } from 'react-native';

import type { Interaction } from '@/types/crm';
import { smartDate } from '@/utils/smartDate';

import { readDate } from './dates';
import { reminderActionOf } from './reminderAction';

export interface ScheduledReminderContentProps {
  currentMessage?: Interaction;
}

/** Body of a scheduled reminder: its date, the action to take and the comment. */
export function ScheduledReminderContent({ currentMessage }: ScheduledReminderContentProps) {
  const content = currentMessage?.content ?? {};
  const date = readDate(content.reminderDate);
  const action = reminderActionOf(content.actionType);
  const comment = typeof content.comment === 'string' ? content.comment : '';
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.strong}>{date ? smartDate(date) : ''}</Text>
        {action ? (
          <>
            <Text style={styles.strong}>-</Text>
            {action.icon}
            <Text style={[styles.strong, styles.label]} numberOfLines={1} ellipsizeMode="tail">
              {action.label}
            </Text>
          </>
        ) : null}
      </View>
      {comment ? <Text style={styles.comment}>{comment}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  strong: { fontSize: 12, fontWeight: 'bold', color: '#6B7280' },
  label: { flexShrink: 1 },
  comment: { fontSize: 12, color: '#6B7280', marginTop: 4 },
});

export default ScheduledReminderContent;
