/**
 * The supervisors' contact list against the double: "Contactos" from the profile tab shows the
 * company's newest fifty with their state pills, the end of the list brings the next page, a rare
 * surname finds only its contacts, two ticks count in "Seleccionar todos", and a name opens its
 * chat inside the profile tab, from which "back" returns to the list.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { ADMIN_LIST } from '../server/seedAdminList';
import { DEMO_USERS } from '../server/seed';
import { withApp } from '../support/browser';
import { FALLBACK_ROW_TEXT, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const listPages = async () =>
  (await double.requests({ method: 'GET', path: '/base/table/contacts' })).map((r) => r.query);

test('the supervisor pages, searches, ticks and opens a chat from the company\'s contact list', () =>
  withApp('lista de contactos', async (app) => {
    const { page } = app;
    const list = page.getByTestId('admin-contacts-list');

    await app.step('"Contactos" muestra los primeros 50 con su estado', async () => {
      await openSignedInAs(app, DEMO_USERS.supervisor);
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openTab(app, 'MyProfile');
      await page.getByRole('button', { name: 'Contactos' }).click();
      await page.getByRole('heading', { name: 'Contactos' }).waitFor();
      await list.getByText('Ana Pérez', { exact: true }).first().waitFor({ timeout: 20_000 });
      const [first] = await listPages();
      assert.deepEqual(
        { pageSize: first.pageSize, sort: first.sort, returnFields: first.returnFields, page: first.page },
        { pageSize: '50', sort: '-createdAt', returnFields: 'documents,countDocuments', page: '0' },
      );
      assert.ok(await list.getByText('Nuevo', { exact: true }).count());
      assert.ok(await list.getByText('Recordatorio vencido', { exact: true }).count());
      const report = await double.requests({ method: 'GET', path: '/panel/api/table' });
      assert.equal(report[0]?.query.limit, '1000');
    });

    await app.step('el final de la lista pide la página 1', async () => {
      await eventually(async () => {
        await list.evaluate((node) => {
          const scrollers = [node, ...Array.from(node.querySelectorAll('*'))] as HTMLElement[];
          for (const el of scrollers) if (el.scrollHeight > el.clientHeight + 4) el.scrollTop = el.scrollHeight;
        });
        return (await listPages()).some((q) => q.page === '1');
      }, 'page 1 asked for');
    });

    await app.step('un apellido poco común muestra solo sus contactos', async () => {
      await page.getByPlaceholder('Buscar contactos...').fill(ADMIN_LIST.rareSurname);
      await eventually(async () => (await listPages()).some((q) => q.search === ADMIN_LIST.rareSurname), 'the search sent');
      await eventually(
        async () => (await list.getByText(new RegExp(` ${ADMIN_LIST.rareSurname}$`)).count()) === ADMIN_LIST.rareCount,
        'only the surname\'s contacts',
      );
      assert.equal(await list.getByText('Ana Pérez', { exact: true }).count(), 0);
    });

    await app.step('dos casillas cuentan en "Seleccionar todos"', async () => {
      const boxes = list.getByRole('checkbox');
      await boxes.nth(0).click();
      await boxes.nth(1).click();
      await page.getByText('Seleccionar todos (2)', { exact: true }).waitFor();
    });

    await app.step('un nombre abre su chat y volver regresa a la lista', async () => {
      const name = await list.getByText(new RegExp(` ${ADMIN_LIST.rareSurname}$`)).first().innerText();
      await list.getByText(name, { exact: true }).click();
      const chat = page.getByTestId('chat-screen');
      await chat.waitFor();
      await chat.getByTestId('chat-header').getByText(name, { exact: true }).waitFor();
      assert.equal(await page.getByText(FALLBACK_ROW_TEXT).count(), 0);
      await page.getByTestId('chat-header-back').click();
      await list.waitFor();
      await page.getByPlaceholder('Buscar contactos...').waitFor();
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
