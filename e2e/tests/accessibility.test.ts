/**
 * What a screen reader finds on the agent's inbox and in an open chat: axe-core (from npm, put
 * into the page by the test) reports no link and no button without a name. Its other findings
 * are printed for the record.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { AxeResults } from 'axe-core';

import { createSeed, DEMO_USERS } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { openChatFromInbox, openSignedInAs } from '../support/chat';
import { double } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
const NAMING_RULES = ['link-name', 'button-name'];

type Finding = { rule: string; impact: string; targets: string[]; html: string[] };

/** Runs axe over what the page shows now. */
async function axeFindings(app: AppBrowser): Promise<Finding[]> {
  const { page } = app;
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const results = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } };
    return axe.run(document);
  });
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    targets: violation.nodes.map((node) => node.target.join(' ')),
    html: violation.nodes.map((node) => node.html.slice(0, 160)),
  }));
}

/** Fails on an unnamed link or button; prints what else axe found. */
async function checkNames(app: AppBrowser, where: string): Promise<void> {
  const findings = await axeFindings(app);
  const others = findings.filter((finding) => !NAMING_RULES.includes(finding.rule));
  if (others.length) {
    console.log(`axe, ${where}, other findings:\n${others.map((f) => `  ${f.rule} (${f.impact}) x${f.targets.length}: ${f.html[0]}`).join('\n')}`);
  }
  const unnamed = findings.filter((finding) => NAMING_RULES.includes(finding.rule));
  assert.deepEqual(unnamed, [], `unnamed links or buttons on ${where}`);
}

test('the inbox and an open chat have no unnamed link or button', () =>
  withApp('accesibilidad bandeja y chat', async (app) => {
    const seed = createSeed();
    const agent = seed.users.find((user) => user.email === DEMO_USERS.agent.email)!;
    const contact = seed.contacts
      .filter((c) => c.agent._id === agent._id && !c.archivingReason && !c.reminder)
      .sort((a, b) => b.lastInteraction.localeCompare(a.lastInteraction))[0];

    await app.step('la bandeja', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      await app.page.getByTestId(`contact-card-${contact._id}`).waitFor({ timeout: 20_000 });
      // The tab bar reads each tab by its name.
      await checkNames(app, 'the inbox');
      for (const name of ['Contactos', 'Inicio', 'Perfil']) await app.page.getByRole('tab', { name, exact: true }).waitFor();
    });

    await app.step('un chat abierto', async () => {
      await openChatFromInbox(app, contact);
      await app.page.getByTestId('chat-screen').getByTestId('chat-header').waitFor();
      await checkNames(app, 'an open chat');
    });
  }));
