/** The read states of a feedback, in this order. */
export const feedbackStatus = ['unread', 'read'] as const;

export interface FeedbackPerson {
  _id?: string;
  name?: string | null;
  lastname?: string | null;
  photo?: string | null;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The parts of a person's name that are present, joined by one blank. */
export function joinedName(person: { name?: unknown; lastname?: unknown } | null | undefined): string {
  return [person?.name, person?.lastname].filter(filled).join(' ');
}
