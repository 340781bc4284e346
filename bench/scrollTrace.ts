import type { CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

export interface ScrollTrace {
  /** How long each task of the page's main thread took, in ms. */
  tasksMs: number[];
  elapsedMs: number;
  reached: boolean;
}

/**
 * Turns the mouse wheel by `deltaY` every `pauseMs` while Chromium traces the page, until
 * `reached()` (asked every fifth turn, so the check itself weighs little) or `limitMs`, and
 * returns the tasks of the page's main thread.
 */
export async function traceScroll(
  page: Page,
  cdp: CDPSession,
  options: { deltaY: number; pauseMs: number; limitMs: number; reached: () => Promise<boolean> },
): Promise<ScrollTrace> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  const started = Date.now();
  let reached = false;
  for (let step = 0; Date.now() - started < options.limitMs; step += 1) {
    await page.mouse.wheel(0, options.deltaY);
    await page.waitForTimeout(options.pauseMs);
    if (step % 5 === 4 && (await options.reached())) {
      reached = true;
      break;
    }
  }
  const elapsedMs = Date.now() - started;
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);

  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  // Chromium records a task twice, nested (the scheduler's "ThreadControllerImpl::RunTask" around
  // "RunTask"): only the outermost of each is counted.
  const tasks = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mainThreads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0) || (b.dur ?? 0) - (a.dur ?? 0));
  const tasksMs: number[] = [];
  let end = -Infinity;
  for (const task of tasks) {
    if ((task.ts ?? 0) < end) continue;
    tasksMs.push((task.dur ?? 0) / 1000);
    end = (task.ts ?? 0) + (task.dur ?? 0);
  }
  return { tasksMs, elapsedMs, reached };
}

/** The longest task and how many went over `limitMs`. */
export function longTasks(tasksMs: number[], limitMs: number): { longestMs: number; overLimit: number } {
  return { longestMs: tasksMs.length ? Math.max(...tasksMs) : 0, overLimit: tasksMs.filter((d) => d > limitMs).length };
}
