/**
 * The inbox header against the double: the agenda list by day, the disregarded switch, the
 * unmanaged count following a real-time event, a search of contacts and interactions with the
 * word in bold that opens a chat at the found note, and a tag filter carried by the next search.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { INBOX_HEADER_CONTACTS, INBOX_HEADER_USERS, SEARCH_WORD } from '../server/seedInboxHeader';
import { withApp } from '../support/browser';
import { FALLBACK_ROW_TEXT, nameOf, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

// One long test walks through the header as the agent would, and each step starts from the screen
// the one before it left: the switch is turned off again before searching, and the search is left
// before filtering. Most steps are checked twice, on the page and in the requests the double
// recorded. That record grows through the whole test, so the checks either look for a request with
// a telling parameter or compare with a count taken just before.
serversForThisFile();
beforeEach(() => double.reset());

const DEEP_SEARCH = '/panel/api/crm/deepSearchEntities';
const UNMANAGED_COUNT = '/panel/api/contacts/unmanaged/count';
/**
 * Finds a seeded contact by first name and gives the first match, so the names used here must be
 * unique in the seed. The search word is itself the first name of one of them.
 */
const byName = (firstName: string) => INBOX_HEADER_CONTACTS.find((c) => c.firstName === firstName)!;
/**
 * The list requests recorded so far, without those for page '0'. Query values are strings, hence
 * the quotes; a request that names no page is kept.
 */
const listAsks = async () => (await double.requests({ method: 'GET', path: DEEP_SEARCH })).filter((r) => r.query.page !== '0');

test('the agent works the inbox header: agenda, disregarded, unmanaged, search and filters', () =>
  withApp('cabecera de la bandeja', async (app) => {
    const { page } = app;
    const newest = byName(SEARCH_WORD);
    const withNote = byName('Bruno');
    // Taken from the seed as the expected content of the list when the switch is on, for both the
    // names and the number of cards.
    const disregarded = INBOX_HEADER_CONTACTS.filter((c) => c.status === 'disregarded');
    const list = page.getByTestId('contacts-list');

    // Declared outside the step because the check of the count request, after the step, needs it.
    let agentId = '';
    await app.step('bandeja: los contactos abiertos y los contadores', async () => {
      agentId = (await openSignedInAs(app, INBOX_HEADER_USERS.headerAgent))._id;
      await page.getByTestId(`contact-card-${newest._id}`).waitFor({ timeout: 20_000 });
      await page.getByTestId('unmanaged-row').getByText('Sin Gestionar').waitFor();
      assert.equal((await page.getByTestId('unmanaged-row-count').innerText()).trim(), '2');
      await page.getByTestId('disregarded-row').getByText('Desatendidos').waitFor();
      assert.equal((await page.getByTestId('disregarded-row-count').innerText()).trim(), '2');
    });
    // The page may ask for the count more than once while loading, so only the first request is
    // examined. Its query must hold the agent's id and nothing else.
    const countAsks = await double.requests({ method: 'GET', path: UNMANAGED_COUNT });
    assert.ok(countAsks.length >= 1);
    assert.deepEqual(countAsks[0].query, { user: agentId });

    await app.step('un crmEvent de contacto vuelve a pedir el conteo', async () => {
      // An event pushed before the agent's socket is connected would have nowhere to go, and the
      // wait for a new count would run out.
      await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === INBOX_HEADER_USERS.headerAgent.email), 'the socket');
      // Read right before the push, so only requests made after this point can satisfy the wait
      // below.
      const before = (await double.requests({ method: 'GET', path: UNMANAGED_COUNT })).length;
      const delivered = await double.pushEvent(
        { in: 'contact', type: 'mod', contact: withNote._id, content: { _id: withNote._id, statusTag: 'cotizando' } },
        INBOX_HEADER_USERS.headerAgent.email,
      );
      // Separates an event that never reached a socket from a page that received it and didn't ask
      // again.
      assert.ok(delivered.delivered >= 1);
      await eventually(
        async () => (await double.requests({ method: 'GET', path: UNMANAGED_COUNT })).length > before,
        'the count asked again',
      );
    });

    await app.step('Agenda: los recordatorios de hoy y de mañana', async () => {
      await page.getByTestId('inbox-tab-Agenda').click();
      await list.getByText('Hoy', { exact: true }).waitFor();
      await list.getByText('Mañana', { exact: true }).waitFor();
      await list.getByText(nameOf(byName('Gabriela')), { exact: true }).waitFor();
      await list.getByText(nameOf(byName('Hugo')), { exact: true }).waitFor();
      // Checked once the day labels and both names are drawn, so the agenda has already replaced
      // the open list.
      assert.equal(await page.getByTestId('disregarded-row').count(), 0, 'no disregarded row in the agenda');
    });
    assert.ok((await listAsks()).some((r) => r.query.listType === 'reminder'), 'the double was asked the agenda');

    await app.step('Desatendidos: sólo los contactos desatendidos', async () => {
      // The switch isn't shown in the agenda, so the open list has to come back first.
      await page.getByTestId('inbox-tab-Abierto').click();
      await list.getByText(nameOf(newest), { exact: true }).waitFor();
      await page.getByTestId('disregarded-row-switch').click();
      await page.getByTestId('disregarded-sort-button').getByText('Recientes').waitFor();
      // Both halves are needed: the names alone would also be found in a list that merely added
      // the disregarded contacts to the open ones. It is polled because the old list may stay on
      // screen until the answer arrives.
      await eventually(async () => {
        const text = await list.innerText();
        return disregarded.every((c) => text.includes(nameOf(c))) && !text.includes(nameOf(newest));
      }, 'only the disregarded contacts');
      // The names above prove that nobody is missing; the number of cards proves that nobody else
      // is there, since the text check excludes only one open contact.
      const shown = await page.locator('[data-testid^="contact-card-"]').count();
      assert.equal(shown, disregarded.length);
      // Turned off again because the search and the filter below start from the open list.
      await page.getByTestId('disregarded-row-switch').click();
      await list.getByText(nameOf(newest), { exact: true }).waitFor();
    });

    await app.step(`buscar «${SEARCH_WORD}»: contactos e interacciones en negrita`, async () => {
      await page.getByTestId('inbox-search-input').click();
      await page.getByTestId('search-results-overlay').waitFor();
      // Typed key by key, as a user would, so the field passes through every shorter text on its
      // way. Lower case also shows that the search finds the word however it is capitalised.
      await page.getByTestId('inbox-search-input').pressSequentially(SEARCH_WORD.toLowerCase(), { delay: 60 });
      const overlay = page.getByTestId('search-results-overlay');
      await overlay.getByText('Contactos', { exact: true }).waitFor();
      await overlay.getByText('Interacciones', { exact: true }).waitFor();
      const noteRow = overlay.getByTestId(`result-interaction-${withNote.noteId}`);
      await noteRow.waitFor();
      // Exact matching needs an element whose whole text is the word, so it finds the word only
      // where the note's text is split to mark it. The computed weight comes back as a numeric
      // string, and bold is 700.
      const bold = noteRow.getByText(SEARCH_WORD, { exact: true });
      assert.ok(Number(await bold.evaluate((node) => getComputedStyle(node).fontWeight)) >= 700, 'the word is bold in the note');
      await overlay.getByTestId(`contact-card-${newest._id}`).waitFor();
    });
    // The set removes repeats, so the same text may be asked several times, but a request for a
    // half-typed word would add a second entry and fail.
    const searched = (await listAsks()).filter((r) => r.query.search);
    assert.deepEqual([...new Set(searched.map((r) => r.query.search))], [SEARCH_WORD.toLowerCase()], 'one committed text');

    await app.step('tocar la nota abre el chat de su contacto', async () => {
      await page.getByTestId(`result-interaction-${withNote.noteId}`).click();
      const chat = page.getByTestId('chat-screen');
      await chat.waitFor();
      // Looked for inside the chat's header, since the same name may still be present in the
      // results behind it.
      await chat.getByTestId('chat-header').getByText(nameOf(withNote), { exact: true }).waitFor();
      assert.equal(await page.getByText(FALLBACK_ROW_TEXT).count(), 0);
    });
    assert.ok(
      (await double.requests({ method: 'GET', path: `/panel/api/crm/contact/${withNote._id}` })).length >= 1,
      'the contact of the note was fetched',
    );

    await app.step('de vuelta: salir de la búsqueda y filtrar por etiqueta', async () => {
      // Going back from the chat returns to the search results, not to the inbox, so the search
      // has to be left as a separate move before the filter button can be reached.
      await page.getByTestId('chat-header-back').click();
      await page.getByTestId('search-results-overlay').waitFor();
      await page.getByLabel('Salir de la búsqueda').click();
      await page.getByTestId('search-filter-button').waitFor();
      // The dot marks an active filter; its absence here gives meaning to the wait for it at the
      // end of the step.
      assert.equal(await page.getByTestId('filter-icon-dot').count(), 0);
      await page.getByTestId('search-filter-button').click();
      // This match isn't exact and can find several elements, on which the locator would refuse to
      // wait, so the first one is taken.
      await page.getByText('Filtros').first().waitFor();
      await page.getByText('Etiqueta', { exact: true }).click();
      await page.getByText('Interesado', { exact: true }).click();
      await page.getByText('Aplicar', { exact: true }).click();
      // Waits for the confirmation before going back, so the sheet isn't closed while the filters
      // are still being saved.
      await page.getByText('Filtros guardados correctamente').waitFor();
      await page.getByText('Volver', { exact: true }).click();
      await page.getByTestId('filter-icon-dot').waitFor();
    });
    // The request carries the tag's code in lower case, not the label that was clicked. It is
    // polled because the request may leave after the dot is drawn.
    await eventually(async () => (await listAsks()).some((r) => r.query.tag === 'interesado'), 'a search with the tag');

    const unknown = await unknownRequests();
    assert.deepEqual(unknown, [], 'every request the app made was known to the double');
  }));
