/**
 * The call-log registry in the browser, against the double: a browser has no call log, so a
 * signed-in agent's registry asks the server for the last synced call with the agent's session
 * and uploads nothing. The lost-call recovery user (whose id this build carries) is offered the
 * prompt; recovering finds no call, "Cerrar" closes it for good on this browser.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CALL_USERS } from '../server/seedCalls';
import { CALL_LOG_USERS } from '../server/seedCallLogs';
import { withApp } from '../support/browser';
import { openSignedInAs } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const TITLE = 'Llamadas Perdidas Detectadas';

test('a signed-in agent asks for the last synced call and uploads nothing', () =>
  withApp('registro de llamadas del agente', async (app) => {
    await app.step('el agente entra', async () => {
      await openSignedInAs(app, CALL_USERS.callAgent);
      const [last] = await eventually(async () => {
        const asked = await double.requests({ method: 'GET', path: '/base/calls/last' });
        return asked.length ? asked : false;
      }, 'the last-call request');
      assert.equal(last.user, CALL_USERS.callAgent.email);
      assert.equal(last.status, 200);
    });

    await app.step('sin llamadas en el navegador no se sube nada', async () => {
      await app.page.waitForTimeout(1500);
      assert.deepEqual(await double.requests({ method: 'POST', path: '/main/appcalls' }), []);
      assert.equal(await app.page.getByText(TITLE).count(), 0, 'the prompt is for the recovery user only');
    });
  }));

test('the recovery user is offered the prompt once; with no calls it ends on "Reintentar" and "Cerrar"', () =>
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

    await app.step('recuperar no encuentra llamadas', async () => {
      await page.getByText('Recuperar Llamadas', { exact: true }).click();
      await page.getByText('No se encontraron llamadas en el dispositivo').waitFor();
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
      await eventually(async () => (await double.requests({ method: 'GET', path: '/base/calls/last' })).length > 0, 'the registry after the reload');
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(TITLE).count(), 0);
    });
  }));
