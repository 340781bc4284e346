/**
 * The app as a new visitor meets it: the bundle loads from the static server, talks only to the
 * double, and shows the sign-in screen without a single console error.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { withApp } from '../support/browser';
import { waitForFirstScreen } from '../support/flows';
import { double } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('a new visitor lands on the sign-in screen and nothing fails on the way', () =>
  withApp('inicio sin sesion', async (app) => {
    await app.step('pantalla de ingreso', async () => {
      await app.open();
      await waitForFirstScreen(app);
    });
    // The push permission is asked 1000 ms after mount; give the start-up work time to finish.
    await app.page.waitForTimeout(1500);
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(app.failedResponses, []);
    const received = await double.requests();
    assert.deepEqual(
      received.filter((r) => r.status >= 400 || r.unhandled),
      [],
      'every request the app made was known to the double and answered',
    );
  }));
