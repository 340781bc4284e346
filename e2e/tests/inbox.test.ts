/**
 * The agent's inbox against the double: the open contacts as cards, the second page on scrolling
 * to the end, a real-time interaction moving its contact to the top, and a tap opening its chat.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed, DEMO_USERS, type ContactRecord, type Interaction } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

// The request counts asserted below cover the whole test, so the double is reset before it starts;
// requests left from an earlier run would break checks such as the single ask for page 2.
serversForThisFile();
beforeEach(() => double.reset());

const DEEP_SEARCH = '/panel/api/crm/deepSearchEntities';

/** The agent's open list as the double serves it: newest interaction first. */
function agentOpenList(): { contacts: ContactRecord[]; timelines: Map<string, Interaction[]> } {
  // The expected list comes from a seed built in the test process, not from the double's answers.
  // Ids, dates and order must therefore come out the same as in the data the double serves.
  const seed = createSeed();
  const agent = seed.users.find((user) => user.email === DEMO_USERS.agent.email)!;
  // Contacts that are archived or carry a reminder are left out of the open list. Comparing b with
  // a puts the latest date string first, and because filter returns a new array, the sort leaves
  // the seed's own order alone.
  const contacts = seed.contacts
    .filter((c) => c.agent._id === agent._id && !c.archivingReason && !c.reminder)
    .sort((a, b) => b.lastInteraction.localeCompare(a.lastInteraction));
  return { contacts, timelines: seed.timelines };
}

/** What the contact sent last and nobody answered: the card's blue dot. */
const awaitsReply = (history: Interaction[] | undefined) =>
  history?.[0]?.content?.origin === 'contact' && ['unofficial-whatsapp', 'channelMessage', 'official-whatsapp'].includes(history[0].type);

/**
 * Found by id rather than by name, so a card keeps the same locator after it changes place in the
 * list.
 */
const cardOf = (app: AppBrowser, contact: ContactRecord) => app.page.getByTestId(`contact-card-${contact._id}`);
/**
 * The texts of the drawn cards from the top of the list down. The list reuses its cells, so the
 * order of the page's elements is not the order on screen.
 */
const shownTopDown = (page: AppBrowser['page']) =>
  page
    .getByTestId('contacts-list')
    .locator('[data-testid^="contact-card-"]')
    .evaluateAll((cards) =>
      cards
        .map((card) => ({ top: card.getBoundingClientRect().top, text: (card as HTMLElement).innerText }))
        .sort((a, b) => a.top - b.top)
        .map((card) => card.text)
        .join('\n'),
    );

test('the agent works the inbox: cards, the second page, a live interaction and the chat', () =>
  withApp('bandeja del agente', async (app) => {
    const { page } = app;
    const { contacts, timelines } = agentOpenList();
    // Strictly more than 30, because index 30 is read below as the first contact of page 2.
    assert.ok(contacts.length > 30, 'the seed gives the agent more than one page of open contacts');
    // The search stays within the first 30 contacts because those cards are checked before any
    // scrolling, when page 2 has not been asked for yet.
    const waiting = contacts.slice(0, 30).find((c) => awaitsReply(timelines.get(c._id)));
    const answered = contacts.slice(0, 30).find((c) => !awaitsReply(timelines.get(c._id)));
    assert.ok(waiting && answered, 'the first page holds a contact awaiting a reply and one that is not');

    // Declared outside the step because the id is known once sign-in returns, and the query check
    // after the step compares against it.
    let agentId = '';
    await app.step('bandeja: la primera página de contactos abiertos', async () => {
      agentId = (await openSignedInAs(app, DEMO_USERS.agent))._id;
      // Indexes 0 and 29 are the two ends of the first page, so seeing both names shows that the
      // page arrived whole before the requests are examined.
      await page.getByText(nameOf(contacts[0]), { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText(nameOf(contacts[29]), { exact: true }).waitFor();
    });

    const firstAsks = await double.requests({ method: 'GET', path: DEEP_SEARCH });
    const listAsk = firstAsks.find((r) => r.query.page === '1');
    // The strict comparison of the whole query also fails on an extra parameter. The values are
    // strings, as they travel in the URL: '30', not 30.
    assert.deepEqual(listAsk?.query, { page: '1', limit: '30', user: agentId, listType: 'active', entities: 'contacts,interactions' });
    assert.equal(listAsk?.user, DEMO_USERS.agent.email);
    assert.ok(firstAsks.some((r) => r.query.page === '0' && r.query.status === 'disregarded'), 'the disregarded total is asked');
    // count() answers at once without waiting, so this zero means something because the first page
    // has already been drawn.
    assert.equal(await page.getByText(nameOf(contacts[30]), { exact: true }).count(), 0, 'page 2 is not loaded yet');

    // Each card: name, date label and subtitle; the blue dot only where the contact awaits a reply.
    const waitingCard = cardOf(app, waiting!);
    // innerText() waits for the element, so the card is on the page by the time the dot is counted
    // without waiting.
    assert.notEqual((await waitingCard.getByTestId('card-date').innerText()).trim(), '');
    assert.notEqual((await waitingCard.getByTestId('subtitle-text').innerText()).trim(), '');
    assert.equal(await waitingCard.getByTestId('new-message-dot').count(), 1);
    assert.equal(await cardOf(app, answered!).getByTestId('new-message-dot').count(), 0);

    await app.step('al final de la lista llega la página 2', async () => {
      // The agent scrolls the list down with the mouse wheel until its end.
      await page.mouse.move(200, 400);
      // The wheel turns again on each poll, since one turn of 1500 pixels may not reach the end.
      // The events go to whatever is under the pointer, which is why the mouse is moved over the
      // list first.
      await eventually(async () => {
        await page.mouse.wheel(0, 1500);
        return (await double.requests({ method: 'GET', path: DEEP_SEARCH })).some((r) => r.query.page === '2');
      }, 'the request of page 2');
      await page.getByText(nameOf(contacts[contacts.length - 1]), { exact: true }).waitFor();
    });
    const pageTwo = (await double.requests({ method: 'GET', path: DEEP_SEARCH })).filter((r) => r.query.page === '2');
    // The wheel may have turned several times at the end of the list; reaching the end repeatedly
    // must still ask for page 2 once.
    assert.equal(pageTwo.length, 1);
    assert.equal(pageTwo[0].query.listType, 'active');

    // Index 12 is already loaded but not at the top, so the event has to move an existing card
    // past twelve others.
    const moved = contacts[12];
    await app.step('una interacción en tiempo real sube su contacto', async () => {
      // The event travels over the agent's socket, so pushing before that socket is connected
      // would leave it with nobody to reach.
      await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === DEMO_USERS.agent.email), 'the agent socket');
      const delivered = await double.pushEvent(
        {
          in: 'interaction',
          type: 'new',
          contact: moved._id,
          content: {
            _id: '65aa00000000000000000001',
            type: 'note',
            via: 'web',
            status: 'active',
            content: { body: 'Llamar hoy para cerrar la reserva', files: [] },
            contact: moved._id,
            createdAt: new Date().toISOString(),
          },
        },
        DEMO_USERS.agent.email,
      );
      assert.ok(delivered.delivered >= 1);
      // A name that is not drawn gives -1, which would count as being above the first contact:
      // with -1 against 40 the first comparison holds. The second condition, at least 0, rules
      // that case out.
      await eventually(async () => {
        const text = await shownTopDown(page);
        return text.indexOf(nameOf(moved)) < text.indexOf(nameOf(contacts[0])) && text.indexOf(nameOf(moved)) >= 0;
      }, 'the contact on top');
      await cardOf(app, moved).getByText(/Llamar hoy para cerrar la reserva/).waitFor();
      // The list is still scrolled down from the page 2 step; a turn far larger than its height
      // brings it back to the top.
      await page.mouse.wheel(0, -100000);
      await cardOf(app, moved).getByText(/Llamar hoy para cerrar la reserva/).scrollIntoViewIfNeeded();
    });

    await app.step('tocar una tarjeta abre su chat', async () => {
      // Index 3 is neither the moved contact nor the old first one. The name is then looked for
      // inside the chat screen, because the inbox card carries the same text.
      await openChatFromInbox(app, contacts[3]);
      await page.getByTestId('chat-screen').getByText(nameOf(contacts[3]), { exact: true }).waitFor();
    });

    const unknown = await unknownRequests();
    assert.deepEqual(unknown, [], 'every request the app made was known to the double');
  }));
