/**
 * The session's edges against the double, as an agent meets them: an address typed with
 * capitals, a sign-in answer that carries no session, and a sign-out followed by another
 * agent signing in on the same browser.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CHAT_USERS, createSeed, DEMO_USERS, type ContactRecord } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { nameOf } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab, passAccessNotice, submitSignIn, waitForSignedInApp } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const LOGIN = '/panel/api/login';
const DAY = 86_400_000;

/** The open inbox of a seeded agent, newest interaction first. */
function openContactsOf(email: string): ContactRecord[] {
  const seed = createSeed();
  const agent = seed.users.find((user) => user.email === email)!;
  return seed.contacts
    .filter((c) => c.agent._id === agent._id && !c.archivingReason && !c.reminder)
    .sort((a, b) => b.lastInteraction.localeCompare(a.lastInteraction));
}

const signInForm = (app: AppBrowser) => app.page.getByPlaceholder('Email', { exact: true }).filter({ visible: true });

test('an address typed with capitals signs in; a 200 answer without a session shows its text and keeps the form', () =>
  withApp('ingreso con mayusculas y respuesta sin sesion', async (app) => {
    const { page } = app;
    const typed = 'Agente@Kestro.TEST';
    await app.open();
    await passAccessNotice(app);

    await double.fail({ method: 'POST', path: LOGIN, status: 200, body: { error: 'Cuenta bloqueada' } });
    await app.step('respuesta 200 sin sesión: el mensaje del servidor, el formulario sigue', async () => {
      await submitSignIn(app, typed, DEMO_USERS.agent.password);
      await page.getByText('Cuenta bloqueada', { exact: true }).waitFor();
    });
    assert.equal(await page.getByRole('tab').count(), 0, 'no signed-in app behind the form');
    assert.equal(await signInForm(app).inputValue(), typed, 'the typed address stays');

    await app.step('el mismo correo con mayúsculas entra', async () => {
      await submitSignIn(app, typed, DEMO_USERS.agent.password);
      await waitForSignedInApp(app);
    });
    const logins = await double.requests({ method: 'POST', path: LOGIN });
    assert.deepEqual(
      logins.map((r) => [r.status, (r.body as { email: string }).email]),
      [
        [200, typed],
        [200, typed],
      ],
      'both sign-ins were sent, with the address as typed',
    );
  }));

test('after a sign-out another agent signs in and sees only their own contacts', () =>
  withApp('salida y otro agente', async (app) => {
    const { page } = app;
    const first = openContactsOf(DEMO_USERS.agent.email);
    const second = openContactsOf(CHAT_USERS.chatAgent.email);
    assert.ok(first.length > 0 && second.length > 0);
    assert.ok(!second.some((contact) => first.some((other) => other._id === contact._id)), 'the two inboxes share no contact');

    // The browser's clock runs as usual until the test moves it on.
    await app.context.clock.install();
    await app.open();
    await passAccessNotice(app);
    await app.step('el primer agente y su bandeja', async () => {
      await submitSignIn(app, DEMO_USERS.agent.email, DEMO_USERS.agent.password);
      await waitForSignedInApp(app);
      await page.getByText(nameOf(first[0]), { exact: true }).waitFor({ timeout: 20_000 });
    });

    // The server ends the agent's session; two days later the app renews it, is refused, and signs out.
    await double.revoke(DEMO_USERS.agent.email);
    await app.context.clock.setSystemTime(Date.now() + 2 * DAY);
    app.allowConsoleError(/status of 401/);
    app.allowConsoleError(/status of 401/);
    await app.step('la sesión vencida cierra la sesión', async () => {
      await openTab(app, 'Home');
      await signInForm(app).waitFor({ timeout: 20_000 });
    });
    assert.equal(await page.getByRole('tab').count(), 0);
    await eventually(async () => (await double.requests({ method: 'DELETE', path: '/panel/api/logout' })).length > 0, 'the sign-out told to the server');

    await app.step('el segundo agente ve solo sus contactos', async () => {
      await submitSignIn(app, CHAT_USERS.chatAgent.email, CHAT_USERS.chatAgent.password);
      await waitForSignedInApp(app);
      await page.getByText(nameOf(second[0]), { exact: true }).waitFor({ timeout: 20_000 });
    });
    for (const contact of first.slice(0, 30)) {
      assert.equal(await page.getByText(nameOf(contact), { exact: true }).count(), 0, `${nameOf(contact)} is the first agent's`);
    }
    const lists = await double.requests({ method: 'GET', path: '/panel/api/crm/deepSearchEntities' });
    const afterSignIn = lists.filter((r) => r.user === CHAT_USERS.chatAgent.email);
    assert.ok(afterSignIn.length > 0, 'the second agent’s inbox was asked with the second agent’s session');
    assert.ok(
      lists.every((r) => r.user !== DEMO_USERS.agent.email || r.seq < afterSignIn[0].seq),
      'nothing was asked with the first agent’s session once the second signed in',
    );
  }));
