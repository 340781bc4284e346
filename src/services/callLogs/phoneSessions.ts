import AsyncStorage from '@react-native-async-storage/async-storage';

/*
 * Who was signed in on this phone, and when. The phone's call log holds every
 * call made on it, whoever made it: a call belongs to the agent whose session it
 * falls in, so one agent's calls never reach another agent's account.
 */

/** The sessions of every agent on this phone; device-wide by nature (it says who was who). */
export const PHONE_SESSIONS_KEY = 'phone_sessions';

/** Sessions that ended longer ago than this are forgotten: no read looks that far back. */
export const KEEP_ENDED_SESSIONS_MS = 2 * 2592000000;
/** At most this many sessions are kept, the newest. */
export const MAX_KEPT_SESSIONS = 100;

export interface PhoneSession {
  userId: string;
  /** When the agent signed in, in milliseconds (0: before this phone kept sessions). */
  start: number;
  /** When the agent signed out; missing while signed in. */
  end?: number;
}

let lock: Promise<void> = Promise.resolve();

/** Runs the steps one at a time, so two writes never undo each other. */
function withLock<T>(step: () => Promise<T>): Promise<T> {
  const run = lock.then(step);
  lock = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

const isSession = (value: unknown): value is PhoneSession => {
  const s = value as PhoneSession | null;
  return (
    Boolean(s) &&
    typeof s!.userId === 'string' &&
    s!.userId !== '' &&
    typeof s!.start === 'number' &&
    Number.isFinite(s!.start) &&
    (s!.end === undefined || (typeof s!.end === 'number' && Number.isFinite(s!.end)))
  );
};

async function read(): Promise<PhoneSession[] | null> {
  const text = await AsyncStorage.getItem(PHONE_SESSIONS_KEY);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isSession) : [];
  } catch {
    return [];
  }
}

async function write(sessions: PhoneSession[], now: number): Promise<void> {
  const kept = sessions.filter((s) => s.end === undefined || now - s.end <= KEEP_ENDED_SESSIONS_MS).slice(-MAX_KEPT_SESSIONS);
  await AsyncStorage.setItem(PHONE_SESSIONS_KEY, JSON.stringify(kept));
}

/** Every open session but `userId`'s ends at `now`: one agent is signed in at a time. */
const closeOthers = (sessions: PhoneSession[], userId: string, now: number) =>
  sessions.map((s) => (s.end === undefined && s.userId !== userId ? { ...s, end: Math.max(s.start, now) } : s));

const openOf = (sessions: PhoneSession[], userId: string) => sessions.some((s) => s.userId === userId && s.end === undefined);

/** The agent signed in now. A session of the same agent still open goes on. */
export function openPhoneSession(userId: string, now = Date.now()): Promise<void> {
  return withLock(async () => {
    const sessions = (await read()) ?? [];
    if (openOf(sessions, userId)) return;
    await write([...closeOthers(sessions, userId, now), { userId, start: now }], now);
  });
}

/** Whoever is signed in signed out now. */
export function closePhoneSession(now = Date.now()): Promise<void> {
  return withLock(async () => {
    const sessions = await read();
    if (!sessions?.some((s) => s.end === undefined)) return;
    await write(
      sessions.map((s) => (s.end === undefined ? { ...s, end: Math.max(s.start, now) } : s)),
      now,
    );
  });
}

/**
 * Makes sure the signed-in agent has an open session (a session restored at a
 * start, or one whose sign-in could not be written). Nobody else can have been
 * signed in since the last sign-out, so the session starts there; on a phone that
 * has never kept a session it starts at 0, as the agent was signed in before the
 * phone kept them. Tells whether the phone had never kept a session.
 */
export function ensurePhoneSession(userId: string, now = Date.now()): Promise<{ firstOnPhone: boolean }> {
  return withLock(async () => {
    const stored = await read();
    const sessions = stored ?? [];
    const firstOnPhone = stored === null;
    if (openOf(sessions, userId)) return { firstOnPhone };
    const othersOpen = sessions.some((s) => s.end === undefined);
    const lastEnd = sessions.reduce((latest, s) => Math.max(latest, s.end ?? 0), 0);
    let start = now;
    if (firstOnPhone) start = 0;
    else if (!othersOpen && sessions.length > 0) start = Math.min(lastEnd, now);
    await write([...closeOthers(sessions, userId, now), { userId, start }], now);
    return { firstOnPhone };
  });
}

/** The kept sessions, oldest first. */
export function readPhoneSessions(): Promise<PhoneSession[]> {
  return withLock(async () => (await read()) ?? []);
}

/** Whether a call made at `time` falls in one of these sessions of `userId` (both ends included). */
export function inSessionOf(sessions: readonly PhoneSession[], userId: string, time: number): boolean {
  return sessions.some((s) => s.userId === userId && s.start <= time && (s.end === undefined || time <= s.end));
}

/** Whether a call made at `time` falls in a session of an agent other than `userId`. */
export function inSessionOfAnother(sessions: readonly PhoneSession[], userId: string, time: number): boolean {
  return sessions.some((s) => s.userId !== userId && s.start <= time && (s.end === undefined || time <= s.end));
}
