/*
 * Console guard: a test fails on any console.error or console.warn it did not
 * declare. A warning such as React's "not wrapped in act(...)" means the test
 * looked before the component finished, so it is treated as a fault, not noise.
 *
 * A test that provokes a message on purpose declares it first:
 *   expectConsole('error', /useToast must be used within a ToastProvider/);
 * The declared message is kept quiet, and the test fails if it never comes.
 */
import { format } from 'util';

export type ConsoleLevel = 'error' | 'warn';

type Expectation = { level: ConsoleLevel; pattern: RegExp; seen: boolean };
type GuardState = { expected: Expectation[]; unexpected: string[]; installed: boolean };

// On the global so that a test which resets its module registry still talks to the one guard.
const holder = globalThis as { __consoleGuard?: GuardState };
const state: GuardState = (holder.__consoleGuard ??= { expected: [], unexpected: [], installed: false });

/** Declares a message the current test provokes on purpose; it must appear before the test ends. */
export function expectConsole(level: ConsoleLevel, pattern: RegExp) {
  state.expected.push({ level, pattern, seen: false });
}

function record(level: ConsoleLevel, args: unknown[]) {
  const message = format(...args);
  const matches = state.expected.filter((e) => e.level === level && e.pattern.test(message));
  if (matches.length > 0) {
    matches.forEach((e) => (e.seen = true));
    return;
  }
  // The first line names the fault (React's warnings name the component); app frames show who logged it.
  const frames = (new Error().stack ?? '')
    .split('\n')
    .filter((line) => line.trim().startsWith('at ') && !/node_modules|src\/test\/console\.ts/.test(line))
    .slice(0, 4);
  state.unexpected.push([`console.${level}: ${message.split('\n')[0]}`, ...frames].join('\n'));
}

/** Takes what the guard collected since the last check and resets it; returns the faults found. */
function collectFaults(): string[] {
  const faults = [...state.unexpected];
  for (const e of state.expected) {
    if (!e.seen) faults.push(`expected console.${e.level} matching ${e.pattern} was never logged`);
  }
  state.unexpected = [];
  state.expected = [];
  return faults;
}

function failOn(faults: string[]) {
  if (faults.length === 0) return;
  throw new Error(`Console check failed (${faults.length}; a late message may come from an earlier test):\n\n${faults.join('\n\n')}`);
}

/** Installs the guard for one test file; called once from the Jest setup. */
export function installConsoleGuard() {
  if (state.installed) return;
  state.installed = true;
  const guards = {
    error: (...args: unknown[]) => record('error', args),
    warn: (...args: unknown[]) => record('warn', args),
  };
  // Plain functions, not jest mocks, so restoreAllMocks in a test leaves the guard in place.
  Object.assign(console, guards);
  afterEach(() => {
    const faults = collectFaults();
    for (const level of ['error', 'warn'] as const) {
      if (console[level] === guards[level]) continue;
      faults.push(`console.${level} was replaced by the test: declare the message it expects with expectConsole instead`);
      console[level] = guards[level];
    }
    failOn(faults);
  });
  // Captured now: a test may leave fake timers installed.
  const nextTurn = setImmediate;
  afterAll(async () => {
    // One turn of the event loop, so a message the last test left queued is still caught.
    await new Promise<void>((resolve) => nextTurn(resolve));
    failOn(collectFaults());
  });
}
