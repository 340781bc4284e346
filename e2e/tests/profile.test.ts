/**
 * The profile tab against the double: the agent sees who is signed in, the "Cuenta" and "Ayuda"
 * options with the personal WhatsApp state, uploads a new profile picture, opens "Llamadas"
 * (a screen without the tab bar), comes back and signs out through the confirmation.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_USERS } from '../server/seed';
import { withApp } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab } from '../support/flows';
import { serversForThisFile } from '../support/servers';

// The steps of the test share one session and build on each other, so signing out has to stay
// last.
serversForThisFile();
beforeEach(() => double.reset());

// A 1x1 JPEG.
const PICTURE = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

test('the agent sees the profile, changes the picture, opens the calls and signs out', () =>
  withApp('perfil', async (app) => {
    const { page } = app;
    // Texts are looked up inside this screen, so the same words elsewhere on the page do not
    // match.
    const profile = page.getByTestId('my-profile-screen');

    await app.step('el perfil muestra al agente, sus secciones y WhatsApp desconectado', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      // The tab bar must be drawn before openTab can use it; after a sign-in that can take a
      // while, hence the long limit.
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openTab(app, 'MyProfile');
      await profile.getByText('Camila Rojas', { exact: true }).waitFor({ timeout: 20_000 });
      // The email and the phone form one text, matched whole. Like the name above it is a literal,
      // so it has to change together with the seeded agent.
      await profile.getByText('agente@kestro.test (+56911112222)', { exact: true }).waitFor();
      await profile.getByText('Cuenta', { exact: true }).waitFor();
      await profile.getByText('Ayuda', { exact: true }).waitFor();
      await page.getByTestId('profile-option-WhatsApp').getByText('Desconectado', { exact: true }).waitFor({ timeout: 20_000 });
      // The label alone does not show where the state came from; the recorded request proves that
      // the app asked the server for it.
      const online = await double.requests({ method: 'GET', path: '/main/crm/whatsapp/online' });
      assert.ok(online.length > 0, 'the WhatsApp state was asked');
    });

    await app.step('una foto nueva sube al almacenamiento y queda en el perfil', async () => {
      await page.getByTestId('profile-picture').click();
      await page.getByText('Cambia tu foto de perfil', { exact: true }).waitFor();
      // The wait for the file chooser starts before the click and is awaited after it. Started
      // afterwards it could miss the event, and awaited beforehand it would block the click that
      // causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Subir Foto', { exact: true }).click();
      await (await chooser).setFiles({ name: 'retrato.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
      // The success message is the signal that the upload chain is over, so the recorded requests
      // can be read below without polling.
      await page.getByText('Foto de perfil actualizada correctamente.', { exact: true }).waitFor({ timeout: 20_000 });
      // The name and type given to the chooser must reach the signing request unchanged, with no
      // other key beside them.
      const [presign] = await double.requests({ method: 'POST', path: '/panel/api/aws/documents' });
      assert.deepEqual(presign.body, { imageName: 'retrato.jpg', imageType: 'image/jpeg' });
      // Storage refuses a PUT that carries an Authorization beside its signature.
      const puts = await double.requests({ method: 'PUT', path: /^\/storage\// });
      // Comparing the list of statuses checks two things at once: there was one upload, and it was
      // accepted.
      assert.deepEqual(puts.map((r) => r.status), [200]);
      const [patch] = await double.requests({ method: 'PATCH', path: '/panel/api/settings/profile' });
      // The update carries the photo alone, so the other profile fields are not sent back with it.
      assert.deepEqual(Object.keys(patch.body as object), ['photo']);
      // The saved address keeps the file name after a hexadecimal folder. The closing $ refuses
      // anything behind the name, such as the query string of a signed upload URL.
      assert.match(String((patch.body as { photo: string }).photo), /\/storage\/kestro-media\/[0-9a-f]+\/retrato\.jpg$/);
      await profile.getByTestId('avatar-photo').waitFor();
    });

    await app.step('"Llamadas" abre su pantalla sin la barra de pestañas', async () => {
      await page.getByTestId('profile-option-Llamadas').click();
      await page.getByText('Registro de llamadas', { exact: true }).waitFor();
      // count() does not wait, and the bar may still be there while the screen changes, so the
      // zero is polled for.
      await eventually(async () => (await page.getByRole('tab').count()) === 0, 'the tab bar hidden');
      await page.getByRole('button', { name: 'Volver' }).click();
      // The name is waited for first, so the tab count that follows is taken on the profile and
      // not halfway through the return.
      await profile.getByText('Camila Rojas', { exact: true }).waitFor();
      assert.ok((await page.getByRole('tab').count()) > 0, 'the tab bar is back on the profile');
    });

    await app.step('"Cerrar sesión" y su confirmación muestran el ingreso', async () => {
      await page.getByTestId('profile-option-Cerrar sesión').click();
      await page.getByText('¿Estás seguro que deseas cerrar sesión?', { exact: true }).waitFor();
      await page.getByText('Tus datos quedarán gaurdados en nuestra base de datos y están fuera de peligro.', { exact: true }).waitFor();
      await page.getByTestId('confirm-action-button').click();
      // More than one field on the page can match this placeholder, so the filter keeps to the
      // visible one; waiting on a hidden match would run out of time.
      await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByRole('tab').count(), 0);
      // The sign-in screen can appear before the logout request is recorded, so the request is
      // polled for instead of read once.
      await eventually(
        async () => (await double.requests({ method: 'DELETE', path: '/panel/api/logout' })).length > 0,
        'the sign-out told to the server',
      );
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
