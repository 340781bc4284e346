import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is loaded the first time it is shown, so the screens off the way to the
 * inbox and a chat stay out of the first download (each comes in a chunk of its own in the web
 * build). Until the code is in, the screen draws nothing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
