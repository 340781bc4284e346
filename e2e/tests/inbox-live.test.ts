/**
 * The inbox kept live against the double: a contact created elsewhere while "Cerrado" is open
 * stays out of the closed list and the agenda and shows in "Abierto"; and search mode with a
 * contact selected keeps its field typable and its back arrow within reach.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { INBOX_HEADER_CONTACTS, INBOX_HEADER_USERS, SEARCH_WORD } from '../server/seedInboxHeader';
import { APP_URL, withApp, type AppBrowser } from '../support/browser';
import { nameOf, openSignedInAs, unknownRequests } from '../support/chat';
import { DOUBLE_URL, double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

// Both tests work as the same agent on the inbox header's seed. The first creates contacts through
// plain HTTP calls outside the page, so the page can only learn of them from the server, and then
// checks each tab. Proving that a card does not appear needs a sign that the event was handled,
// and `pushMarker` supplies it: it changes a visible contact and waits until the change is drawn.
// The second test selects a card and then compares positions on screen, because an element can
// exist in the page and still be covered by the results panel.
serversForThisFile();
beforeEach(() => double.reset());

const AGENT = INBOX_HEADER_USERS.headerAgent;
const DEEP_SEARCH = '/panel/api/crm/deepSearchEntities';
const byName = (firstName: string) => INBOX_HEADER_CONTACTS.find((c) => c.firstName === firstName)!;
const cardOf = (app: AppBrowser, id: string) => app.page.getByTestId(`contact-card-${id}`);

/** Creates a contact for the agent from another session (the web panel, say), as the server would see it. */
async function createContactElsewhere(firstName: string, lastName: string): Promise<string> {
  // Sends JSON with the app's own origin, as a browser session would. The authorization header is
  // added only when a token is passed, so the same helper serves the sign-in, which has none yet,
  // and the creation.
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${DOUBLE_URL}${path}`, {
      method: 'POST',
      headers: { Origin: APP_URL, 'Content-Type': 'application/json', ...(token ? { Authorization: `JWT ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // Signs in separately from the page, so the creation runs on a token of its own and the page's
  // session takes no part in it.
  const signIn = await post('/panel/api/login', { email: AGENT.email, password: AGENT.password, fcm_token: '', via: 'web' });
  assert.equal(signIn.status, 200);
  const { token } = (await signIn.json()) as { token: string };
  // The new contact carries no reminder and isn't archived, so of the three tabs it belongs in the
  // open one. All contacts made here share one phone number.
  const created = await post('/base/crm/contact', { firstName, lastName, phones: ['+56987654321'], origin: 'web' }, token);
  assert.equal(created.status, 200);
  return ((await created.json()) as { _id: string })._id;
}

/**
 * Needs only the id and the names, which the header seed's contacts have. The press goes to a
 * point on the screen, so whatever lies on top there receives it; the card must be visible and
 * uncovered.
 */
async function longPress(app: AppBrowser, contact: { _id: string; firstName: string; lastName: string }) {
  const box = await cardOf(app, contact._id).getByText(nameOf(contact), { exact: true }).boundingBox();
  assert.ok(box, 'the card is on screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.page.waitForTimeout(900);
  await app.page.mouse.up();
}

/**
 * Fails with the element's test id when it isn't visible, so callers can compute with the box
 * without checking for null.
 */
const boxOf = async (app: AppBrowser, testId: string) => {
  const box = await app.page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box;
};

/** A change of a contact the list shows: once it is drawn, every event pushed before it was handled. */
async function pushMarker(app: AppBrowser, contact: { _id: string; firstName: string }, lastName: string) {
  // Only the last name is sent, so the awaited text joins the old first name with the new last
  // name: for Irene, "Irene Lagos Cerrada". The contact has to be visible in the open tab, or the
  // wait would run out.
  const delivered = await double.pushEvent({ in: 'contact', type: 'mod', contact: contact._id, content: { _id: contact._id, lastName } }, AGENT.email);
  assert.ok(delivered.delivered >= 1);
  await cardOf(app, contact._id).getByText(`${contact.firstName} ${lastName}`, { exact: true }).waitFor();
}

test('a contact created while "Cerrado" or "Agenda" is open shows in "Abierto" only', () =>
  withApp('contacto nuevo en tiempo real', async (app) => {
    const { page } = app;
    const list = page.getByTestId('contacts-list');
    const closed = byName('Irene');
    const scheduled = byName('Gabriela');
    const newest = byName(SEARCH_WORD);
    // One contact for each tab: the first is created under "Cerrado", the second under "Agenda"
    // and the third under "Abierto".
    const [first, second, third] = [
      { firstName: 'Otro', lastName: 'Evento' },
      { firstName: 'Nuevo', lastName: 'Agendado' },
      { firstName: 'Recién', lastName: 'Llegado' },
    ];
    // Filled in order of creation, so `ids[0]` belongs to `first`, `ids[1]` to `second` and
    // `ids[2]` to `third`.
    const ids: string[] = [];

    // Every tab is visited before any contact is created, so each list has been loaded by the time
    // the events come in. "Cerrado" goes last because the next step needs it open.
    await app.step('bandeja: abierto, agenda y cerrado ya vistos', async () => {
      await openSignedInAs(app, AGENT);
      await cardOf(app, newest._id).waitFor({ timeout: 20_000 });
      await page.getByTestId('inbox-tab-Agenda').click();
      await cardOf(app, scheduled._id).waitFor();
      await page.getByTestId('inbox-tab-Cerrado').click();
      await cardOf(app, closed._id).waitFor();
    });
    // Creating a contact before the socket is connected would lose the live event, and the checks
    // for absence would pass for the wrong reason.
    await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === AGENT.email), 'the agent socket');

    await app.step('un contacto creado en otra sesión no entra en "Cerrado"', async () => {
      ids.push(await createContactElsewhere(first.firstName, first.lastName));
      // Comes after the creation and before the checks. Without it, a count of 0 could just mean
      // that the event was still on its way.
      await pushMarker(app, closed, 'Lagos Cerrada');
      assert.equal(await cardOf(app, ids[0]).count(), 0, 'no card of the new contact in "Cerrado"');
      // Looks at the text as well as the card's id, so the name may not appear in the list in some
      // other form either.
      assert.ok(!(await list.innerText()).includes(nameOf(first)));
    });

    await app.step('ni en la agenda, donde no hay "Fecha Inválida"', async () => {
      await page.getByTestId('inbox-tab-Agenda').click();
      await cardOf(app, scheduled._id).waitFor();
      ids.push(await createContactElsewhere(second.firstName, second.lastName));
      await pushMarker(app, scheduled, 'Torres Agendada');
      assert.equal(await cardOf(app, ids[1]).count(), 0, 'no card of the new contact in the agenda');
      // The new contact has no reminder date, so an agenda that took it in would have no valid day
      // to group it under; this label would be the sign of that.
      assert.equal(await list.getByText('Fecha Inválida').count(), 0);
      assert.ok(!(await list.innerText()).includes(nameOf(second)));
    });

    await app.step('en "Abierto" están los dos, y uno creado ahora llega arriba sin pedir la lista', async () => {
      await page.getByTestId('inbox-tab-Abierto').click();
      await cardOf(app, ids[0]).getByText(nameOf(first), { exact: true }).waitFor();
      await cardOf(app, ids[1]).getByText(nameOf(second), { exact: true }).waitFor();
      await cardOf(app, newest._id).waitFor();
      // Counted after the three cards are drawn, so the requests caused by opening the tab are
      // already included. If 4 were recorded by then, `slice(4)` below leaves only later ones, and
      // that list must be empty.
      const before = (await double.requests({ method: 'GET', path: DEEP_SEARCH })).length;
      ids.push(await createContactElsewhere(third.firstName, third.lastName));
      // With no new list request allowed, the live event is the only way this card can get here.
      await cardOf(app, ids[2]).getByText(nameOf(third), { exact: true }).waitFor({ timeout: 5000 });
      const asked = (await double.requests({ method: 'GET', path: DEEP_SEARCH })).slice(before);
      assert.deepEqual(asked, [], 'the open list was not asked again');
      // The rows' order on screen (a recycling list need not keep its rows in that order in the page).
      const [arrived, seeded] = [await cardOf(app, ids[2]).boundingBox(), await cardOf(app, newest._id).boundingBox()];
      // A smaller `y` is higher on the screen.
      assert.ok(arrived && seeded && arrived.y < seeded.y, 'on top');
      // A contact could be held twice if it came both from an event and from a list answer, so
      // each id must match exactly one card.
      for (const id of ids) assert.equal(await page.locator(`[data-testid="contact-card-${id}"]`).count(), 1, 'each held once');
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));

test('with a contact selected, search mode keeps its field typable and its back arrow within reach', () =>
  withApp('busqueda con un contacto seleccionado', async (app) => {
    const { page } = app;
    const field = page.getByTestId('inbox-search-input');
    const overlay = page.getByTestId('search-results-overlay');
    const selected = byName('Bruno');
    const newest = byName(SEARCH_WORD);

    await app.step('bandeja: un contacto seleccionado', async () => {
      await openSignedInAs(app, AGENT);
      await cardOf(app, selected._id).waitFor({ timeout: 20_000 });
      await page.getByTestId('unmanaged-row').waitFor();
      await longPress(app, selected);
      // The selection has to be in place before the search opens, as its box changes the layout
      // above the list.
      await page.getByText('1 Contacto seleccionado').waitFor();
    });

    await app.step('el campo de búsqueda sigue a la vista y toma el texto', async () => {
      await field.click();
      // Once the panel is open, the next click tests more than it seems to: Playwright clicks only
      // when the element itself would receive the pointer, so a field covered by the panel runs
      // into the 3 second limit.
      await overlay.waitFor();
      // A second tap reaches the field itself, not the panel of results.
      await field.click({ timeout: 3000 });
      const [panel, bar] = [await boxOf(app, 'search-results-overlay'), await boxOf(app, 'inbox-search')];
      // The panel's top may not lie above the field's bottom, with one pixel allowed for rounding:
      // a field at y 50 with a height of 40 ends at 90, so the panel may start at 89 or lower.
      assert.ok(panel.y >= bar.y + bar.height - 1, `the panel (top ${panel.y}) starts below the field (bottom ${bar.y + bar.height})`);
      await field.pressSequentially(SEARCH_WORD.toLowerCase(), { delay: 40 });
      assert.equal(await field.inputValue(), SEARCH_WORD.toLowerCase());
      await overlay.getByTestId(`contact-card-${newest._id}`).waitFor();
    });

    await app.step('la flecha de volver sale de la búsqueda', async () => {
      // The short limit makes an arrow that is covered or out of reach fail quickly, for the same
      // reason as the second click on the field.
      await page.getByLabel('Salir de la búsqueda').click({ timeout: 3000 });
      await eventually(async () => (await overlay.count()) === 0, 'the panel gone');
      // Leaving the search empties the field but keeps the selection, which the next lines confirm
      // through the counter and the card.
      assert.equal(await field.inputValue(), '');
      await page.getByText('1 Contacto seleccionado').waitFor();
      await cardOf(app, selected._id).waitFor();
    });

    await app.step('sin selección, la fila "Sin Gestionar" queda entera sobre el panel', async () => {
      // Ends the selection, and the tabs coming into view show that the normal header is in place
      // before the search is opened again.
      await page.getByText('Listo', { exact: true }).click();
      await page.getByTestId('inbox-tabs').waitFor();
      await field.click();
      await overlay.waitFor();
      await page.getByTestId('unmanaged-row').getByText('Sin Gestionar').waitFor();
      // Polled, unlike the check with a selection, so the layout has up to three seconds to settle
      // after the panel opens. A row at y 100 with a height of 48 ends at 148, so the panel must
      // start at 147 or lower.
      await eventually(async () => {
        const [panel, row] = [await boxOf(app, 'search-results-overlay'), await boxOf(app, 'unmanaged-row')];
        return panel.y >= row.y + row.height - 1;
      }, 'the unmanaged row above the panel', 3000);
      await page.getByLabel('Salir de la búsqueda').click({ timeout: 3000 });
      await eventually(async () => (await overlay.count()) === 0, 'the panel gone');
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
