/** A trailing-edge debounced function: a call within `waitMs` of the last one restarts the wait and replaces its arguments. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the waiting call, if any. */
  cancel: () => void;
}

export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, waitMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = (...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, waitMs);
  };
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}
