/** The app's single in-process event emitter. */
type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export const AppEvents = {
  APP_READY: 'appReady',
} as const;

export function addAppEventListener(name: string, listener: Listener): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export function emitAppEvent(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
}
