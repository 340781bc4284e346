import { startTransition, useEffect, useState } from 'react';

/**
 * Rows of a long list that come to show something new (a new row, or a row the list reuses for
 * another item) are drawn a few per frame: a quick flick brings a dozen rows at once, and laying
 * them all out and painting them in one frame holds the screen for that whole frame. Each shows a
 * plain space until its turn, in the order they came, a few in each of the frames that follow. A
 * turn is drawn as a transition, apart from the list's own changes (a page that comes in) and in
 * short slices of work.
 */
export const DRAWN_PER_FRAME = 3;

/**
 * Whether a row that is not drawn at once shows a plain space until its turn (here, always): a
 * list can lay out a row it has not measured yet at that space's height.
 */
export const WAITS_FOR_TURN: boolean = true;

export interface Turns {
  /**
   * `value` once its turn came: `notYet` on the first draw, and the value drawn before while a
   * new one waits. A row whose value is `notYet` itself waits for nothing, nor does a row drawn
   * `atOnce` (what the agent is waiting to see), which shows `value` in the draw that brings it.
   */
  useDrawnInTurn: <T>(value: T, notYet: T, atOnce?: boolean) => T;
  /**
   * Draws no row for `ms` from now: while a list is flung, the rows it passes are gone before they
   * could be seen, and drawing them would keep the screen from following the finger. The rows
   * waiting then are drawn once the hold is over, in their order.
   */
  holdTurns: (ms: number) => void;
}

/**
 * Turns of `perFrame` rows, with `askFrame` running its callback before the next frame is drawn,
 * `later` running its callback after a wait of `ms`, and `now` the time in ms.
 */
export function createTurns(
  perFrame: number,
  askFrame: (callback: () => void) => void,
  later: (callback: () => void, ms: number) => void = (callback, ms) => setTimeout(callback, ms),
  now: () => number = () => Date.now(),
): Turns {
  // In the order the rows asked; a row that goes away or changes again before its turn leaves.
  const waiting = new Set<{ draw: () => void }>();
  let frameAsked = false;
  let heldUntil = -Infinity;

  // While held, the frame stays asked for, so the rows that come meanwhile ask for nothing more;
  // a frame is asked once the hold is over. True (and the turns put off) while held.
  const putOffWhileHeld = () => {
    const held = heldUntil - now();
    if (held > 0) later(resume, held);
    return held > 0;
  };
  const resume = () => {
    if (putOffWhileHeld()) return;
    frameAsked = false;
    askNextFrame();
  };
  const nextFrame = () => {
    if (putOffWhileHeld()) return;
    frameAsked = false;
    let drawn = 0;
    for (const row of waiting) {
      if (drawn >= perFrame) break;
      waiting.delete(row);
      drawn += 1;
      row.draw();
    }
    if (waiting.size > 0) askNextFrame();
  };
  const askNextFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    askFrame(nextFrame);
  };
  const drawInTurn = (draw: () => void) => {
    const row = { draw };
    waiting.add(row);
    askNextFrame();
    return () => {
      waiting.delete(row);
    };
  };

  function useDrawnInTurn<T>(value: T, notYet: T, atOnce = false): T {
    const [drawn, setDrawn] = useState<T>(atOnce ? value : notYet);
    // Settled in this same draw, before anything is shown, so no turn is asked for it.
    if (atOnce && !Object.is(drawn, value)) setDrawn(value);
    useEffect(() => {
      if (Object.is(drawn, value)) return undefined;
      return drawInTurn(() => startTransition(() => setDrawn(value)));
    }, [value, drawn]);
    return atOnce ? value : drawn;
  }

  const holdTurns = (ms: number) => {
    heldUntil = Math.max(heldUntil, now() + ms);
  };

  return { useDrawnInTurn, holdTurns };
}

export const { useDrawnInTurn, holdTurns } = createTurns(DRAWN_PER_FRAME, (callback) => requestAnimationFrame(() => callback()));
