/**
 * A chat opened outside the CRM tab works the same: opened from the supervisors' list in the
 * profile tab, the chat opens its contact's profile from the header name and the reminder screen
 * from the header's alarm (both did nothing outside the CRM tab). Taken from the feed tab, the
 * reminder opens in the feed's own stack, and the profile, which the feed's stack does not hold,
 * opens in the CRM tab.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_USERS } from '../server/seed';
import { FEED_CONTACTS, FEED_USERS } from '../server/seedFeed';
import { ADMIN_LIST } from '../server/seedAdminList';
import { withApp, type AppBrowser } from '../support/browser';
import { nameOf, openSignedInAs } from '../support/chat';
import { double } from '../support/double';
import { openTab } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

/** From the open chat: the header name opens the profile, back, then the header's alarm opens the reminder. */
async function profileAndCamera(app: AppBrowser, name: string) {
  const { page } = app;
  const chat = page.getByTestId('chat-screen').filter({ visible: true });
  await app.step(`el perfil de ${name} desde el encabezado`, async () => {
    await chat.getByTestId('chat-header').getByText(name, { exact: true }).click();
    await page.getByTestId('contact-details-card').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first().click();
    await chat.waitFor();
  });
  await app.step('el recordatorio desde el encabezado', async () => {
    await chat.getByTestId('chat-header-reminder').click();
    await page.getByText('Programar recordatorio', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  });
}

test('a chat taken from the feed tab opens the reminder there and the profile in the CRM tab', () =>
  withApp('chat desde el feed', async (app) => {
      const { page } = app;
      const instagram = FEED_CONTACTS.find((contact) => contact.origin === 'instagram')!;
      const feed = page.getByTestId('contact-feed');
      const chat = page.getByTestId('chat-screen').filter({ visible: true });
      await app.step('tomar un contacto del feed', async () => {
        await openSignedInAs(app, FEED_USERS.feedAgent);
        await openTab(app, 'ContactFeed');
        await feed.getByLabel('Redes sociales', { exact: true }).click({ timeout: 20_000 });
        await feed.getByLabel('instagram', { exact: true }).click();
        await page.getByTestId('chat-screen').getByTestId('chat-header').getByText(nameOf(instagram), { exact: true }).waitFor({ timeout: 20_000 });
      });
      await app.step('el recordatorio desde el encabezado, en el feed', async () => {
        await chat.getByTestId('chat-header-reminder').click();
        await page.getByText('Programar recordatorio', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
        assert.equal(await page.getByTestId('tab-ContactFeed').getAttribute('aria-selected'), 'true');
        await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first().click();
        await chat.waitFor();
      });
      await app.step(`el perfil de ${nameOf(instagram)} desde el encabezado, en la pestaña CRM`, async () => {
        await chat.getByTestId('chat-header').getByText(nameOf(instagram), { exact: true }).click();
        await page.getByTestId('contact-details-card').filter({ visible: true }).waitFor({ timeout: 20_000 });
        // Back from it finds the inbox, in the CRM tab.
        await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first().click();
        await page.locator('[data-testid="tab-CRM"][aria-selected="true"]').waitFor();
        await page.getByPlaceholder('Buscá entre tus contactos...', { exact: true }).filter({ visible: true }).waitFor();
      });
    },
  ));

test('a chat opened from the supervisors\' list in the profile tab opens the profile and the reminder', () =>
  withApp(
    'chat desde el perfil',
    async (app) => {
      const { page } = app;
      const list = page.getByTestId('admin-contacts-list');
      let name = '';
      await app.step('abrir un contacto de la lista de contactos', async () => {
        await openSignedInAs(app, DEMO_USERS.supervisor);
        await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
        await openTab(app, 'MyProfile');
        await page.getByRole('button', { name: 'Contactos' }).click();
        await page.getByPlaceholder('Buscar contactos...').fill(ADMIN_LIST.rareSurname);
        const row = list.getByText(new RegExp(` ${ADMIN_LIST.rareSurname}$`)).first();
        await row.waitFor({ timeout: 20_000 });
        name = await row.innerText();
        await row.click();
        await page.getByTestId('chat-screen').getByTestId('chat-header').getByText(name, { exact: true }).waitFor({ timeout: 20_000 });
      });
      await profileAndCamera(app, name);
    },
  ));
