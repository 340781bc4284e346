import type { AccessInterval, TimeOfDay, WeeklyAccessDay } from '@/types/sharedInbox';
import { setActivePortfolioOfContacts, setSelectedActiveInboxFromPortfolio } from '@/store/features/chat/chatSlice';
import type { AppDispatch } from '@/store/store';

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

const isTime = (value: unknown): value is TimeOfDay =>
  value !== null &&
  typeof value === 'object' &&
  Number.isFinite((value as TimeOfDay).hour) &&
  Number.isFinite((value as TimeOfDay).minute);

const isInterval = (value: unknown): value is AccessInterval =>
  value !== null && typeof value === 'object' && isTime((value as AccessInterval).start) && isTime((value as AccessInterval).end);

/**
 * Whether hour:minute lies in the window, both ends included. A window whose start is not before
 * its end wraps round the day: it holds from its start to the end of the day and from the start
 * of the day to its end (equal ends hold all day).
 */
export function isCurrentTimeWithinInterval(hour: number, minute: number, start: TimeOfDay, end: TimeOfDay): boolean {
  const now = hour * 60 + minute;
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from < to) return now >= from && now <= to;
  return now >= from || now <= to;
}

/** The next midnight after `now`, in local time. */
function nextMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
}

/** Milliseconds from now to today's `end` (00:00 meaning the coming midnight), never below 0. */
export function calculateExpiryTime(end: TimeOfDay, now: Date = new Date()): number {
  const at =
    end.hour === 0 && end.minute === 0
      ? nextMidnight(now)
      : new Date(now.getFullYear(), now.getMonth(), now.getDate(), end.hour, end.minute, 0, 0);
  return Math.max(at.getTime() - now.getTime(), 0);
}

/** Milliseconds until the window holding now closes; in a wrapping window's evening part, until midnight. */
function remainingIn(interval: AccessInterval, now: Date): number {
  const from = minutesOf(interval.start);
  const to = minutesOf(interval.end);
  const current = now.getHours() * 60 + now.getMinutes();
  if (from >= to && current >= from) return Math.max(nextMidnight(now).getTime() - now.getTime(), 0);
  return calculateExpiryTime(interval.end, now);
}

/** Milliseconds until the window of today that holds now closes; 0 when none does. */
export function getExpiryInMiliseconds(weeklyAccessDate: unknown, now: Date = new Date()): number {
  if (!Array.isArray(weeklyAccessDate)) return 0;
  const today = weeklyAccessDate[now.getDay()] as WeeklyAccessDay | undefined;
  if (!today || today.active !== true || !Array.isArray(today.intervalTimes)) return 0;
  const hour = now.getHours();
  const minute = now.getMinutes();
  const holding = today.intervalTimes.find(
    (interval) => isInterval(interval) && isCurrentTimeWithinInterval(hour, minute, interval.start, interval.end),
  );
  return holding ? remainingIn(holding, now) : 0;
}

/** Leaves the joined portfolio: the shown inbox and the portfolio record are both emptied. */
export function handleQuitFromActivePortfolio(dispatch: AppDispatch, _portfolio?: unknown): void {
  dispatch(setSelectedActiveInboxFromPortfolio(null));
  dispatch(setActivePortfolioOfContacts(null));
}
