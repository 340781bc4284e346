import { useEffect, useMemo } from 'react';

import { debounce, type Debounced } from '@/utils/debounce';

/**
 * `fn` debounced by `waitMs`, trailing edge. A new debouncer replaces the old one (which is
 * cancelled) whenever `fn` is rebuilt, and the last one is cancelled on unmount.
 */
export function useDebouncedCallback<A extends unknown[]>(fn: (...args: A) => unknown, waitMs: number): Debounced<A> {
  const debounced = useMemo(() => debounce(fn, waitMs), [fn, waitMs]);
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}

export default useDebouncedCallback;
