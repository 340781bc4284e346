import { useCallback, useEffect, useRef } from 'react';

/** The longest a sheet's closing may take before the deferred step runs anyway. */
export const SHEET_GONE_FALLBACK_MS = 1000;

/**
 * Defers a step until the sheet has finished closing. The selection bar owns its sheets:
 * ending the selection while one of them is still sliding away would unmount it half
 * closed, and the sheet library then leaves its backdrop over the screen, swallowing
 * every touch. `onSheetGone` goes to the sheet's dismiss callback; a sheet that is not
 * open (or has finished closing) runs the step at once.
 */
export function useAfterSheetGone(isOpen: boolean) {
  const gone = useRef(true);
  const pending = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (isOpen) gone.current = false;
  }, [isOpen]);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const step = pending.current;
    pending.current = null;
    step?.();
  }, []);

  const onSheetGone = useCallback(() => {
    gone.current = true;
    flush();
  }, [flush]);

  const runWhenSheetGone = useCallback(
    (step: () => void) => {
      if (gone.current) {
        step();
        return;
      }
      pending.current = step;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(flush, SHEET_GONE_FALLBACK_MS);
    },
    [flush],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { runWhenSheetGone, onSheetGone };
}
