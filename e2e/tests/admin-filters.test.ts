/**
 * The supervisors' filters sheet against the double: the list's filter button opens the sheet,
 * "Estado" > "Nuevo" leaves only new contacts (the double gets `status` "new" from page 0) and
 * marks the button, "Ver N resultados" shows the double's total and closes the sheet, a tap on the
 * dimmed area closes it too, and "Resetear" brings the whole list back and takes the mark away.
 * The number field's switch sends the full range and checks typed bounds; "Vendedor" >
 * "Seleccionar todos" sends the active sellers' ids as `agent`.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_USERS } from '../server/seed';
import { withApp } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const listPages = async () =>
  (await double.requests({ method: 'GET', path: '/base/table/contacts' })).map((r) => r.query);

test('the supervisor filters the company\'s contact list from the snap sheet', () =>
  withApp('filtros de la lista de contactos', async (app) => {
    const { page } = app;
    const list = page.getByTestId('admin-contacts-list');
    const sheet = page.getByTestId('snap-bottom-sheet');
    const filterButton = page.getByRole('button', { name: 'Filtros', exact: true });
    const sheetIsOpen = async () => {
      const box = await sheet.boundingBox();
      const viewport = page.viewportSize();
      return Boolean(box && viewport && box.y < viewport.height * 0.5);
    };
    const sheetIsClosed = async () => {
      const box = await sheet.boundingBox();
      const viewport = page.viewportSize();
      return Boolean(box && viewport && box.y >= viewport.height - 1);
    };

    await app.step('la lista de contactos sin filtros', async () => {
      await openSignedInAs(app, DEMO_USERS.supervisor);
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openTab(app, 'MyProfile');
      await page.getByRole('button', { name: 'Contactos' }).click();
      await list.getByText('Ana Pérez', { exact: true }).first().waitFor({ timeout: 20_000 });
      assert.ok(await list.getByText('En seguimiento', { exact: true }).count());
      assert.equal(await page.getByTestId('admin-filters-dot').count(), 0);
    });

    await app.step('el botón de filtros abre el panel', async () => {
      await filterButton.click();
      await eventually(sheetIsOpen, 'the sheet open');
      await sheet.getByText('Filtros', { exact: true }).waitFor();
      await sheet.getByPlaceholder('Buscar...').waitFor();
    });

    let total = 0;
    await app.step('"Estado" > "Nuevo" deja solo los contactos nuevos', async () => {
      await sheet.getByText('Estado', { exact: true }).click();
      await sheet.getByPlaceholder('Estado...').waitFor();
      const answer = page.waitForResponse((r) => r.url().includes('/base/table/contacts') && r.url().includes('status=new'));
      await sheet.getByRole('checkbox', { name: 'Nuevo' }).click();
      total = ((await (await answer).json()) as { documents: number }).documents;
      assert.ok(total > 0);
      await eventually(async () => (await listPages()).some((q) => q.status === 'new' && q.page === '0'), 'status new from page 0');
      await sheet.getByText(`Ver ${total} resultados`, { exact: true }).waitFor();
      await page.getByTestId('admin-filters-dot').waitFor();
      await eventually(async () => (await list.getByText('En seguimiento', { exact: true }).count()) === 0, 'only new contacts');
      assert.ok(await list.getByText('Nuevo', { exact: true }).count());
    });

    await app.step('"Ver N resultados" cierra el panel', async () => {
      await sheet.getByText(`Ver ${total} resultados`, { exact: true }).click();
      await eventually(sheetIsClosed, 'the sheet closed');
    });

    await app.step('un toque en la zona oscura también lo cierra', async () => {
      await filterButton.click();
      await eventually(sheetIsOpen, 'the sheet open again');
      // It opens where it was left: the options of "Estado".
      await sheet.getByPlaceholder('Estado...').waitFor();
      await page.getByTestId('snap-sheet-backdrop-press').click({ position: { x: 20, y: 20 } });
      await eventually(sheetIsClosed, 'closed by the dimmed area');
      await list.getByText('Nuevo', { exact: true }).first().click({ trial: true });
    });

    await app.step('"Resetear" trae toda la lista y quita la marca', async () => {
      await filterButton.click();
      await eventually(sheetIsOpen, 'the sheet open');
      await sheet.getByText('Resetear', { exact: true }).click();
      await eventually(async () => (await page.getByTestId('admin-filters-dot').count()) === 0, 'the mark gone');
      assert.equal(await sheet.getByRole('checkbox', { name: 'Nuevo', checked: true }).count(), 0);
      await list.getByText('En seguimiento', { exact: true }).first().waitFor();
    });

    assert.deepEqual(await unknownRequests(), []);
  }));

test('the supervisor narrows the list by a number range and by sellers', () =>
  withApp('filtros de número y de vendedores', async (app) => {
    const { page } = app;
    const list = page.getByTestId('admin-contacts-list');
    const sheet = page.getByTestId('snap-bottom-sheet');
    const key = 'additionalData.presupuesto';

    await app.step('el panel de filtros de la lista', async () => {
      await openSignedInAs(app, DEMO_USERS.supervisor);
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openTab(app, 'MyProfile');
      await page.getByRole('button', { name: 'Contactos' }).click();
      await list.getByText('Ana Pérez', { exact: true }).first().waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Filtros', exact: true }).click();
      await sheet.getByText('Presupuesto (UF)', { exact: true }).waitFor();
    });

    await app.step('el interruptor del número pide el rango completo', async () => {
      await sheet.getByTestId(`number-switch-${key}`).click();
      assert.equal(await sheet.getByTestId(`number-min-${key}`).inputValue(), '0');
      assert.equal(await sheet.getByTestId(`number-max-${key}`).inputValue(), '100');
      await sheet.getByTestId('range-slider').waitFor();
      await eventually(
        async () => (await listPages()).some((q) => q[`gt${key}`] === '0' && q[`lt${key}`] === '100'),
        'both bounds in the list request',
      );
    });

    await app.step('un valor sobre el máximo muestra su error', async () => {
      await sheet.getByTestId(`number-max-${key}`).fill('150');
      await sheet.getByText('El valor no puede ser mayor a 100', { exact: true }).waitFor();
    });

    await app.step('"Vendedor" > "Seleccionar todos" filtra por los vendedores activos', async () => {
      await sheet.getByTestId(`number-switch-${key}`).click();
      await eventually(async () => (await sheet.getByTestId('range-slider').count()) === 0, 'the range box gone');
      const groups = page.waitForResponse((r) => r.url().includes('/company/getusergroup'));
      await sheet.getByText('Vendedor', { exact: true }).click();
      const answer = (await (await groups).json()) as { users?: { _id: string; active: boolean }[] }[];
      const active = answer.flatMap((group) => group.users ?? []).filter((user) => user.active).map((user) => user._id);
      assert.ok(active.length > 0);
      await sheet.getByRole('button', { name: 'Inactivos' }).waitFor();
      await sheet.getByRole('checkbox', { name: 'Seleccionar todos' }).click();
      await sheet.getByText(/^Ver \d+ resultados$/).click();
      await eventually(
        async () => (await listPages()).some((q) => q.agent === active.join(',') && q[`gt${key}`] === undefined),
        'the active sellers as agent',
      );
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
