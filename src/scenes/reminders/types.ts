import type { ReminderSuggestion } from '@/scenes/chat/bubbles/note/suggestions';

export type { ReminderSuggestion };

/** Why a reminder is proposed. */
export const ArchiveDiffReasons = {
  UnansweredCall: 'UnansweredCall',
  Archiving: 'ArchivingContact',
  None: '',
} as const;
export type ArchiveDiffReasons = (typeof ArchiveDiffReasons)[keyof typeof ArchiveDiffReasons];

/** What a reminder is about, as step one fills it or a way in proposes it. */
export interface ReminderPrefill {
  actionToRemind: { actionCode: string; label: string };
  comment: string;
  isDifferentReason: ArchiveDiffReasons | string;
}

/** How the reminder's date was chosen. */
export const DateSelectionMode = {
  DEFAULT: 'default',
  MANUAL: 'manual',
} as const;
export type DateSelectionMode = (typeof DateSelectionMode)[keyof typeof DateSelectionMode];

/** What is sent for one contact or many. */
export interface ReminderContent {
  /** ISO-8601 in UTC with milliseconds. */
  reminderDate: string;
  action: string;
  comment: string;
  isPermanent: boolean;
}

/** Step two's form. */
export interface ReminderForm {
  reminder: {
    content: {
      reminderDate: { date: Date | ''; type: DateSelectionMode | '' };
      action: string;
      comment: string;
      isPermanent: boolean;
    };
  };
}

export interface ReminderScreenParams {
  contactId?: string;
  reminderData?: ReminderPrefill;
  comesFromContactList?: boolean;
}

export interface ReminderStepTwoParams extends ReminderScreenParams {
  suggestionDateReminder?: ReminderSuggestion;
}
