/**
 * The profile's settings against the double: the agent turns on the web-to-phone calls and saves,
 * clears the app's held data and stays signed in, saves a contact name tag (the browser offers no
 * rewrite of an address book it does not have), then opens the personal WhatsApp linking, sees
 * the QR code of "Desde otro" and, once the session is linked, the first screen's "Activo".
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

test('the agent saves a call preference, clears the cache and links WhatsApp', () =>
  withApp('ajustes', async (app) => {
    const { page } = app;
    const settings = page.getByTestId('settings-screen');
    // The switch of a row, as the browser draws it (a checkbox inside the row's switch).
    const switchOf = (title: string) => page.getByTestId(`switch-${title}`).locator('input');

    await app.step('"Configuración" muestra los interruptores del agente', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openTab(app, 'MyProfile');
      await page.getByTestId('profile-option-Configuración').click({ timeout: 20_000 });
      await settings.getByText('Redirigir llamadas Web a Celular', { exact: true }).waitFor({ timeout: 20_000 });
      await settings.getByText('Llamadas Inmediatas', { exact: true }).waitFor();
      await settings.getByText('Subir llamadas Automaticamente', { exact: true }).waitFor();
      await settings.getByText('Sincronizar contactos', { exact: true }).waitFor();
      // The agent's own preference: calls open the dialer, so immediate calls show off.
      assert.equal(await switchOf('Llamadas Inmediatas').isChecked(), false);
      assert.equal(await switchOf('Redirigir llamadas Web a Celular').isChecked(), false);
    });

    await app.step('un interruptor y "Guardar" dejan la configuración en el servidor', async () => {
      await switchOf('Redirigir llamadas Web a Celular').click();
      assert.equal(await switchOf('Redirigir llamadas Web a Celular').isChecked(), true);
      await settings.getByText('Guardar', { exact: true }).click();
      await page.getByText('La configuración ha sido guardada correctamente', { exact: true }).waitFor({ timeout: 20_000 });
      const saves = await double.requests({ method: 'PATCH', path: '/panel/api/user/config/personalConfig' });
      assert.deepEqual(
        saves.map((r) => r.body),
        [{ config: { callOnPhone: true, disableInmediateCalls: true, automaticSyncCall: false } }],
      );
    });

    await app.step('"Limpiar cache" y "Limpiar" dejan al agente dentro', async () => {
      await settings.getByText('Limpiar cache', { exact: true }).click();
      await page.getByText('¿Estás seguro que deseas limpiar el cache?', { exact: true }).waitFor();
      await page.getByTestId('confirm-action-button').click();
      await page.getByText('El cache ha sido limpiado correctamente.', { exact: true }).waitFor({ timeout: 20_000 });
      await settings.getByText('Redirigir llamadas Web a Celular', { exact: true }).waitFor();
    });

    await app.step('"Sincronizar contactos" guarda el tag elegido; en el navegador no ofrece actualizar la agenda', async () => {
      await settings.getByText('Sincronizar contactos', { exact: true }).click();
      const sync = page.getByTestId('sync-contacts-screen');
      await sync.getByText('Tag del contacto', { exact: true }).waitFor({ timeout: 20_000 });
      // A browser has no address book: the screen says so, and there is nothing to rewrite.
      await sync
        .getByText('La sincronización con la agenda de contactos solo está disponible en la app del teléfono.', { exact: true })
        .waitFor();
      await sync.getByTestId('select-trigger').click();
      await sync.getByTestId('select-list').getByText('[K] Nombre del Contacto', { exact: true }).click();
      const [tag] = await eventually(async () => {
        const saves = await double.requests({ method: 'PATCH', path: '/panel/api/auth/user/changeKestroSyncContactsTag' });
        return saves.length ? saves : false;
      }, 'the tag saved');
      assert.deepEqual(tag.body, { newTag: '[K] {givenContactName}' });
      await page.waitForTimeout(1000);
      assert.equal(await page.getByText(/^Tienes \d+ contactos para actualizar/).count(), 0, 'no rewrite is offered');
    });

    await app.step('"Volver" lleva de nuevo a "Configuración"', async () => {
      await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
      await settings.getByText('Guardar', { exact: true }).waitFor();
    });

    await app.step('de vuelta en el perfil el agente sigue dentro', async () => {
      await settings.getByRole('button', { name: 'Volver' }).click();
      const profile = page.getByTestId('my-profile-screen');
      await profile.getByText('Camila Rojas', { exact: true }).waitFor({ timeout: 20_000 });
      assert.ok((await page.getByRole('tab').count()) > 0, 'still signed in');
    });

    await app.step('"WhatsApp" ofrece vincular y "Desde otro" dibuja el QR', async () => {
      await page.getByTestId('profile-option-WhatsApp').click();
      const first = page.getByTestId('link-whatsapp-first');
      await first.getByText('Vincula tu WhatsApp a KESTRO', { exact: true }).waitFor({ timeout: 20_000 });
      await first.getByText('Vincular dispositivo', { exact: true }).click();
      const second = page.getByTestId('link-whatsapp-second');
      await second.getByText('Desde mi dispositivo', { exact: true }).waitFor();
      await second.getByText('Desde otro', { exact: true }).click();
      await second.getByTestId('whatsapp-qr').locator('svg path').first().waitFor({ timeout: 20_000 });
      await second.getByText('Restablecer sesión', { exact: true }).waitFor();
    });

    await app.step('con la sesión vinculada vuelve a la primera pantalla con "Activo"', async () => {
      await double.clearRequests();
      await double.whatsappOnline(DEMO_USERS.agent.email);
      const first = page.getByTestId('link-whatsapp-first');
      await first.getByText('Activo', { exact: true }).waitFor({ timeout: 20_000 });
      await first.getByText('Desvincular', { exact: true }).waitFor();
      await eventually(
        async () => (await double.requests({ method: 'GET', path: '/main/crm/whatsapp/online' })).length > 0,
        'the QR view asked for the state again',
      );
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
