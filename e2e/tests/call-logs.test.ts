/**
 * The call-log registry in the browser, against the double: a browser has no call log, so the
 * signed-in agent's registry reads nothing, asks the server nothing and uploads nothing, and the
 * profile's "Llamadas" says the registry needs the phone instead of showing an empty log. The
 * lost-call recovery user (whose id this build carries) is offered the prompt; recovering says
 * the same, "Cerrar" closes it for good on this browser.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CALL_USERS } from '../server/seedCalls';
import { CALL_LOG_USERS } from '../server/seedCallLogs';
import { withApp } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double } from '../support/double';
import { openTab } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const TITLE = 'Llamadas Perdidas Detectadas';
/** What the browser shows where the phone's call log would be. */
const NEEDS_THE_PHONE = 'El registro de llamadas solo está disponible en la app del teléfono.';

test('in the browser the registry reads and uploads nothing, and "Llamadas" says the log needs the phone', () =>
  withApp('registro de llamadas del agente', async (app) => {
    const { page } = app;

    await app.step('el agente entra y no se pide ni se sube nada', async () => {
      await openSignedInAs(app, CALL_USERS.callAgent);
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      // No call log to read: the registry neither asks for the last synced call nor uploads one.
      assert.deepEqual(await double.requests({ method: 'GET', path: '/base/calls/last' }), []);
      assert.deepEqual(await double.requests({ method: 'POST', path: '/main/appcalls' }), []);
      assert.equal(await page.getByText(TITLE).count(), 0, 'the prompt is for the recovery user only');
    });

    await app.step('"Perfil" › "Llamadas" dice que el registro necesita el teléfono', async () => {
      await openTab(app, 'MyProfile');
      await page.getByTestId('profile-option-Llamadas').click({ timeout: 20_000 });
      await page.getByText('Registro de llamadas', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText(NEEDS_THE_PHONE, { exact: true }).waitFor();
      assert.equal(await page.getByText('No hay llamadas').count(), 0, 'no empty log is shown as if the phone had none');
      assert.equal(await page.getByText('Subir llamadas').count(), 0);
      assert.deepEqual(await double.requests({ method: 'GET', path: '/base/calls/last' }), []);
      assert.deepEqual(await double.requests({ method: 'POST', path: '/main/appcalls' }), []);
    });

    assert.deepEqual(await unknownRequests(), []);
  }));

test('the recovery user is offered the prompt once; recovering says the log needs the phone, then "Reintentar" and "Cerrar"', () =>
  withApp('llamadas perdidas', async (app) => {
    const { page } = app;

    await app.step('el aviso aparece', async () => {
      await openSignedInAs(app, CALL_LOG_USERS.recoveryUser);
      await page.getByText(TITLE).waitFor();
      await page
        .getByText(
          'Hemos detectado que se ha perdido el registro de llamadas durante las 09:59 y las 10:31 del día Lunes 29 de septiembre.',
        )
        .waitFor();
    });

    await app.step('recuperar dice que el registro necesita el teléfono', async () => {
      await page.getByText('Recuperar Llamadas', { exact: true }).click();
      await page.getByTestId('recover-lost-calls-error').getByText(NEEDS_THE_PHONE, { exact: true }).waitFor();
      await page.getByText('Reintentar', { exact: true }).waitFor();
      await page.getByText('Cerrar', { exact: true }).waitFor();
      assert.deepEqual(await double.requests({ method: 'POST', path: '/main/appcalls' }), []);
    });

    await app.step('cerrar lo oculta', async () => {
      await page.getByText('Cerrar', { exact: true }).click();
      await page.getByText(TITLE).waitFor({ state: 'detached' });
    });

    await app.step('tras recargar no vuelve', async () => {
      await double.clearRequests();
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(TITLE).count(), 0);
    });
  }));
