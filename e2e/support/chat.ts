/**
 * The roads into a chat that the chat tests walk: the app opened with a user's session already
 * stored, then a contact's card tapped in the inbox.
 */
import assert from 'node:assert/strict';

import type { ContactRecord } from '../server/seed';
import { APP_URL, type AppBrowser } from './browser';
import { DOUBLE_URL, double } from './double';

export const nameOf = (contact: Pick<ContactRecord, 'firstName' | 'lastName'>) => `${contact.firstName} ${contact.lastName}`;

/** What the bubble dispatch draws for an item of a type without a bubble of its own. */
export const FALLBACK_ROW_TEXT = 'Interacción desconocida';

/** What a day row of the timeline reads: the day as DD/MM/YYYY. */
export const DAY_ROW_TEXT = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * Opens the app with the user's session already stored, as after an earlier sign-in on this
 * browser: the session comes from the double's own sign-in answer.
 */
export async function openSignedInAs(
  app: AppBrowser,
  user: { email: string; password: string; mfaCode?: string },
): Promise<{ _id: string }> {
  const post = (path: string, body: unknown) =>
    fetch(`${DOUBLE_URL}${path}`, {
      method: 'POST',
      headers: { Origin: APP_URL, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const response = await post('/panel/api/login', { email: user.email, password: user.password, fcm_token: '', via: 'mobile' });
  assert.equal(response.status, 200);
  let session = (await response.json()) as { token: string; user: { _id: string }; mfaToken?: string };
  if (session.mfaToken && user.mfaCode) {
    // A user with the two-step check passes it, as the sign-in screen would.
    const checked = await post('/main/verify-mfa-code', { token: session.mfaToken, mfaCode: user.mfaCode });
    assert.equal(checked.status, 200);
    session = (await checked.json()) as typeof session;
  }
  await app.context.addInitScript(
    ({ userId, stored }) => {
      // The browser build keeps the device stores in localStorage, "<store id>\<key>"; the session
      // lies in the user's own encrypted store.
      localStorage.setItem('plain-storage\\encrypted_storage_layout', 'per-user');
      localStorage.setItem('plain-storage\\boot_user_id', userId);
      localStorage.setItem(`encrypted-storage.${userId}\\user_session`, stored);
    },
    { userId: session.user._id, stored: JSON.stringify(session) },
  );
  await app.open();
  return session.user;
}

/** Taps the contact's card in the inbox and waits for its chat, headed by the contact's name. */
export async function openChatFromInbox(app: AppBrowser, contact: Pick<ContactRecord, '_id' | 'firstName' | 'lastName'>): Promise<void> {
  const card = app.page.getByTestId(`contact-card-${contact._id}`);
  await card.waitFor({ timeout: 20_000 });
  await card.getByText(nameOf(contact), { exact: true }).click();
  const chat = app.page.getByTestId('chat-screen');
  await chat.waitFor();
  await chat.getByTestId('chat-header').getByText(nameOf(contact), { exact: true }).waitFor();
}

/** Requests no route of the double knew; a test ends by checking there were none. */
export async function unknownRequests() {
  return (await double.requests()).filter((r) => r.unhandled);
}

/** Holds the mouse down on a message of the open chat long enough to count as a long press. */
export async function longPressMessage(app: AppBrowser, text: string): Promise<void> {
  const bubble = app.page.getByTestId('chat-screen').getByText(text, { exact: true });
  await bubble.waitFor();
  await bubble.scrollIntoViewIfNeeded();
  const box = await bubble.boundingBox();
  assert.ok(box, `the message "${text}" is on screen`);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.page.waitForTimeout(900);
  await app.page.mouse.up();
}
