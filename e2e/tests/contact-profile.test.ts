/**
 * The screens reached from a chat, against the double: the header's name opens the contact's
 * "Información" with its rows; "Multimedia y archivos" lists the pictures and, on the other tab,
 * the files (both first pages asked at once); the e-mail's "Ver más" opens it in full, where
 * "Detalles" unfolds its lines.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { PROFILE_CONTACT, PROFILE_USERS } from '../server/seedProfile';
import { withApp } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const contact = PROFILE_CONTACT;
const multimediaPath = `/panel/api/crm/contact/${contact._id}/multimedia`;

test('from the chat: the profile, its media and files, and the expanded e-mail', () =>
  withApp('perfil, multimedia y correo', async (app) => {
    const { page } = app;

    await app.step('el perfil del contacto desde el nombre del encabezado', async () => {
      await openSignedInAs(app, PROFILE_USERS.profileAgent);
      await openChatFromInbox(app, contact);
      await page.getByTestId('chat-header').getByText(`${contact.firstName} ${contact.lastName}`, { exact: true }).click();
      // The chat below keeps its own "Información" card at the top of its timeline: the profile's is the details card.
      const card = page.getByTestId('contact-details-card');
      await card.waitFor();
      for (const [id, text] of [
        ['proximity', 'Alta'],
        ['phones', contact.phones.join(', ')],
        ['origin', 'Sitio web'],
        ['statusTag', 'Cotizando'],
        ['additional-renta', '1500000'],
        ['additional-intereses', 'Departamento, Casa'],
      ]) {
        await card.getByTestId(`contact-detail-${id}`).getByText(text, { exact: true }).waitFor();
      }
      assert.equal(await card.getByText('Campo antiguo').count(), 0, 'an inactive field shows no row');
      await page.getByText(contact.address).first().waitFor();
      assert.equal(await page.getByText('Solicitudes').count(), 0);
    });

    await app.step('multimedia y archivos', async () => {
      await page.getByText('Multimedia y archivos', { exact: true }).click();
      await page.getByTestId('multimedia-grid').waitFor();
      await eventually(async () => (await page.getByTestId('multimedia-card').count()) === 3, 'three media cells');
      await page.getByText('01:15').waitFor();
      const asked = (await double.requests({ method: 'GET', path: multimediaPath })).map((r) => r.query);
      assert.deepEqual(
        asked.map((q) => [q.page, q.limit, q.type]).sort(),
        [
          ['1', '20', 'file'],
          ['1', '20', 'video,image'],
        ],
        'both first pages were asked when the screen opened',
      );
      await page.getByText('Docs', { exact: true }).click();
      await page.getByText('cotizacion-perfil.pdf').waitFor();
      await page.getByText('notas-perfil.txt').waitFor();
      // Screens below stay in the page: the newest "Volver" is the last one.
      await page.getByRole('button', { name: 'Volver' }).last().click();
      await page.getByTestId('contact-details-card').waitFor();
      const profile = page.getByTestId('kestro-screen-layout').filter({ has: page.getByTestId('contact-details-card') });
      await profile.getByRole('button', { name: 'Volver' }).click();
      await page.getByTestId('contact-details-card').waitFor({ state: 'detached' });
    });

    await app.step('el correo expandido', async () => {
      const chat = page.getByTestId('chat-screen');
      await chat.getByText('Ver más', { exact: true }).click();
      await page.getByText(contact.emailSubject, { exact: true }).last().waitFor();
      assert.equal(await page.getByTestId('email-details').count(), 0, 'the details start closed');
      await page.getByText('Detalles', { exact: true }).click();
      const details = page.getByTestId('email-details');
      await details.getByText(`De: ${contact.firstName} ${contact.lastName} <${contact.emailRecipients[0]}>`).waitFor();
      await details.getByText(`Para: ${PROFILE_USERS.profileAgent.email}`).waitFor();
      await details.getByText(`Cc: ${contact.emailCc[0]}`).waitFor();
      await details.getByText(/^Fecha: /).waitFor();
      await page.getByTestId('email-body').getByText('condiciones', { exact: true }).waitFor();
      assert.equal(await page.getByText('alert(1)').count(), 0, 'the e-mail’s script is not shown nor run');
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
