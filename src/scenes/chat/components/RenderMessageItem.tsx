/*
 * Draws one timeline entry as text, choosing between a group of members and a single row. Both
 * paths end in the same plain row, which prints either a day label or a type with its clock time.
 * Times pass through a formatter that yields an empty string for missing or unreadable dates.
 */
import { format } from 'date-fns';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { isGroupRow, type ChatRouteLike, type TimelineItem } from '../types';

/**
 * The component is memoised, and memo compares these props shallowly. A new function or array
 * passed here renders the row again, even when the item is the same.
 */
export interface RenderMessageItemProps {
  item: TimelineItem;
  index: number;
  currentContact: Contact | undefined;
  route: ChatRouteLike | undefined;
  messages: Interaction[];
  goToMessage: (interactionId: Interaction['_id']) => void;
  auth: AuthSession | null | undefined;
}

function timeText(value: unknown): string {
  // Null has to stop here: new Date(null) is the 1970 epoch, a valid date that would print as a
  // real time.
  if (value === undefined || value === null || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string);
  // The check comes before format because date-fns throws a RangeError on an invalid date. A value
  // at 9:05 local time gives "09:05".
  return Number.isNaN(date.getTime()) ? '' : format(date, 'HH:mm');
}

function PlainRow({ item }: { item: Interaction }) {
  // A day row carries its label in _id, so that is printed as it stands and no time is read.
  if (item.type === 'date') {
    return <Text style={styles.day}>{String(item._id)}</Text>;
  }
  return (
    <View style={styles.row}>
      <Text style={styles.type}>{String(item.type ?? '')}</Text>
      <Text style={styles.time}>{timeText(item.createdAt)}</Text>
    </View>
  );
}

/**
 * One row of the timeline. A plain stand-in: the item's type and time ("HH:mm"),
 * day rows as their date and group rows as their members; each type's bubble
 * replaces it through the bubble dispatch.
 */
export const RenderMessageItem = memo(function RenderMessageItem({ item }: RenderMessageItemProps) {
  // Members are drawn last to first. The array is copied before reverse, which works in place and
  // would otherwise reorder the item's own list on each render. Without an _id, a member's key is
  // its place in the reversed copy.
  if (isGroupRow(item)) {
    return (
      <View testID={`timeline-row-${item._id}`}>
        {[...item.agroup].reverse().map((member, position) => (
          <PlainRow key={String(member._id ?? position)} item={member} />
        ))}
      </View>
    );
  }
  return (
    <View testID={`timeline-row-${String(item._id)}`}>
      <PlainRow item={item as Interaction} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6 },
  type: { fontSize: 14, color: '#1F2937' },
  time: { fontSize: 12, color: '#4B5563' },
  day: { alignSelf: 'center', fontSize: 12, color: '#4B5563', paddingVertical: 6 },
});

export default RenderMessageItem;
