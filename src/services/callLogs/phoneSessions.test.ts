import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  closePhoneSession,
  ensurePhoneSession,
  inSessionOf,
  inSessionOfAnother,
  openPhoneSession,
  PHONE_SESSIONS_KEY,
  readPhoneSessions,
} from './phoneSessions';

beforeEach(() => AsyncStorage.clear());

describe('the sessions kept on the phone', () => {
  it('a sign-in ends whoever was still signed in, and signing in again does not restart a running session', async () => {
    await openPhoneSession('a', 100);
    await openPhoneSession('a', 150);
    await openPhoneSession('b', 200);
    await closePhoneSession(300);
    expect(await readPhoneSessions()).toEqual([
      { userId: 'a', start: 100, end: 200 },
      { userId: 'b', start: 200, end: 300 },
    ]);
  });

  it.each([
    ['a phone that never kept a session: from the beginning', async () => undefined, 0, true],
    ['after another agent signed out: from that sign-out', async () => {
      await openPhoneSession('a', 100);
      await closePhoneSession(300);
    }, 300, false],
    ['while another agent is still signed in: from now', async () => openPhoneSession('a', 100), 1000, false],
    ['an empty history: from now', async () => AsyncStorage.setItem(PHONE_SESSIONS_KEY, '[]'), 1000, false],
  ])('a restored session with no sign-in kept, on %s', async (_name, before, start, firstOnPhone) => {
    await before();
    expect(await ensurePhoneSession('b', 1000)).toEqual({ firstOnPhone });
    const sessions = await readPhoneSessions();
    expect(sessions.at(-1)).toEqual({ userId: 'b', start });
    expect(sessions.filter((s) => s.end === undefined)).toHaveLength(1);
  });

  it('tells whose a call is, both ends of a session included', async () => {
    await openPhoneSession('a', 100);
    await openPhoneSession('b', 200);
    await closePhoneSession(300);
    const sessions = await readPhoneSessions();
    expect([50, 100, 200, 250, 300, 301].map((t) => inSessionOf(sessions, 'b', t))).toEqual([false, false, true, true, true, false]);
    expect([50, 150, 250, 400].map((t) => inSessionOfAnother(sessions, 'a', t))).toEqual([false, false, true, false]);
  });

  it('reads an unreadable history as empty and forgets sessions that ended long ago', async () => {
    await AsyncStorage.setItem(PHONE_SESSIONS_KEY, '{not json');
    expect(await readPhoneSessions()).toEqual([]);
    await openPhoneSession('a', 0);
    await closePhoneSession(10);
    await openPhoneSession('b', 200 * 86400000);
    expect((await readPhoneSessions()).map((s) => s.userId)).toEqual(['b']);
  });
});
