import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { actionsToRemind } from '@/theme/actionsToRemind';
import { theme } from '@/theme/theme';
import { smartDate } from '@/utils/smartDate';

import { HeaderScheme } from './HeaderScheme';

export interface ReminderBannerData {
  date?: unknown;
  reminderDate?: unknown;
  actionType?: unknown;
  [key: string]: unknown;
}

type DateLike = string | number | Date;
const asDate = (value: unknown): DateLike | undefined =>
  typeof value === 'string' || typeof value === 'number' || value instanceof Date ? value : undefined;

/** The reminder's date as the banner words it, first letter in capitals. */
export function reminderBannerText(reminder: ReminderBannerData): string {
  const text = smartDate(asDate(reminder.date) ?? asDate(reminder.reminderDate));
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The pending-reminder banner; pressing it asks to cancel the reminder. */
export function ReminderHeader({ reminder, onCancelPress }: { reminder: ReminderBannerData; onCancelPress: () => void }) {
  const action = actionsToRemind.find((entry) => entry.actionCode === reminder.actionType);
  return (
    <HeaderScheme
      bgColor={theme.primary600}
      onPressBgColor={theme.pressedPrimary600}
      onPress={onCancelPress}
      testID="reminder-header"
    >
      <Ionicons name="alarm-outline" size={18} color="#fff" />
      <Text style={styles.text}>{reminderBannerText(reminder)}</Text>
      {action ? (
        <View style={styles.action}>
          <Text style={styles.text}> - </Text>
          {action.iconWhite}
          <Text style={[styles.text, styles.label]} numberOfLines={1} ellipsizeMode="tail">
            {action.label}
          </Text>
        </View>
      ) : null}
    </HeaderScheme>
  );
}

const styles = StyleSheet.create({
  text: { color: '#fff', fontSize: 14, fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  label: { flexShrink: 1 },
});

export default ReminderHeader;
