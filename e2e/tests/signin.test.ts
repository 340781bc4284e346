/**
 * Signing in as the agent and as the supervisor who passes the two-step check, against the
 * double, as a user does it: typing, pressing and reading.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { MESSAGES } from '../server/routes/session';
import { DEMO_USERS, LOCATION_USERS, seedId } from '../server/seed';
import { withApp } from '../support/browser';
import { double, eventually } from '../support/double';
import {
  openTab,
  panelFrame,
  passAccessNotice,
  passConsent,
  submitSignIn,
  tabRoutes,
  typeMfaCode,
  waitForSignedInApp,
} from '../support/flows';
import { serversForThisFile } from '../support/servers';

const AGENT_FIRST_CONTACT = seedId(3, 1);

serversForThisFile();
beforeEach(() => double.reset());

test('the agent: access notice, form, a wrong password shows the server error, the right one signs in', () =>
  withApp('ingreso del agente', async (app) => {
    const { page } = app;
    await app.step('aviso de permisos de acceso', async () => {
      await app.open();
      await page.getByText('Permisos de acceso').waitFor();
    });
    await app.step('formulario de ingreso', () => passAccessNotice(app));

    app.allowConsoleError(/status of 401/);
    await app.step('contraseña incorrecta', async () => {
      await submitSignIn(app, DEMO_USERS.agent.email, 'incorrecta');
      await page.getByText(MESSAGES.wrongCredentials).waitFor();
    });
    const [refused] = await double.requests({ method: 'POST', path: '/panel/api/login' });
    assert.deepEqual(refused.body, { email: DEMO_USERS.agent.email, password: 'incorrecta', fcm_token: '', via: 'mobile' });

    // The browser's call log counts as granted and the agent's team does not ask for the position,
    // so the permission gate opens by itself, without its consent screen.
    await app.step('contraseña correcta: la barra de pestañas', async () => {
      await submitSignIn(app, DEMO_USERS.agent.email, DEMO_USERS.agent.password);
      await waitForSignedInApp(app);
    });
    const logins = await double.requests({ method: 'POST', path: '/panel/api/login' });
    assert.equal(logins.length, 2);
    assert.equal(logins[1].status, 200);
    // A Kestro product without the inbox switch: no feed tab.
    assert.deepEqual(await tabRoutes(app), ['CRM', 'Home', 'MyProfile']);

    await app.step('inicio: el panel con la sesión del agente', async () => {
      await openTab(app, 'Home');
      await panelFrame(app).getByText('Hola, Camila. Este es tu panel de inicio.').waitFor({ timeout: 15_000 });
    });

    // The signed-in start-up asks only for what the double knows, and every answer is a success.
    await page.waitForTimeout(1000);
    const failed = (await double.requests()).filter((r) => (r.status >= 400 || r.unhandled) && r.seq !== refused.seq);
    assert.deepEqual(failed, []);
  }));

test('an agent whose team asks for the position passes the permission gate: consent, location notice, then the app', () =>
  withApp('ingreso con permisos por conceder', async (app) => {
    const { page } = app;
    const consent = page.getByText('Consentimiento para compartir datos sensibles');
    await app.open();
    await passAccessNotice(app);
    // The browser has not granted the position, so the gate cannot open by itself.
    await app.step('el consentimiento tras el ingreso', async () => {
      await submitSignIn(app, LOCATION_USERS.fieldAgent.email, LOCATION_USERS.fieldAgent.password);
      await consent.waitFor();
      await page.getByText('Lee nuestra Política de Privacidad').waitFor();
    });
    assert.equal(await page.getByRole('tab').count(), 0, 'nothing of the app behind the gate yet');

    await app.step('continuar: el aviso de ubicación', async () => {
      await passConsent(app);
      await page.getByTestId('location-required').getByText('Omitir', { exact: true }).waitFor();
    });
    assert.equal(
      await page.evaluate(() => localStorage.getItem('shouldDisplayFirstTimeScreen')),
      'doNotDisplayfirstTimeScreen',
      'the consent is kept',
    );

    await app.step('omitir: la app', async () => {
      await page.getByTestId('location-required').getByText('Omitir', { exact: true }).click();
      await waitForSignedInApp(app);
    });
    await app.step('después de recargar, sin consentimiento', async () => {
      await page.reload({ waitUntil: 'load' });
      await waitForSignedInApp(app);
    });
    assert.equal(await consent.count(), 0, 'the consent is asked once');
  }));

test('the supervisor: a wrong two-step code is refused, the right one welcomes', () =>
  withApp('ingreso con verificacion en dos pasos', async (app) => {
    const { page } = app;
    await app.open();
    await passAccessNotice(app);
    await app.step('página del código', async () => {
      await submitSignIn(app, DEMO_USERS.supervisor.email, DEMO_USERS.supervisor.password);
      await page.getByText('Verificación en Dos Pasos').waitFor();
    });

    app.allowConsoleError(/status of 400/);
    await app.step('código incorrecto', async () => {
      await typeMfaCode(app, '111111');
      await page.getByText('Verificar Código', { exact: true }).click();
      await page.getByText(MESSAGES.wrongMfaCode).waitFor();
    });
    const [wrong] = await double.requests({ method: 'POST', path: '/main/verify-mfa-code' });
    assert.equal(wrong.body && (wrong.body as { mfaCode: string }).mfaCode, '111111');
    assert.equal(await page.locator('input:visible').first().inputValue(), '', 'the boxes are emptied');

    await app.step('código correcto', async () => {
      await typeMfaCode(app, DEMO_USERS.supervisor.mfaCode);
      await page.getByText('Verificar Código', { exact: true }).click();
      await page.getByText('¡Bienvenido! Código MFA verificado exitosamente.').waitFor();
      await waitForSignedInApp(app);
    });
    // The supervisor's team has the inbox switch on: the feed tab is there too.
    assert.deepEqual(await tabRoutes(app), ['CRM', 'Home', 'ContactFeed', 'MyProfile']);
    await eventually(
      async () => (await double.requests({ method: 'POST', path: '/main/verify-mfa-code' })).some((r) => r.status === 200),
      'the accepted code',
    );
  }));

test('a reload after signing in restores the session from storage, without signing in again', () =>
  withApp('recarga con sesion', async (app) => {
    const { page } = app;
    await app.open();
    await passAccessNotice(app);
    await app.step('sesión iniciada', async () => {
      await submitSignIn(app, DEMO_USERS.agent.email, DEMO_USERS.agent.password);
      await waitForSignedInApp(app);
    });
    const socketsBefore = await eventually(async () => {
      const { sockets } = await double.sockets();
      return sockets.some((s) => s.user === DEMO_USERS.agent.email) && sockets;
    }, "the agent's socket");
    await double.clearRequests();

    await app.step('después de recargar', async () => {
      await page.reload({ waitUntil: 'load' });
      await waitForSignedInApp(app);
    });
    assert.deepEqual(await double.requests({ method: 'POST', path: '/panel/api/login' }), [], 'no sign-in request');
    const socketsAfter = await eventually(async () => {
      const { sockets } = await double.sockets();
      return sockets.some((s) => s.user === DEMO_USERS.agent.email && !socketsBefore.some((b) => b.id === s.id)) && sockets;
    }, 'a new socket with the restored token');
    assert.ok(socketsAfter.length >= 1);
  }));

test('an event pushed over the socket reaches the signed-in app', () =>
  withApp('evento en tiempo real', async (app) => {
    await app.open();
    await passAccessNotice(app);
    await submitSignIn(app, DEMO_USERS.agent.email, DEMO_USERS.agent.password);
    await waitForSignedInApp(app);
    await app.step('aviso de WhatsApp desconectado', async () => {
      // Any event can carry the official WhatsApp channel's disconnection; the app raises its alert.
      const event = {
        in: 'contact',
        type: 'mod',
        contact: AGENT_FIRST_CONTACT,
        content: { _id: AGENT_FIRST_CONTACT },
        officialWhatsapp: { disconnected: { disconnectedAt: new Date().toISOString(), show: true } },
      };
      const alert = app.page.getByText('Se ha perdido la conexión con WhatsApp', { exact: false }).first();
      // The app subscribes once its socket reports open, a moment after the double accepted it,
      // and events sent before that are not replayed: push until one is shown.
      await eventually(async () => {
        const { delivered } = await double.pushEvent(event, DEMO_USERS.agent.email);
        if (delivered === 0) return false;
        return alert.waitFor({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
      }, 'the alert of the pushed event', 20_000);
    });
  }));
