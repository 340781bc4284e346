/**
 * The double's seeded e-mails, read without a browser: each one must have the shape the
 * service gives the app (a sender record, when it was sent, whose side it is on, a summary),
 * or its bubble shows no time, sits on the wrong side and cannot be answered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createSeed, DEMO_USERS } from '../server/seed';

const isAddressList = (value: unknown) =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null && typeof (entry as { email?: unknown }).email === 'string');

describe('the seeded e-mails', () => {
  const seed = createSeed(Date.parse('2026-03-10T15:00:00.000Z'));
  const emails = [...seed.timelines.values()].flat().filter((item) => item.type === 'email');

  test('the main demo agent has e-mails to read', () => {
    const agent = seed.users.find((user) => user.email === DEMO_USERS.agent.email);
    assert.ok(agent);
    assert.ok(emails.some((item) => (item.agent as { _id: string })._id === agent._id));
  });

  test('every one has a sender record, dates, side and summary', () => {
    assert.ok(emails.length > 0);
    for (const { _id, content, createdAt } of emails) {
      const from = content.from as { name?: unknown; email?: unknown }[];
      assert.ok(Array.isArray(from) && from.length > 0, `${_id}: from is a list with the sender first`);
      assert.equal(typeof from[0].name, 'string', `${_id}: sender name`);
      assert.match(String(from[0].email), /^[^@\s]+@[^@\s]+$/, `${_id}: sender address`);
      assert.ok(['contact', 'agent'].includes(content.origin as string), `${_id}: origin`);
      assert.equal(typeof content.resume, 'string', `${_id}: resume`);
      assert.equal(typeof content.subject, 'string', `${_id}: subject`);
      assert.equal(typeof content.body, 'string', `${_id}: body`);
      const sent = Date.parse(content.sentDate as string);
      assert.ok(Number.isFinite(sent) && new Date(sent).toISOString() === content.sentDate, `${_id}: sentDate is ISO-8601`);
      assert.ok(sent <= Date.parse(createdAt), `${_id}: sent before the service stored it`);
      for (const list of ['recipients', 'cc', 'bcc']) {
        assert.ok(isAddressList(content[list]), `${_id}: ${list} is a list of {email}`);
      }
    }
  });

  test("a contact's e-mail comes from that contact's own address", () => {
    for (const { _id, content, contact } of emails.filter((item) => item.content.origin === 'contact')) {
      const record = seed.contacts.find((entry) => entry._id === contact);
      assert.ok(record, `${_id}: its contact`);
      const sender = (content.from as { email: string }[])[0].email;
      assert.ok(record.emails.includes(sender), `${_id}: ${sender} is one of the contact's addresses`);
    }
  });
});
