/**
 * Handing a contact to another agent and opening a sub-conversation, against the double: the chat's
 * action list opens the transfer with the company's agents (the agent's own team and the supervisor,
 * then the other teams); the transfer reaches the server, the inbox shows, and the server's "remove"
 * event takes the contact off it. The sub-conversation is confirmed and its bubble shows in the chat.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed, DEMO_USERS, type ContactRecord } from '../server/seed';
import { withApp } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const seed = createSeed();
const userNamed = (name: string, lastname: string) => seed.users.find((u) => u.profile.name === name && u.profile.lastname === lastname)!;
const agent = seed.users.find((user) => user.email === DEMO_USERS.agent.email)!;
const supervisor = seed.users.find((user) => user.email === DEMO_USERS.supervisor.email)!;
const teammate = userNamed('Ignacio', 'Vargas');
const otherTeam = userNamed('Tomás', 'Morales');

function agentOpenContacts(): ContactRecord[] {
  return seed.contacts
    .filter((c) => c.agent._id === agent._id && !c.archivingReason && !c.reminder && c.status !== 'disregarded')
    .sort((a, b) => b.lastInteraction.localeCompare(a.lastInteraction));
}

const fullName = (user: typeof agent) => `${user.profile.name} ${user.profile.lastname}`;

test('the agent transfers the open contact to an agent of another team', () =>
  withApp('transferencia', async (app) => {
    const { page } = app;
    const [contact] = agentOpenContacts();
    const screen = page.getByTestId('transfer-screen');

    await app.step('el chat del contacto', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      await openChatFromInbox(app, contact);
    });

    await app.step('transferir abre la lista de agentes', async () => {
      await page.getByTestId('action-list').getByRole('button', { name: 'Transferir', exact: true }).click();
      await screen.getByText('Transferir contacto', { exact: true }).waitFor();
      await screen.getByRole('checkbox', { name: fullName(teammate), exact: true }).waitFor();
      const boss = screen.getByRole('checkbox', { name: fullName(supervisor), exact: true });
      await boss.getByText('Supervisor', { exact: true }).waitFor();
      assert.equal(await screen.getByRole('checkbox', { name: fullName(agent), exact: true }).count(), 0);
      assert.equal(await screen.getByRole('checkbox', { name: fullName(otherTeam), exact: true }).count(), 0);
    });
    const asked = await double.requests({ method: 'GET', path: '/panel/api/groups/getTransferableTo' });
    assert.equal(asked.length, 1);

    await app.step('otros equipos: se elige un agente', async () => {
      await screen.getByRole('tab', { name: 'Otros equipos' }).click();
      const row = screen.getByRole('checkbox', { name: fullName(otherTeam), exact: true });
      await row.click();
      await row.getByTestId('agent-checked').waitFor();
      // Searching by last name in upper case still finds the chosen agent.
      await screen.getByLabel('Buscar agente').fill('MORALES');
      await screen.getByRole('checkbox', { name: fullName(otherTeam), exact: true }).waitFor();
      assert.equal(await screen.getByRole('checkbox').count(), 1);
    });

    await app.step('transferir vuelve a la bandeja y el contacto sale de ella', async () => {
      await screen.getByRole('button', { name: 'Transferir', exact: true }).click();
      await page.getByTestId('contacts-screen').waitFor();
      const transfers = await eventually(async () => {
        const sent = await double.requests({ method: 'POST', path: `/panel/api/crm/contact/${contact._id}/transfer` });
        return sent.length > 0 && sent;
      }, 'the transfer request');
      assert.equal(transfers.length, 1);
      const body = transfers[0].body as { via?: string; to?: string };
      assert.equal(body.via, 'app');
      assert.equal(body.to, otherTeam._id);
      await page.getByTestId(`contact-card-${contact._id}`).waitFor({ state: 'detached', timeout: 15_000 });
    });

    assert.deepEqual(await unknownRequests(), []);
  }));

test('the agent opens a sub-conversation of the open contact for a teammate', () =>
  withApp('subconversación', async (app) => {
    const { page } = app;
    const contact = agentOpenContacts()[1];
    const note = 'Cliente pide hablar con alguien de postventa';

    await app.step('subconversación desde la lista de acciones', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      await openChatFromInbox(app, contact);
      await page.getByTestId('action-list').getByRole('button', { name: 'Subconversación', exact: true }).click();
      const screen = page.getByTestId('subconversation-screen');
      await page.getByText('Crear una subconversación', { exact: true }).waitFor();
      await screen.getByRole('checkbox', { name: fullName(teammate), exact: true }).click();
      await screen.getByLabel('Nota').fill(note);
      await screen.getByRole('button', { name: 'Crear', exact: true }).click();
      await page.getByText('Está creando una Sub Conversación', { exact: true }).waitFor();
    });

    await app.step('confirmar vuelve al chat con la subconversación', async () => {
      await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await page.getByTestId('chat-screen').waitFor();
      const clones = await eventually(async () => {
        const sent = await double.requests({ method: 'POST', path: `/panel/api/crm/contact/${contact._id}/clone` });
        return sent.length > 0 && sent;
      }, 'the clone request');
      assert.equal(clones.length, 1);
      assert.deepEqual(clones[0].body, { agent: teammate._id, description: note, via: 'app' });
      await page.getByTestId('interactions-chat-list').getByText(note, { exact: false }).first().waitFor();
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
