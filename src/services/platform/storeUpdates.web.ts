import type { StoreUpdateAnswer, StoreUpdateOptions } from './storeUpdates';

export type { StoreUpdateAnswer, StoreUpdateOptions } from './storeUpdates';

/** A browser has no app store: never an update to install. */
export async function checkStoreUpdate(): Promise<StoreUpdateAnswer> {
  return { shouldUpdate: false };
}

export async function startStoreUpdate(_options: StoreUpdateOptions): Promise<void> {}
