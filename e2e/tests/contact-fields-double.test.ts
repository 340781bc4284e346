/**
 * The double's company-field routes, spoken to the way the app speaks to them (no browser): the
 * unique-value check and the shared options, whose changes the next profile answer carries.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { CONTACT_FIELD_CONTACTS, CONTACT_FIELD_USERS } from '../server/seedContactFields';
import { APP_URL } from '../support/browser';
import { DOUBLE_URL, double } from '../support/double';
import { serversForThisFile } from '../support/servers';

const PANEL_API = `${DOUBLE_URL}/panel/api`;
const OPTIONS = `${PANEL_API}/crm/contact/additionalfield/etiquetas/sharedoptions/option`;

async function call(method: string, url: string, body?: unknown, token?: string) {
  const response = await fetch(url, {
    method,
    headers: {
      Origin: APP_URL,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `JWT ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function signIn() {
  const { body } = await call('POST', `${PANEL_API}/login`, { ...CONTACT_FIELD_USERS.fieldsAgent, fcm_token: '', via: 'mobile' });
  return body.token as string;
}

const check = (token: string, value: string) =>
  call('POST', `${PANEL_API}/crm/validateAdditionalDataField?${new URLSearchParams({ field_key: 'dni', value })}`, undefined, token);

async function sharedOptions(token: string) {
  const { body } = await call('GET', `${PANEL_API}/profile`, undefined, token);
  const fields = body.user.group.ancestors[0].additionalDataFields as { code: string; sharedOptions?: unknown[] }[];
  return fields.find((field) => field.code === 'etiquetas')?.sharedOptions;
}

serversForThisFile({ app: false });
beforeEach(() => double.reset());

describe('company fields of the double', () => {
  test('the unique check: a free value, the agent\'s own contact, another agent\'s', async () => {
    const token = await signIn();
    assert.deepEqual((await check(token, '49999999')).body, { success: true });
    assert.deepEqual((await check(token, CONTACT_FIELD_CONTACTS.own.dni)).body, {
      success: false,
      error: 'Valor en uso',
      itsMine: true,
      contactId: CONTACT_FIELD_CONTACTS.own._id,
    });
    assert.deepEqual((await check(token, CONTACT_FIELD_CONTACTS.other.dni)).body, { success: false, error: 'Valor en uso', itsMine: false });
  });

  test('a created option gets a code; changes and deletions reach the next profile answer', async () => {
    const token = await signIn();
    const created = await call('POST', OPTIONS, { code: '', name: 'Premium', backgroundColor: '', color: '' }, token);
    assert.equal(created.status, 200);
    const code = created.body.option.code as string;
    assert.ok(code);
    assert.deepEqual((await sharedOptions(token))?.at(-1), { code, name: 'Premium', backgroundColor: '' });

    await call('PATCH', `${OPTIONS}/${code}`, { code, name: 'Premium Plus', backgroundColor: '#22C55E' }, token);
    assert.deepEqual((await sharedOptions(token))?.at(-1), { code, name: 'Premium Plus', backgroundColor: '#22C55E' });

    await call('DELETE', `${OPTIONS}/etq-1`, {}, token);
    const left = (await sharedOptions(token)) as { code: string }[];
    assert.deepEqual(left.map((option) => option.code), ['etq-2', code]);
    assert.equal((await call('DELETE', `${OPTIONS}/etq-1`, {}, token)).status, 404);
  });
});
