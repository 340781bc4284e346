import type { UseFormReturn } from 'react-hook-form';

import { GoogleMeetsIcon, InPersonIcon, ZoomIcon } from '@/components/Icons';
import type { IconProps } from '@/components/Icons';
import type { MeetingReminder } from '@/store/features/chat/interactions/actionCreators';
import type { AuthSession } from '@/types/crm';

export type { MeetingReminder, MeetingRequest } from '@/store/features/chat/interactions/actionCreators';

export type MeetingType = 'zoom' | 'meet' | 'person';
export type ReminderUnit = 'minutes' | 'hours' | 'days';

/** The meeting sheet's one form, shared by both steps. */
export interface MeetingFormValues {
  summary: string;
  meetingType: MeetingType | '';
  whenMeeting: 'now' | 'schedule' | '';
  /** A date-time once picked; "" until then. */
  schedule: Date | '';
  comment: string;
  reminders: MeetingReminder[];
}

export type MeetingContextForm = UseFormReturn<MeetingFormValues>;

export interface MeetingOption {
  key: MeetingType;
  label: string;
  icon: (props: IconProps) => React.ReactNode;
}

/** The ways to meet, in the order the sheet offers them. */
export const meetingOptions: readonly MeetingOption[] = [
  { key: 'zoom', icon: ZoomIcon, label: 'Zoom' },
  { key: 'meet', icon: GoogleMeetsIcon, label: 'Google Meet' },
  { key: 'person', icon: InPersonIcon, label: 'Presencial' },
];

export const MAX_MEETING_REMINDERS = 3;

export const MEETING_ERROR_MESSAGE =
  'Lo sentimos, ha ocurrido un error al crear reunión. Por favor intentalo más tarde o comunícate con soporte.';
export const MEETING_ERROR_EVENT = 'Error trying to create meeting interaction';
export const SUMMARY_REQUIRED_MESSAGE = 'Ingrese un asunto';

export const newMeetingReminder = (): MeetingReminder => ({ unitAndNumber: { number: 30, unit: 'minutes' } });

/** The reminders the user keeps in their meeting settings, as they are; [] when none. */
export function savedMeetingReminders(auth: AuthSession | null | undefined): MeetingReminder[] {
  const settings = (auth?.user as { meetingSettings?: unknown } | undefined)?.meetingSettings;
  const reminders = settings && typeof settings === 'object' ? (settings as { reminders?: unknown }).reminders : undefined;
  return Array.isArray(reminders)
    ? reminders.filter((reminder): reminder is MeetingReminder => reminder !== null && typeof reminder === 'object')
    : [];
}

/** The form as the sheet opens: everything empty and the user's saved reminders. */
export function meetingFormDefaults(auth: AuthSession | null | undefined): MeetingFormValues {
  return {
    summary: '',
    meetingType: '',
    whenMeeting: '',
    schedule: '',
    comment: '',
    reminders: savedMeetingReminders(auth).map((reminder) => structuredClone(reminder)),
  };
}

const REMINDER_RANGES: Record<string, number> = { minutes: 60, hours: 24, days: 30 };

/** The numbers a reminder of this unit may take, as texts from "0"; none for another unit. */
export function createArray(unit: unknown): string[] {
  const length = typeof unit === 'string' && Object.hasOwn(REMINDER_RANGES, unit) ? REMINDER_RANGES[unit] : 0;
  return Array.from({ length }, (_, index) => String(index));
}

/**
 * The number a reminder keeps when its unit changes: the same number while the new unit offers it,
 * else the nearest one it offers (45 minutes turned to hours are 23 hours), so the row never shows
 * one number while the meeting carries another.
 */
export function reminderNumberForUnit(number: unknown, unit: unknown): number {
  const offered = createArray(unit).length;
  const value = typeof number === 'number' ? number : Number(number);
  if (offered === 0) return Number.isFinite(value) ? value : 0;
  if (!Number.isFinite(value)) return 0;
  return Math.min(offered - 1, Math.max(0, Math.round(value)));
}

/**
 * The numbers a reminder row offers: its unit's list, plus the reminder's own number where the list
 * lacks it (a saved reminder of 90 minutes shows 90, as it is sent, until the agent changes it).
 */
export function reminderNumberOptions(unit: unknown, number: unknown): string[] {
  const options = createArray(unit);
  const value = typeof number === 'number' ? number : Number(number);
  if (!Number.isFinite(value) || options.includes(String(value))) return options;
  const at = options.findIndex((option) => Number(option) > value);
  return at === -1 ? [...options, String(value)] : [...options.slice(0, at), String(value), ...options.slice(at)];
}

export const reminderUnits: readonly { value: ReminderUnit; label: string }[] = [
  { value: 'minutes', label: 'Minutos' },
  { value: 'hours', label: 'Horas' },
  { value: 'days', label: 'Días' },
];

/** The device's time-zone name, as the platform's date support knows it. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The picked day, with the clock time of the pending value (or of the pick, with none pending). */
export function withPickedDate(pending: Date | null, picked: Date): Date {
  const result = new Date(pending ?? picked);
  result.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return result;
}

/** The pending value's day (or the pick's, with none pending) at the picked hours and minutes. */
export function withPickedTime(pending: Date | null, picked: Date): Date {
  const result = new Date(pending ?? picked);
  result.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return result;
}
