/*
 * Compares three things that must agree: the routes the chat's source navigates to, the
 * `CHAT_OPENS` list and the screens of the CRM tab's stack. The first is found by scanning source
 * text with regular expressions, starting at the chat screen and following imports and navigation
 * targets; the other two are imported as values. A second suite checks which actions `toCrmTab`
 * rewrites and which it hands back.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { CHAT_STACK_SCREENS } from './ChatStack';
import { CommonActions, StackActions } from '@react-navigation/native';

import { CHAT_OPENS, chatScreensMissingFrom, toCrmTab } from './chatRoutes';
import { Routes } from './Routes';

/*
 * Walks the chat's code the way the bundler does (static and lazy imports from the
 * chat screen, then from every screen it navigates to) and collects every route
 * it navigates to.
 */
const SRC = resolve(__dirname, '..');
const read = (file: string) => readFileSync(file, 'utf8');

/**
 * Gives the source file behind an import: `@/` counts from `SRC`, a leading dot from the importing
 * file. Packages and non-TypeScript files give null, which ends the walk there.
 */
function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  // The extension test rejects a bare directory that exists, so a folder import goes on to its
  // index file.
  for (const candidate of [base, `${base}.tsx`, `${base}.ts`, join(base, 'index.tsx'), join(base, 'index.ts')]) {
    if (existsSync(candidate) && !candidate.endsWith('/') && /\.(ts|tsx)$/.test(candidate)) return candidate;
  }
  return null;
}

const IMPORT = /(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g;
/**
 * Captures the key after `Routes.`, as in `navigate(Routes.Chat` or `navigate({ name:
 * Routes.Chat`. The tests compare that key with route values, so the two must be spelled alike.
 */
const NAVIGATION = /\b(?:navigate|navigatesTo|push|replace)\s*(?:<[^>()]*>)?\(\s*(?:\{\s*name:\s*)?Routes\.(\w+)/g;

/** The file that draws each route of the CRM tab's stack, read from the stack's source. */
function screenFiles(): Map<string, string> {
  const stackFile = join(SRC, 'navigation/ChatStack.tsx');
  const source = read(stackFile);
  const imported = new Map<string, string>();
  for (const [, names, spec] of source.matchAll(/import\s*\{([^}]+)\}\s*from\s*'([^']+)'/g)) {
    for (const name of names.split(',').map((part) => part.replace(/^type\s+/, '').trim())) imported.set(name, spec);
  }
  // Lazy screens have no named import, so `const X = lazyScreen(() => import('…'))` supplies the
  // module for `X`.
  for (const [, name, spec] of source.matchAll(/const (\w+) = lazyScreen\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) imported.set(name, spec);
  const files = new Map<string, string>();
  for (const [, route, component] of source.matchAll(/name: Routes\.(\w+), component: (\w+)/g)) {
    const spec = imported.get(component);
    const file = spec ? resolveImport(stackFile, spec) : null;
    if (file) files.set(route, file);
  }
  return files;
}

/**
 * Maps each route found to the first file seen navigating to it, so a failure names the place to
 * look. `seen` ends import cycles.
 */
function chatNavigationTargets(): Map<string, string> {
  const screens = screenFiles();
  const targets = new Map<string, string>();
  const seen = new Set<string>();
  const queue = [join(SRC, 'scenes/chat/Chat.tsx')];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || file.endsWith('.test.ts') || file.endsWith('.test.tsx')) continue;
    seen.add(file);
    const source = read(file);
    for (const [, spec] of source.matchAll(IMPORT)) {
      const next = resolveImport(file, spec);
      // Navigation modules are not entered: `ChatStack` imports the stack's screens, which would
      // pull in screens the chat does not open.
      if (next && !next.includes('/navigation/')) queue.push(next);
    }
    for (const [, route] of source.matchAll(NAVIGATION)) {
      if (!targets.has(route)) targets.set(route, file.slice(SRC.length + 1));
      const screen = screens.get(route);
      if (screen) queue.push(screen);
    }
  }
  return targets;
}

/** Routes that are not a stack's own: the tabs and the signed-in shell, reached from any stack. */
const OUTSIDE_THE_STACK = new Set<string>([
  Routes.Home,
  Routes.CRM,
  Routes.ContactFeed,
  Routes.Feed,
  Routes.MyProfile,
  Routes.SharedContactsPortfolio,
  Routes.Login,
  Routes.RecomendAutomaticSyncCall,
]);

describe('routes the chat opens', () => {
  const targets = chatNavigationTargets();

  it('every route the chat\'s code navigates to is in the shared list', () => {
    // Without this floor, a pattern that stopped matching would leave `unlisted` empty and the
    // test would pass.
    expect(targets.size).toBeGreaterThan(10);
    const unlisted = [...targets].filter(([route]) => !CHAT_OPENS.includes(route) && !OUTSIDE_THE_STACK.has(route));
    expect(unlisted).toEqual([]);
  });

  it('every listed route has its screen in the CRM tab\'s stack, and stacks get only what they lack', () => {
    expect(chatScreensMissingFrom([])).toHaveLength(CHAT_OPENS.length);
    expect(chatScreensMissingFrom(CHAT_OPENS)).toEqual([]);
    const names = CHAT_STACK_SCREENS.map((screen) => screen.name as string);
    expect(CHAT_OPENS.filter((route) => !names.includes(route))).toEqual([]);
  });
});

describe('toCrmTab: a navigation only the CRM tab\'s stack can take', () => {
  const TABS = [Routes.CRM, Routes.Home, Routes.ContactFeed, Routes.MyProfile];

  it('goes to that screen inside the CRM tab, with its parameters and the inbox below it', () => {
    expect(toCrmTab(CommonActions.navigate(Routes.ContactProfile, { a: 1 }), TABS)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: Routes.CRM, params: { screen: Routes.ContactProfile, params: { a: 1 }, initial: false } },
    });
  });

  // The rows meet different conditions in `toCrmTab`: the name is a tab, the name is not in the
  // CRM stack, the type is not `NAVIGATE`, and the tabs lack CRM.
  it.each([
    ['a tab', CommonActions.navigate(Routes.Home), TABS],
    ['a screen of no tab\'s stack', CommonActions.navigate(Routes.UpdatePassword), TABS],
    ['a stack action', StackActions.push(Routes.ContactProfile), TABS],
    ['a tab bar without the CRM tab', CommonActions.navigate(Routes.ContactProfile), [Routes.Home, Routes.MyProfile]],
  ])('leaves %s as it is', (_, action, tabs) => {
    // `toBe` demands the same object, not an equal copy.
    expect(toCrmTab(action, tabs)).toBe(action);
  });
});
