/**
 * Bulk actions in the agent's inbox against the double: two cards selected with a long press get
 * one status tag through the quick-actions sheet, and the socket echo repaints them in its colour.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed, DEMO_USERS, type ContactRecord } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { FALLBACK_ROW_TEXT, nameOf, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

// The test picks two of the agent's open contacts from the seed, selects their cards, tags them
// through the sheet and follows the result in two places: the requests the double recorded and the
// colour of the cards. The contacts are computed from a fresh copy of the seed rather than read
// from the page, so the filter and order used here have to agree with the open list of the inbox.
// The agent's socket must be connected before the tag is applied, because the repaint is checked
// as the effect of the server's echo.
serversForThisFile();
beforeEach(() => double.reset());

/**
 * `code` is what the request carries and `name` what the sheet's button reads. The colour is
 * written as `getComputedStyle` returns an opaque colour, commas and spaces included, because it
 * is compared as a string.
 */
const TAG = { code: 'cotizando', name: 'Cotizando', colour: 'rgb(33, 150, 243)' };

/**
 * Keeps the agent's contacts that are neither archived nor have a reminder, newest interaction
 * first. The dates are compared as strings, which gives the right order as long as they share one
 * sortable format.
 */
function agentOpenContacts(): ContactRecord[] {
  const seed = createSeed();
  const agent = seed.users.find((user) => user.email === DEMO_USERS.agent.email)!;
  return seed.contacts
    .filter((c) => c.agent._id === agent._id && !c.archivingReason && !c.reminder)
    .sort((a, b) => b.lastInteraction.localeCompare(a.lastInteraction));
}

/**
 * A locator is looked up afresh at each use, so it still finds the card after the list has drawn
 * it again.
 */
const cardOf = (app: AppBrowser, contact: ContactRecord) => app.page.getByTestId(`contact-card-${contact._id}`);

/**
 * Presses at the centre of the name: a box at x 100 with a width of 80 is pressed at x 140. The
 * mouse is driven by hand so that the button can stay down for a while.
 */
async function longPress(app: AppBrowser, contact: ContactRecord) {
  const box = await cardOf(app, contact).getByText(nameOf(contact), { exact: true }).boundingBox();
  // `boundingBox` gives null for an element that isn't visible and doesn't scroll to it, so the
  // card must already be in view.
  assert.ok(box, 'the card is on screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // The 900 ms between button down and up are what makes this a long press; released at once, it
  // would be a plain tap.
  await app.page.waitForTimeout(900);
  await app.page.mouse.up();
}

/** The tag colour a card shows: its photo's dot, or the fill of its initials. */
const dotColour = (app: AppBrowser, contact: ContactRecord) =>
  cardOf(app, contact)
    .locator('[data-testid="status-tag-dot"], [data-testid="avatar-initials"]')
    .first()
    .evaluate((node) => getComputedStyle(node).backgroundColor)
    .catch(() => '');

test('the agent tags two selected contacts at once', () =>
  withApp('etiqueta masiva', async (app) => {
    const { page } = app;
    // The cut to ten comes before the filter, so both contacts are among the ten newest; filtering
    // first could pick one further down that the list hasn't loaded. Contacts that already carry
    // the tag are left out, since their colour would match before anything was sent.
    const [first, second] = agentOpenContacts()
      .slice(0, 10)
      .filter((c) => c.statusTag !== TAG.code);
    assert.ok(first && second, 'two open contacts of the first page carry another tag');

    await app.step('bandeja: dos tarjetas seleccionadas con una pulsación larga', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      await cardOf(app, first).waitFor({ timeout: 20_000 });
      await longPress(app, first);
      // The counter is awaited after each press, so the second press starts only when the first
      // selection has taken effect. The two texts differ because the app uses singular and plural.
      await page.getByText('1 Contacto seleccionado').waitFor();
      await longPress(app, second);
      await page.getByText('2 Contactos seleccionados').waitFor();
      // Shows that the colour awaited at the end isn't there beforehand.
      assert.notEqual(await dotColour(app, first), TAG.colour);
    });

    await app.step('"Otros" y "Cambiar Etiqueta" abren las etiquetas', async () => {
      await page.getByText('Otros', { exact: true }).click();
      await page.getByText('Cambiar Etiqueta', { exact: true }).click();
      // Differs from the entry clicked above only in its small "e". Exact matching respects case,
      // so this waits for the text of the sheet that opened and not for the entry itself.
      await page.getByText('Cambiar etiqueta', { exact: true }).waitFor();
      await page.getByPlaceholder('Buscar etiqueta').waitFor();
    });

    await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === DEMO_USERS.agent.email), 'the agent socket');
    // Drops the requests made while loading and selecting, so the list read below starts at the
    // tagging.
    await double.clearRequests();

    await app.step('una etiqueta y "Etiquetar" la ponen a los dos', async () => {
      // Scoped to the sheet, because a tag's name may also be written on the inbox behind it.
      const sheet = page.getByTestId('bs-layout');
      await sheet.getByRole('button', { name: TAG.name }).click();
      await sheet.getByText('Etiquetar', { exact: true }).click();
      await eventually(async () => (await page.getByTestId('selecting-contacts-box').count()) === 0, 'the selection box gone');
    });

    // The pattern accepts any single id between the fixed parts, so a PATCH sent for a wrong
    // contact is caught too.
    const patches = await double.requests({ method: 'PATCH', path: /\/crm\/contact\/[^/]+\/status-tag$/ });
    // The two requests may arrive in either order, so both sides are sorted before comparing.
    // Equality demands exactly one PATCH per contact, with the id both in the path and in the
    // query.
    assert.deepEqual(
      patches.map((r) => [r.path, r.query.id, r.query.statusTag]).sort(),
      [first, second].map((c) => [`/panel/api/crm/contact/${c._id}/status-tag`, c._id, TAG.code]).sort(),
    );

    await app.step('el eco del servidor pinta los puntos del color de la etiqueta', async () => {
      // Polled because the echo arrives some time after the answer. A card whose dot isn't drawn
      // yet gives an empty string from `dotColour`, which simply leads to another try.
      await eventually(async () => (await dotColour(app, first)) === TAG.colour && (await dotColour(app, second)) === TAG.colour, 'both dots in the tag colour');
    });

    assert.equal(await page.getByText(FALLBACK_ROW_TEXT).count(), 0);
    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
