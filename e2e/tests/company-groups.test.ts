/**
 * The double's company groups, sectors, phone check and take-over, and the panel's creation
 * pages, spoken to the way the contact form speaks to them (no browser).
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { COMPANY_GROUP_CONTACTS, COMPANY_GROUP_USERS, COMPANY_GROUPS } from '../server/seedCompanyGroups';
import { APP_URL } from '../support/browser';
import { DOUBLE_URL, double } from '../support/double';
import { serversForThisFile } from '../support/servers';

const PANEL = `${DOUBLE_URL}/panel`;
const PANEL_API = `${PANEL}/api`;

async function call(method: string, url: string, token: string, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: {
      Origin: APP_URL,
      Authorization: `JWT ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function companiesAgent() {
  const { email, password } = COMPANY_GROUP_USERS.companiesAgent;
  const response = await fetch(`${PANEL_API}/login`, {
    method: 'POST',
    headers: { Origin: APP_URL, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, fcm_token: '', via: 'mobile' }),
  });
  return (await response.json()) as { token: string; user: { _id: string; group: { country: string; ancestors: { crmConfig: Record<string, unknown> }[] } } };
}

serversForThisFile({ app: false });
beforeEach(() => double.reset());

describe('company groups and sectors', () => {
  test('the agent\'s company uses them; the list comes as plain pages of 30 and a search finds by name', async () => {
    const { token, user } = await companiesAgent();
    assert.equal(user.group.country, 'UY');
    assert.equal(user.group.ancestors[0].crmConfig.enableBusinessSalesModel, true);
    const first = await call('GET', `${PANEL_API}/comercial/companyGroup?limit=30&page=1`, token);
    const second = await call('GET', `${PANEL_API}/comercial/companyGroup?limit=30&page=2`, token);
    assert.ok(Array.isArray(first.body));
    assert.equal(first.body.length, 30);
    assert.equal(second.body.length, COMPANY_GROUPS.length - 30);
    const search = await call('GET', `${PANEL_API}/comercial/companyGroup?search=${encodeURIComponent('bahía')}&limit=30&page=1`, token);
    assert.deepEqual(
      search.body.map((group: { businessName?: string; name?: string }) => group.businessName ?? group.name),
      ['Bahía Logística S.A.', 'Bahía Construcciones S.A.', 'Bahía Alimentos S.A.', 'Bahía Seguros S.A.', 'Bahía Textil'],
    );
  });

  test('the first group\'s sectors come in two pages, the second ending the list', async () => {
    const { token } = await companiesAgent();
    const id = String(COMPANY_GROUPS[0]._id);
    const first = await call('GET', `${PANEL_API}/comercial/companyGroup/${id}/sectors?limit=30&page=1`, token);
    const second = await call('GET', `${PANEL_API}/comercial/companyGroup/${id}/sectors?limit=30&page=2`, token);
    assert.equal(first.body.sectors.length, 30);
    assert.equal(first.body.hasNext, true);
    assert.equal(second.body.sectors.length, 10);
    assert.equal(second.body.hasNext, false);
  });
});

describe('a taken number', () => {
  test('the agent\'s own contact is "itsMine"; another agent\'s marked contact can be taken over once', async () => {
    const { token, user } = await companiesAgent();
    const check = (phone: string) => call('POST', `${PANEL_API}/crm/validatePhoneNumber?phone=${encodeURIComponent(phone)}`, token);
    const own = await check(COMPANY_GROUP_CONTACTS.own.phones[0]);
    assert.deepEqual([own.body.itsMine, own.body.isObtainable, own.body.contactId], [true, false, COMPANY_GROUP_CONTACTS.own._id]);
    const other = await check(COMPANY_GROUP_CONTACTS.obtainable.phones[0]);
    assert.deepEqual([other.body.itsMine, other.body.isObtainable], [false, true]);

    const take = (agentId: string) =>
      call('POST', `${PANEL_API}/crm/contact/${agentId}/takeContactFromOther/${COMPANY_GROUP_CONTACTS.obtainable._id}`, token);
    assert.equal((await take('someone-else')).status, 403);
    assert.deepEqual((await take(user._id)).body, { success: true });
    const again = await take(user._id);
    assert.deepEqual([again.status, again.body.error], [400, 'NOT_OBTAINABLE_CONTACT']);
    const opened = await call('GET', `${PANEL_API}/crm/contact/${COMPANY_GROUP_CONTACTS.obtainable._id}`, token);
    assert.equal(opened.body.agent._id, user._id);
  });
});

describe('the creation pages', () => {
  test('after the panel sign-in they offer a button that posts {"action": "success"}', async () => {
    const { token } = await companiesAgent();
    const login = await fetch(`${PANEL}/login?token=${token}&newKestro=true`, { redirect: 'manual' });
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    for (const [path, heading] of [
      ['/crm/create/companygroup', 'Crear empresa'],
      [`/crm/create/sector/${encodeURIComponent(String(COMPANY_GROUPS[0]._id))}`, 'Nuevo sector de Acme Logística S.A.'],
    ]) {
      const page = await (await fetch(`${PANEL}${path}`, { headers: { Cookie: cookie } })).text();
      assert.ok(page.includes(heading), path);
      assert.ok(page.includes("JSON.stringify({ action: 'success' })"), path);
    }
  });
});
