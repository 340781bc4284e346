/**
 * The feed tab against the double: the agent of a team that offers it sees the unassigned contacts
 * by origin and group, takes one from an origin of a group and lands in its chat inside the feed
 * tab; with none left of that origin the error toast shows and the rows work again.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import { addFeedWorld, FEED_CONTACTS, FEED_USERS, unassignedCount } from '../server/seedFeed';
import { withApp } from '../support/browser';
import { FALLBACK_ROW_TEXT, nameOf, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab, tabRoutes } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const TAKE = '/panel/api/contacts/unassigned';
const TAKE_ERROR = 'Lo sentimos ha ocurrido un error al seleccionar contacto del inbox. Si el problema persiste, contáctate con soporte';

test('the agent takes an unassigned contact from an origin of a group and its chat opens in the feed', () =>
  withApp('feed de contactos sin asignar', async (app) => {
    const { page } = app;
    const seed = addFeedWorld(createSeed());
    const agent = seed.users.find((user) => user.email === FEED_USERS.feedAgent.email)!;
    const counts = unassignedCount(seed, agent) as { count: number; origins: { _id: string; title?: string; count: number }[] };
    const instagram = FEED_CONTACTS.find((contact) => contact.origin === 'instagram')!;
    const feed = page.getByTestId('contact-feed');
    const rowOf = (title: string) => feed.getByLabel(title, { exact: true });

    await app.step('la pestaña Feed: "Todos" y las cuentas del servidor', async () => {
      await openSignedInAs(app, FEED_USERS.feedAgent);
      await eventually(async () => (await tabRoutes(app)).includes('ContactFeed'), 'the feed tab');
      await openTab(app, 'ContactFeed');
      await page.getByText('Bandeja de entrada', { exact: true }).first().waitFor();
      await rowOf('Todos').waitFor({ timeout: 20_000 });
      assert.equal((await rowOf('Todos').innerText()).replace(/\s+/g, ' ').trim().endsWith(String(counts.count)), true);
      for (const entry of counts.origins) {
        const title = entry.title ?? entry._id;
        assert.match((await rowOf(title).innerText()).replace(/\s+/g, ' '), new RegExp(`${title}.*${entry.count}`));
      }
    });

    await app.step('abrir el grupo y tomar un contacto de Instagram', async () => {
      await double.clearRequests();
      await rowOf('Redes sociales').click();
      await rowOf('instagram').click();
      const chat = page.getByTestId('chat-screen');
      await chat.getByTestId('chat-header').getByText(nameOf(instagram), { exact: true }).waitFor({ timeout: 20_000 });
      const takes = await double.requests({ method: 'GET', path: TAKE });
      assert.deepEqual(takes.map((r) => r.query), [{ origin: 'instagram' }]);
      assert.ok((await double.requests({ method: 'GET', path: `/panel/api/crm/contact/${instagram._id}` })).length >= 1);
    });

    await app.step('de vuelta al feed: sin contactos de Instagram, el aviso de error y las filas siguen', async () => {
      // Back from the chat lands on the feed: the chat was opened in the feed tab's own stack.
      await page.getByTestId('chat-header-back').click();
      await rowOf('instagram').waitFor();
      await double.clearRequests();
      // The browser notes the double's 404 for the empty origin.
      app.allowConsoleError(/status of 404 .*\/contacts\/unassigned\?origin=instagram/);
      await rowOf('instagram').click();
      await page.getByText(TAKE_ERROR, { exact: true }).waitFor();
      await eventually(async () => (await rowOf('web').getAttribute('aria-disabled')) !== 'true', 'the rows enabled again');
      assert.equal(await page.getByTestId('chat-screen').filter({ visible: true }).count(), 0);
      const takes = await double.requests({ method: 'GET', path: TAKE });
      assert.deepEqual(takes.map((r) => [r.query, r.status]), [[{ origin: 'instagram' }, 404]]);
    });

    await app.step('el grupo con sub-orígenes ocultos toma de todos ellos juntos', async () => {
      await double.clearRequests();
      await rowOf('Ferias y eventos').click();
      const first = FEED_CONTACTS.find((contact) => contact.origin === 'feria')!;
      await page.getByTestId('chat-screen').filter({ visible: true }).getByTestId('chat-header').getByText(nameOf(first), { exact: true }).waitFor({ timeout: 20_000 });
      const takes = await double.requests({ method: 'GET', path: TAKE });
      assert.deepEqual(takes.map((r) => r.query), [{ origin: 'feria,evento' }]);
      assert.equal(await page.getByText(FALLBACK_ROW_TEXT).count(), 0);
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
