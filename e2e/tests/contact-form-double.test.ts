/**
 * The double's contact-form world, asked the way the app asks it (no browser): the sign-in answer
 * of an agent with the company's form and of one without, and the company's origins, status tags,
 * fields and words they both read.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { CONTACT_FORM, CONTACT_FORM_USERS } from '../server/seedContactForm';
import { APP_URL } from '../support/browser';
import { DOUBLE_URL, double } from '../support/double';
import { serversForThisFile } from '../support/servers';

const PANEL_API = `${DOUBLE_URL}/panel/api`;

interface Entry {
  code: string;
  name: string;
  active: boolean;
}

async function signIn(login: { email: string; password: string }) {
  const response = await fetch(`${PANEL_API}/login`, {
    method: 'POST',
    headers: { Origin: APP_URL, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...login, fcm_token: '', via: 'mobile' }),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as { token: string; user: Record<string, unknown> & { group: { ancestors: Record<string, unknown>[] } } };
}

const activeCodes = (entries: unknown) => (entries as Entry[]).filter((entry) => entry.active).map((entry) => entry.code);

serversForThisFile({ app: false });
beforeEach(() => double.reset());

describe('contact-form world of the double', () => {
  test("one agent's record carries the company's form, the other's none", async () => {
    const withForm = await signIn(CONTACT_FORM_USERS.companyFormAgent);
    assert.deepEqual(withForm.user.contactForm, CONTACT_FORM);
    const references = (CONTACT_FORM.fields as { reference: string }[]).map((field) => field.reference);
    assert.ok(!references.includes('firstName'));
    assert.ok(references.includes('govId') && references.includes('campoViejo'));

    const withoutForm = await signIn(CONTACT_FORM_USERS.defaultFormAgent);
    assert.equal('contactForm' in withoutForm.user, false);
  });

  test('their company has retired origins and tags, its word for origins and a required field of its own', async () => {
    const { user } = await signIn(CONTACT_FORM_USERS.defaultFormAgent);
    const company = user.group.ancestors[0];
    assert.deepEqual(activeCodes(company.origins), ['web', 'referido', 'salon']);
    assert.equal((company.origins as Entry[]).length, 4);
    assert.deepEqual(activeCodes(company.statusTags), ['prueba-manejo', 'financiacion']);
    assert.equal((company.statusTags as Entry[]).length, 3);
    assert.deepEqual(company.wordsDefinitions, { origins: { plural: 'Canales', singular: 'Canal' } });
    const fields = company.additionalDataFields as (Entry & { required: boolean })[];
    assert.deepEqual(
      fields.map(({ code, active, required }) => ({ code, active, required })),
      [
        { code: 'nivel', active: true, required: true },
        { code: 'legado', active: false, required: true },
      ],
    );
  });
});
