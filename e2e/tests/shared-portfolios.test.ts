/**
 * Shared portfolios against the double: the "Bandeja" tab of an agent who belongs to portfolios,
 * its list with the open portfolio first, joining it, working another agent's inbox from the
 * switcher sheet, and leaving the portfolio back to the agent's own contacts.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SHARED_PORTFOLIOS, SHARED_PORTFOLIO_AGENTS, SHARED_PORTFOLIO_USERS } from '../server/seedSharedPortfolios';
import { withApp } from '../support/browser';
import { FALLBACK_ROW_TEXT, openSignedInAs, unknownRequests } from '../support/chat';
import { double } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const DEEP_SEARCH = '/panel/api/crm/deepSearchEntities';
const listAsks = async () => (await double.requests({ method: 'GET', path: DEEP_SEARCH })).filter((r) => r.query.page !== '0');

test('the portfolio agent joins the open portfolio, works another agent\'s inbox and leaves', () =>
  withApp('carteras compartidas', async (app) => {
    const { page } = app;
    const [open, closed] = SHARED_PORTFOLIOS;
    const [me, other] = SHARED_PORTFOLIO_AGENTS;
    const list = page.getByTestId('contacts-list');

    await app.step('la pestaña Bandeja aparece', async () => {
      await openSignedInAs(app, SHARED_PORTFOLIO_USERS.portfolioAgent);
      await list.getByText('Olga Propia', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('tab-SharedContactsPortfolio').waitFor({ timeout: 20_000 });
    });
    const checks = await double.requests({ method: 'GET', path: '/panel/api/user/sharedinbox/active' });
    assert.equal(checks.length, 1);
    assert.ok(checks[0].query.timeZone, 'the check carries the time zone');

    await app.step('las carteras: la abierta primero', async () => {
      await page.getByTestId('tab-SharedContactsPortfolio').click();
      await page.getByTestId(`portfolio-card-${open._id}`).waitFor({ timeout: 20_000 });
      const ids = await page
        .locator('[data-testid^="portfolio-card-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(ids, [`portfolio-card-${open._id}`, `portfolio-card-${closed._id}`]);
      await page.getByTestId(`portfolio-card-${open._id}`).getByText('Activo', { exact: true }).waitFor();
      await page.getByTestId(`portfolio-card-${closed._id}`).getByText('No disponible', { exact: true }).waitFor();
    });

    await app.step('ingresar abre la bandeja con "Bandeja Activa"', async () => {
      await page.getByTestId(`portfolio-card-${open._id}`).getByTestId('portfolio-join-button').click();
      await page.getByTestId('active-shared-portfolio-button').waitFor({ timeout: 20_000 });
      await list.getByText('Olga Propia', { exact: true }).waitFor();
    });

    await app.step('el selector: la bandeja propia primero, luego las de la cartera', async () => {
      await page.getByTestId('active-shared-portfolio-button').click();
      await page.getByText('Cartera compartida', { exact: true }).waitFor();
      await page.getByText(open.name, { exact: true }).last().waitFor();
      await page.getByText('Abandonar cartera', { exact: true }).waitFor();
      const ids = await page
        .locator('[data-testid^="portfolio-inbox-card-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(ids, SHARED_PORTFOLIO_AGENTS.map((agent) => `portfolio-inbox-card-${agent._id}`));
      await page.waitForTimeout(600);
    });

    await app.step('elegir la bandeja de otro agente', async () => {
      const before = (await listAsks()).length;
      await page.getByTestId(`portfolio-inbox-card-${other._id}`).click();
      await list.getByText('Quintín Ajeno', { exact: true }).waitFor({ timeout: 20_000 });
      const asks = (await listAsks()).slice(before);
      assert.ok(asks.length >= 1 && asks.every((r) => r.query.user === other._id), 'the deep search is for the chosen agent');
      assert.equal(await list.getByText('Olga Propia', { exact: true }).count(), 0);
    });

    await app.step('abandonar la cartera devuelve los contactos propios', async () => {
      await page.getByTestId('active-shared-portfolio-button').click();
      await page.getByTestId('portfolio-quit-open').click();
      await page.getByText(`¿Estás seguro de que deseas cerrar la cartera compartida llamada: ${open.name}?`).waitFor();
      await page.getByTestId('portfolio-quit-confirm').click();
      await list.getByText('Olga Propia', { exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('active-shared-portfolio-button').count(), 0);
      const last = (await listAsks()).at(-1);
      assert.equal(last?.query.user, me._id);
    });

    assert.equal(await page.getByText(FALLBACK_ROW_TEXT).count(), 0);
    assert.deepEqual(await unknownRequests(), []);
  }));
