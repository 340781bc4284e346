import type { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp } from 'react-native';

/** Longer than the short timers screens draw with: a list's next batch of rows (50 ms), a tab switch's end (32 ms). */
const DRAWING_TIMERS_MS = 100;
/** Enough windows for a list to draw its rows batch by batch. */
const MAX_WINDOWS = 30;

type Drawn = ReturnType<typeof screen.toJSON>;
type DrawnNode = { type: string; props: Record<string, unknown>; children: (DrawnNode | string)[] | null };

/** Plain values of an object's own data properties (getters are left unread). */
function plainEntries(object: object | null | undefined): string[] {
  if (!object) return [];
  return Object.keys(object).flatMap((key) => {
    const value = Object.getOwnPropertyDescriptor(object, key)?.value;
    return ['string', 'number', 'boolean'].includes(typeof value) ? [`${key}=${String(value)}`] : [];
  });
}

/** What the screen draws, as text: element types, their plain props and styles, and texts. */
function drawn(node: Drawn | DrawnNode | string = screen.toJSON()): string {
  if (node === null || node === undefined) return '';
  if (typeof node === 'string') return JSON.stringify(node);
  if (Array.isArray(node)) return node.map((child) => drawn(child)).join('');
  const { type, props, children } = node as DrawnNode;
  const attributes = [...plainEntries(props), ...plainEntries(StyleSheet.flatten(props.style as StyleProp<object>))];
  return `<${type} ${attributes.join(' ')}>${(children ?? []).map((child) => drawn(child)).join('')}</${type}>`;
}

/** Fake timers (Jest's modern ones) mark their setTimeout with the clock that runs it. */
const onFakeTimers = () => (setTimeout as unknown as { clock?: unknown }).clock !== undefined;

/** One window of drawing timers, inside act, on whichever clock the test runs. */
async function drawingWindow() {
  await act(async () => {
    if (onFakeTimers()) await jest.advanceTimersByTimeAsync(DRAWING_TIMERS_MS);
    else await new Promise((resolve) => setTimeout(resolve, DRAWING_TIMERS_MS));
  });
}

/**
 * Waits, inside act, until the screen stays the same for a whole window of drawing timers:
 * each render can start such a timer, whose update then comes inside the wait.
 */
export async function waitForDrawingToSettle() {
  let before = drawn();
  let quiet = 0;
  for (let i = 0; i < MAX_WINDOWS; i += 1) {
    await drawingWindow();
    const after = drawn();
    quiet = after === before ? quiet + 1 : 0;
    // Two quiet windows: a render late in the first (one that changed nothing drawn) may have
    // started a timer of its own, which the second one lets run.
    if (quiet === 2) return;
    before = after;
  }
  throw new Error(`the screen was still changing after ${MAX_WINDOWS} windows of ${DRAWING_TIMERS_MS} ms`);
}

/**
 * Waits until the rendered screens are done with what they started on their own:
 * every request of the server-data cache answered and shown, and their drawing settled.
 */
export async function waitForScreensToSettle(queryClient: QueryClient) {
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await waitForDrawingToSettle();
}
