import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { formatRelative } from 'date-fns/formatRelative';
import { es } from 'date-fns/locale/es';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

import { capitalizeFirstLetter } from '../reminder/capitalizeFirstLetter';
import { readDate } from '../reminder/dates';
import type { NoteSuggestion, ReminderSuggestion } from './suggestions';
import { useStoreBindings } from './useStoreBindings';

export interface SuggestedBtnProps {
  date: unknown;
  suggestionIndex: number;
  interactionId: string | number;
}

/** "Recordar": opens the reminder's second step with the suggested date chosen. */
export function SuggestedBtn({ date, suggestionIndex, interactionId }: SuggestedBtnProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { currentContact } = useStoreBindings();
  const onPress = () => {
    const suggestionDateReminder: ReminderSuggestion = {
      contactId: currentContact?._id ?? '',
      suggestionIndex,
      suggestedDate: date,
      sInteractionId: interactionId,
    };
    navigation.navigate(Routes.ReminderStepTwo, { suggestionDateReminder });
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.5 : 1 }]}
    >
      <Text style={styles.buttonText}>Recordar</Text>
    </Pressable>
  );
}

/** The proposed date in the calendar form ("Mañana a las 10:00"). */
export function suggestedDateText(date: unknown): string {
  const when = readDate(date) ?? new Date();
  return capitalizeFirstLetter(formatRelative(when, new Date(), { locale: es }));
}

export interface SuggestionBubbleProps {
  suggestion: NoteSuggestion;
  suggestionIndex: number;
  interactionId: string | number;
}

/** One proposed reminder under a note. */
export function SuggestionBubble({ suggestion, suggestionIndex, interactionId }: SuggestionBubbleProps) {
  const date = suggestion?.content?.reminderDate;
  return (
    <View style={styles.row} testID={`note-suggestion-${suggestionIndex}`}>
      <Ionicons name="alarm-outline" size={28} color={theme.gray500} />
      <View style={styles.texts}>
        <Text style={styles.title}>Recordatorio sugerido</Text>
        <Text style={styles.date}>{suggestedDateText(date)}</Text>
      </View>
      <SuggestedBtn date={date} suggestionIndex={suggestionIndex} interactionId={interactionId} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'flex-end',
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 10,
    padding: 8,
    marginRight: 10,
    marginBottom: 8,
  },
  texts: { flexShrink: 1 },
  title: { fontSize: 13, fontWeight: '500', color: theme.gray500 },
  date: { fontSize: 12, color: theme.gray500 },
  button: { backgroundColor: theme.gray500, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  buttonText: { color: '#fff', fontSize: 12, fontWeight: '500' },
});

export default SuggestionBubble;
