import { useEffect, useState } from 'react';

/** A copy of `value` that takes each new value once it has not changed for `delay` ms. */
export function useDebouncedText<T>(value: T, delay: number): T {
  const [copy, setCopy] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setCopy(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return copy;
}
