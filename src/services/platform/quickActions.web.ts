/*
 * Browser counterpart of the quick actions: setting them does nothing and a listener is never
 * called.
 */
import type { QuickAction } from './quickActions';

export type { QuickAction } from './quickActions';

/** Browsers have no home-screen quick actions. */
export async function setQuickActions(_items: QuickAction[]): Promise<void> {}

export function addQuickActionListener(_listener: (action: QuickAction | undefined) => void): () => void {
  return () => {};
}
