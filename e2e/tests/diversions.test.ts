/**
 * The sign-in answers that send the user elsewhere first: an e-mail still to verify, and a
 * password that policy says must change before anything else.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { EXTRA_USERS } from '../server/seed';
import { withApp } from '../support/browser';
import { double } from '../support/double';
import { passAccessNotice, submitSignIn, tabRoutes, waitForSignedInApp } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('an unverified e-mail: the page names the address and a resend asks the server again', () =>
  withApp('correo sin verificar', async (app) => {
    const { page } = app;
    await app.open();
    await passAccessNotice(app);
    await app.step('página de verificación', async () => {
      await submitSignIn(app, EXTRA_USERS.unverified.email, EXTRA_USERS.unverified.password);
      await page.getByText('Verifica tu correo electrónico').waitFor();
      await page.getByText(EXTRA_USERS.unverified.email, { exact: true }).waitFor();
    });
    await app.step('reenvío del correo', async () => {
      await page.getByText('Reenviar email de verificación', { exact: true }).click();
      await page.getByText('Email de verificación reenviado correctamente').waitFor();
      await page.getByText(/Reenviar email en \d+s/).waitFor();
    });
    const [login] = await double.requests({ method: 'POST', path: '/panel/api/login' });
    const [resend] = await double.requests({ method: 'POST', path: '/main/send-email-verification' });
    assert.ok(resend, 'the resend reached the main API');
    assert.equal(resend.status, 200);
    assert.equal(typeof (resend.body as { token?: unknown }).token, 'string');
    assert.equal(login.user, null, 'no session was opened');
  }));

test('a password expired by policy is changed first, then the new one signs in', () =>
  withApp('contrasena vencida', async (app) => {
    const { page } = app;
    const newPassword = 'Nueva.Clave.Segura.2025!';
    await app.open();
    await passAccessNotice(app);
    await app.step('cambio de contraseña requerido', async () => {
      await submitSignIn(app, EXTRA_USERS.expiredPassword.email, EXTRA_USERS.expiredPassword.password);
      await page.getByText('Cambio de Contraseña Requerido').waitFor();
    });
    await app.step('contraseña cambiada', async () => {
      await page.getByPlaceholder('Ingresa tu contraseña actual').fill(EXTRA_USERS.expiredPassword.password);
      await page.getByPlaceholder('Ingresa tu nueva contraseña').fill(newPassword);
      await page.getByPlaceholder('Confirma tu nueva contraseña').fill(newPassword);
      await page.getByText('Cambiar Contraseña', { exact: true }).click();
      await page.getByText('¡Contraseña cambiada correctamente!').waitFor();
    });
    const [change] = await double.requests({ method: 'POST', path: '/panel/api/auth/user/changePassword' });
    assert.deepEqual(change.body, { currentPassword: EXTRA_USERS.expiredPassword.password, newPassword });
    assert.ok(change.query.token, 'the temporary token goes in the query');

    await app.step('ingreso con la nueva contraseña', async () => {
      await submitSignIn(app, EXTRA_USERS.expiredPassword.email, newPassword);
      await waitForSignedInApp(app);
    });
    assert.deepEqual(await tabRoutes(app), ['CRM', 'Home', 'MyProfile']);
  }));
