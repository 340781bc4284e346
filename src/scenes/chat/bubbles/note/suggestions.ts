import { readDate } from '../reminder/dates';

/** A reminder date the server proposes under a note. */
export interface NoteSuggestion {
  _id?: string;
  content?: { reminderDate?: string | null } | null;
  done?: unknown;
  [key: string]: unknown;
}

/** What "Recordar" hands to the second step of the reminder flow. */
export interface ReminderSuggestion {
  contactId: string;
  suggestionIndex: number;
  suggestedDate: unknown;
  sInteractionId: string | number;
}

/**
 * True when the date lies before now. Now is taken first and the date read after,
 * so a missing date counts as now and is not expired.
 */
export function checkIsDateExpired(date: unknown): boolean {
  const now = Date.now();
  const when = readDate(date)?.getTime() ?? Date.now();
  return when < now;
}

/** The note's suggestion list (spelled "suggesstions" by the server), empty when absent. */
export function suggestionsOf(item: { [key: string]: unknown } | undefined): NoteSuggestion[] {
  const list = item?.suggesstions ?? item?.suggestions;
  return Array.isArray(list) ? (list as NoteSuggestion[]) : [];
}

/** The open suggestions with their place in the whole list. */
export function openSuggestions(list: NoteSuggestion[]): { suggestion: NoteSuggestion; index: number }[] {
  return list
    .map((suggestion, index) => ({ suggestion, index }))
    .filter(
      ({ suggestion }) =>
        suggestion && !suggestion.done && !checkIsDateExpired(suggestion.content?.reminderDate),
    );
}
