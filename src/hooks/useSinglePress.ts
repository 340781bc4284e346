import { useCallback, useEffect, useRef, useState } from 'react';

/** Ends one hold of the guard; calling it again, or after a later hold began, does nothing. */
export type ReleasePress = () => void;

/**
 * One action at a time for a button whose work outlives its press handler. `start()`
 * takes the guard at once (a ref, so a second press that lands before the screen
 * redraws finds it taken) and returns the release, or null while another hold is
 * under way. The caller releases when the request ends (its answer or its failure),
 * not when the handler returns; `pending` follows the hold for what the button shows.
 */
export function useSinglePress() {
  const held = useRef<object | null>(null);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback((): ReleasePress | null => {
    if (held.current) return null;
    const hold = {};
    held.current = hold;
    setPending(true);
    return () => {
      if (held.current !== hold) return;
      held.current = null;
      if (mounted.current) setPending(false);
    };
  }, []);

  const isHeld = useCallback(() => held.current !== null, []);

  return { pending, start, isHeld };
}

export default useSinglePress;
