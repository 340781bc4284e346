import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

interface Held<T> {
  identity: unknown;
  value: T;
}

const initialOf = <T>(initial: T | (() => T)): T => (typeof initial === 'function' ? (initial as () => T)() : initial);

/**
 * State that belongs to one item, for pieces drawn in recycled list cells: like `useState`, but it
 * starts over from `initial` whenever `identity` changes (the cell now shows another item), in the
 * same render, so the other item's state is never drawn. A new copy of the same item (same
 * identity) keeps it. The setter belongs to the item it was handed out for: a late call made for
 * an item the component no longer shows (an answer that arrives after the cell moved on) changes
 * nothing. Values that are functions are not supported.
 */
export function useItemState<T>(initial: T | (() => T), identity: unknown): [T, Dispatch<SetStateAction<T>>] {
  const [held, setHeld] = useState<Held<T>>(() => ({ identity, value: initialOf(initial) }));
  let current = held;
  if (!Object.is(held.identity, identity)) {
    current = { identity, value: initialOf(initial) };
    setHeld(current);
  }

  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (next) =>
      setHeld((before) => {
        if (!Object.is(before.identity, identity)) return before;
        const value = typeof next === 'function' ? (next as (previous: T) => T)(before.value) : next;
        return Object.is(value, before.value) ? before : { identity, value };
      }),
    [identity],
  );

  return [current.value, set];
}

export default useItemState;
