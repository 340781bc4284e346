/**
 * The contacts map against the double, as an agent whose browser gives a fixed position: the
 * header's map button opens the map with the seeded contacts as pins and one numbered badge,
 * a contact picked in the sheet shows its details, the route to it is asked of the maps proxy
 * and drawn, and its chat opens from there.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CONTACTS_MAP_AGENT_POINT, CONTACTS_MAP_CONTACTS, CONTACTS_MAP_USERS } from '../server/seedContactsMap';
import { withApp } from '../support/browser';
import { nameOf, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const [lucia, diego, camila, joaquin] = CONTACTS_MAP_CONTACTS;

test('the agent opens the map, sees the nearby contacts, draws the route to one and opens its chat', () =>
  withApp(
    'mapa de contactos',
    async (app) => {
      const { page } = app;
      const screen = page.getByTestId('contacts-map-screen');
      const sheet = page.getByTestId('map-bottom-sheet');
      let userId = '';

      await app.step('el botón del encabezado abre el mapa con los contactos cercanos', async () => {
        ({ _id: userId } = await openSignedInAs(app, CONTACTS_MAP_USERS.mapAgent));
        await page.getByRole('button', { name: 'Abrir mapa' }).click({ timeout: 20_000 });
        await screen.getByText('Mapa de contactos', { exact: true }).waitFor();
        await page.getByTestId(`map-marker-${lucia._id}`).waitFor();
        await page.getByTestId(`map-marker-${joaquin._id}`).waitFor();
        const badge = page.getByTestId(`map-marker-cluster-${diego.coordinates[0]}-${diego.coordinates[1]}`);
        await badge.getByText('2', { exact: true }).waitFor();
        assert.equal(await page.getByTestId(`map-marker-${camila._id}`).count(), 0, 'the two contacts of one point share the badge');
        await sheet.getByText('Listado de contactos', { exact: true }).waitFor();
        await sheet.getByText(nameOf(joaquin), { exact: true }).waitFor();
      });

      const asked = await eventually(async () => {
        const requests = await double.requests({ method: 'POST', path: '/base/crm/contacts/map' });
        return requests.find((r) => {
          const center = (r.body as { center?: { lat?: number; lng?: number } }).center;
          return center?.lat === CONTACTS_MAP_AGENT_POINT.latitude && center?.lng === CONTACTS_MAP_AGENT_POINT.longitude;
        });
      }, 'the map query around the agent');
      assert.equal((asked.body as { zoom?: number }).zoom, 16);

      await app.step('el grupo del mapa lista sus dos contactos', async () => {
        await page.getByTestId(`map-marker-cluster-${diego.coordinates[0]}-${diego.coordinates[1]}`).click();
        await sheet.getByText('2 contactos encontrados', { exact: true }).waitFor();
        await sheet.getByText(nameOf(diego), { exact: true }).waitFor();
        await sheet.getByText(nameOf(camila), { exact: true }).waitFor();
        await sheet.getByTestId(`map-contact-card-${camila._id}`).click();
        await sheet.getByText('En negociación', { exact: true }).waitFor();
        // Back to the group, then back to the whole list.
        await sheet.getByTestId('marker-selected-view').getByRole('button', { name: 'Volver', exact: true }).click();
        await sheet.getByText('2 contactos encontrados', { exact: true }).waitFor();
        await sheet.getByRole('button', { name: 'Volver', exact: true }).click();
        await sheet.getByText('Listado de contactos', { exact: true }).waitFor();
      });

      await app.step('un contacto de la lista muestra sus datos', async () => {
        await sheet.getByTestId(`map-contact-card-${lucia._id}`).click();
        const details = sheet.getByTestId('marker-selected-view');
        await details.getByText('Etiqueta:', { exact: true }).waitFor();
        await details.getByText('Interesado', { exact: true }).waitFor();
        await details.getByText('Av. 18 de Julio 1234 & Río', { exact: true }).waitFor();
      });

      await app.step('«Cómo llegar» pide la ruta y la dibuja', async () => {
        await double.clearRequests();
        await sheet.getByRole('button', { name: 'Cómo llegar' }).click();
        await sheet.getByRole('button', { name: 'Quitar ruta' }).waitFor();
        await page.getByTestId('map-polyline').waitFor();
      });
      const route = await eventually(
        async () => (await double.requests({ method: 'GET', path: '/panel/api/crm/googlemaps/directions' }))[0],
        'the directions request',
      );
      assert.deepEqual(route.query, {
        destination: `${lucia.coordinates[1]},${lucia.coordinates[0]}`,
        locationOrigin: `${CONTACTS_MAP_AGENT_POINT.latitude},${CONTACTS_MAP_AGENT_POINT.longitude}`,
        objectId: userId,
      });

      await app.step('«Ir al Chat» abre el chat del contacto', async () => {
        await sheet.getByRole('button', { name: 'Ir al Chat' }).click();
        const chat = page.getByTestId('chat-screen');
        await chat.waitFor();
        await chat.getByTestId('chat-header').getByText(nameOf(lucia), { exact: true }).waitFor();
      });
      assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
    },
    { permissions: ['geolocation'], geolocation: { ...CONTACTS_MAP_AGENT_POINT } },
  ));
