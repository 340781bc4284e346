/**
 * The CRM's own events in a chat against the double: day rows, the contact taken, archived and
 * retagged, a visit that unfolds, an expired meeting marked as done and a sub-conversation opened.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import { addEventsWorld, EVENTS_CHAT, EVENTS_USERS } from '../server/seedEvents';
import { withApp } from '../support/browser';
import { DAY_ROW_TEXT, FALLBACK_ROW_TEXT, nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

/** "DD/MM/YYYY" of a time as the phone in Santiago shows it. */
const santiagoDay = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Santiago', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date(iso));

test('the agent reads the events of a chat, marks an expired meeting done and opens a sub-conversation', () =>
  withApp('eventos del chat', async (app) => {
    const { page } = app;
    const seed = addEventsWorld(createSeed());
    const contact = seed.contacts.find((c) => c._id === EVENTS_CHAT.contactId)!;
    const sub = seed.contacts.find((c) => c._id === EVENTS_CHAT.subContactId)!;
    const timeline = seed.timelines.get(contact._id)!;
    const list = page.getByTestId('interactions-chat-list');

    await app.step('los días y los eventos del contacto', async () => {
      await openSignedInAs(app, EVENTS_USERS.eventsAgent);
      await openChatFromInbox(app, contact);
      await list.getByText(EVENTS_CHAT.tagChange, { exact: true }).waitFor();
      await list.getByText('Contacto tomado', { exact: true }).waitFor();
      await list.getByText('Realizado por Rodrigo Fuentes', { exact: true }).first().waitFor();
      await list.getByText(`Archivado como ${EVENTS_CHAT.archivingReason}`, { exact: true }).waitFor();
      await list.getByText('Contacto desatendido', { exact: true }).waitFor();
    });
    const days = [...new Set(timeline.map((item) => santiagoDay(item.createdAt as string)))];
    assert.equal(days.length, 3);
    for (const day of days) await list.getByText(day, { exact: true }).waitFor();
    assert.equal(await list.getByText(DAY_ROW_TEXT).count(), 3);
    assert.equal(await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count(), 0);

    await app.step('la visita se despliega y muestra sus participantes', async () => {
      const visit = list.getByTestId('visit-card');
      await visit.getByText('Visita realizada', { exact: true }).waitFor();
      await visit.getByText('Visita exitosa', { exact: true }).waitFor();
      await visit.click();
      await visit.getByText('Comentario:', { exact: true }).waitFor({ state: 'visible' });
      await visit.getByText(EVENTS_CHAT.visitComment, { exact: true }).waitFor({ state: 'visible' });
      await visit.getByText(`${EVENTS_CHAT.visitField.name}:`, { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await visit.getByText('Asistentes:', { exact: true }).count(), 0, 'a number 0 draws no row');
      await visit.getByText('Participantes', { exact: true }).click();
      await page.getByText('Participantes de la visita', { exact: true }).waitFor();
      await page.getByText(`${EVENTS_CHAT.participant.name} ${EVENTS_CHAT.participant.lastname}`, { exact: true }).last().waitFor();
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await page.getByText('Participantes de la visita', { exact: true }).waitFor({ state: 'hidden' });
    });

    await app.step('la reunión vencida pasa a realizada', async () => {
      const expired = list.getByTestId('regular-msg-card').filter({ hasText: 'Reunión vencida' });
      await expired.getByText(EVENTS_CHAT.expiredSummary, { exact: true }).waitFor();
      await expired.getByText('Realizada', { exact: true }).click();
      const path = `/panel/api/crm/contact/meeting/${contact._id}/${EVENTS_CHAT.expiredMeeting}`;
      const asks = await eventually(async () => {
        const found = await double.requests({ method: 'PATCH', path });
        return found.length > 0 && found;
      }, 'the meeting status change');
      assert.equal(asks.length, 1);
      assert.equal(asks[0].body, 'done');
      await list
        .getByTestId('regular-msg-card')
        .filter({ hasText: EVENTS_CHAT.expiredSummary })
        .filter({ hasText: 'Reunión realizada' })
        .first()
        .waitFor();
      await list.getByText('Reunión activa', { exact: true }).waitFor();
    });

    await app.step('ver abre el chat de la sub-conversación', async () => {
      const created = list.getByTestId('regular-msg-card').filter({ hasText: 'Sub-Conversación' });
      await created.getByText(`Nota: ${EVENTS_CHAT.subNote}`, { exact: true }).waitFor();
      await created.getByText('Ver', { exact: true }).click();
      await page.getByTestId('chat-header').getByText(nameOf(sub), { exact: true }).waitFor();
      await list.getByText('Copia para seguir el estacionamiento', { exact: true }).waitFor();
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
