/**
 * The double's maps proxy, spoken to the way the app speaks to it (no browser): the address field
 * and the point picker read these answers, so their shapes must be the provider's.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { encodePolyline } from '../server/routes/maps';
import { MAPS_CONTACT, MAPS_CONTACT_LOCATION, MAPS_DENIED_SEARCH, MAPS_USERS } from '../server/seedMaps';
import { APP_URL } from '../support/browser';
import { DOUBLE_URL, double } from '../support/double';
import { serversForThisFile } from '../support/servers';

const PANEL_API = `${DOUBLE_URL}/panel/api`;
const MAPS = `${PANEL_API}/crm/googlemaps`;

/**
 * Sends the app's origin and, when a token is given, the JWT header. Error statuses are returned,
 * not thrown, since fetch rejects on network failures and not on a 401. An empty answer becomes an
 * undefined body, because JSON.parse would throw on an empty string.
 */
async function call(method: string, url: string, body?: unknown, token?: string) {
  const response = await fetch(url, {
    method,
    headers: {
      Origin: APP_URL,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `JWT ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function signIn() {
  // The seeded user's fields are spread into the login body beside the two the mobile app adds.
  // The cast names just the parts these tests read and checks nothing at run time.
  const { body } = await call('POST', `${PANEL_API}/login`, { ...MAPS_USERS.mapsAgent, fcm_token: '', via: 'mobile' });
  return body as { token: string; user: { _id: string; group: { ancestors: { crmConfig: Record<string, unknown> }[] } } };
}

/**
 * URLSearchParams escapes the values, so a search such as "Calle & inexistente #2?" arrives as one
 * parameter; joined by hand, the & would split it and the # would cut off the rest.
 */
const maps = (path: string, query: Record<string, string>, token: string) =>
  call('GET', `${MAPS}${path}?${new URLSearchParams(query)}`, undefined, token);

// These tests speak to the double with fetch alone, so the app is switched off in the options.
serversForThisFile({ app: false });
beforeEach(() => double.reset());

describe('maps proxy of the double', () => {
  test('asks for a session', async () => {
    // The query carries a point and an objectId, and no token is passed, so the 401 is about the
    // missing session.
    const { status } = await call('GET', `${MAPS}/geocode?lat=-34.9&lng=-56.1&objectId=x`);
    assert.equal(status, 401);
  });

  test('suggests places for a typed text, refuses the seeded one, and looks a suggestion up', async () => {
    const { token, user } = await signIn();
    // The abbreviated "av italia" must find both "Avenida Italia" entries, and the comparison
    // below also fixes their order.
    const found = await maps('/places/autocomplete', { searchInput: 'av italia', objectId: user._id }, token);
    assert.equal(found.body.status, 'OK');
    assert.deepEqual(
      found.body.predictions.map((p: { description: string }) => p.description),
      ['Avenida Italia 2500, Montevideo, Uruguay', 'Avenida Italia 3500, Montevideo, Uruguay'],
    );
    // The refusal is read from the status inside the body, next to an empty predictions array, so
    // code that maps over the predictions still works on a refused search.
    const denied = await maps('/places/autocomplete', { searchInput: MAPS_DENIED_SEARCH, objectId: user._id }, token);
    assert.equal(denied.body.status, 'REQUEST_DENIED');
    assert.deepEqual(denied.body.predictions, []);
    const nothing = await maps('/places/autocomplete', { searchInput: 'Calle & inexistente #2?', objectId: user._id }, token);
    assert.deepEqual(nothing.body, { status: 'ZERO_RESULTS', predictions: [] });

    // The place_id comes from the first suggestion instead of a literal, which ties the two routes
    // together: an id handed out by autocomplete must be accepted by details.
    const details = await maps('/places/details', { place_id: found.body.predictions[0].place_id, objectId: user._id }, token);
    assert.equal(details.body.result.place_id, found.body.predictions[0].place_id);
    assert.equal(details.body.result.formatted_address, 'Av. Italia 2500, 11600 Montevideo, Uruguay');
    assert.deepEqual(details.body.result.geometry.location, { lat: -34.8951, lng: -56.1532 });
    // An unknown id gives a body without a result, so a reader has to check for that before
    // reaching for the geometry.
    const unknown = await maps('/places/details', { place_id: 'nope', objectId: user._id }, token);
    assert.equal(unknown.body.result, undefined);
  });

  test('names the street nearest to a point first, with its address components', async () => {
    const { token, user } = await signIn();
    const { body } = await maps('/geocode', { lat: '-34.9106', lng: '-56.1500', objectId: user._id }, token);
    assert.equal(body.status, 'OK');
    // The order matters: the first entry is the street address and the second is the wider city
    // entry.
    const [street, city] = body.results;
    // Indexes the components by the first of their types, so the check does not depend on their
    // order. Two components sharing a first type would collapse into the later one.
    const byType = Object.fromEntries(street.address_components.map((c: { types: string[]; long_name: string }) => [c.types[0], c.long_name]));
    assert.deepEqual([byType.route, byType.street_number, byType.locality, byType.administrative_area_level_1], ['Avenida Brasil', '2550', 'Montevideo', 'Montevideo']);
    // The city entry must have no route component, otherwise a reader searching it for a street
    // would find one.
    assert.equal(city.address_components.some((c: { types: string[] }) => c.types[0] === 'route'), false);
  });

  test('draws a route as encoded polylines, and fails in the answer for unreadable ends', async () => {
    const { token, user } = await signIn();
    const { body } = await maps('/directions', { destination: '-34.9105,-56.1502', locationOrigin: '-34.8951,-56.1532', objectId: user._id }, token);
    const steps = body.routes[0].legs[0].steps.map((step: { polyline: { points: string } }) => step.polyline.points);
    // The route is an L with its corner at the origin's latitude and the destination's longitude:
    // from -34.8951,-56.1532 east to -34.8951,-56.1502, then south to -34.9105,-56.1502. The
    // expected strings use the double's own encoder, so this checks the geometry; the literal
    // below checks the encoding.
    assert.deepEqual(steps, [encodePolyline([[-34.8951, -56.1532], [-34.8951, -56.1502]]), encodePolyline([[-34.8951, -56.1502], [-34.9105, -56.1502]])]);
    // The provider's own documented example.
    assert.equal(encodePolyline([[38.5, -120.2], [40.7, -120.95], [43.252, -126.453]]), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    // "x" cannot be read as a latitude and longitude pair. The failure is found under error in the
    // body, not under status as in the place searches.
    const broken = await maps('/directions', { destination: 'x', locationOrigin: '-34.8,-56.1', objectId: user._id }, token);
    assert.equal(broken.body.error, 'INVALID_REQUEST');
  });

  test('the addresses agent sees the address field and has a contact with an address', async () => {
    const { token, user } = await signIn();
    // The switch for the address field sits in the crmConfig of the group's first ancestor, not on
    // the user.
    assert.equal(user.group.ancestors[0].crmConfig.enableLocationField, true);
    const { status, body } = await call('GET', `${PANEL_API}/crm/contact/${MAPS_CONTACT._id}`, undefined, token);
    assert.equal(status, 200);
    // Accepts the contact either wrapped in a contact key or as the body itself.
    const contact = (body.contact ?? body) as { contactLocation?: unknown };
    assert.deepEqual(contact.contactLocation, MAPS_CONTACT_LOCATION);
  });
});
