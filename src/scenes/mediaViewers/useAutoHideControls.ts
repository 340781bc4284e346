import { useEffect, useRef } from 'react';

/** How long the viewers' controls stay on screen untouched. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * While `active`, hides the controls after `CONTROLS_HIDE_MS`; each time `active` turns true
 * the wait starts again, and it is dropped when `active` turns false or the screen goes.
 */
export function useAutoHideControls(active: boolean, hide: () => void): void {
  const hideRef = useRef(hide);
  useEffect(() => {
    hideRef.current = hide;
  }, [hide]);

  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => hideRef.current(), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [active]);
}
