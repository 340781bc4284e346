import type { StoreVersionAnswer } from './versionCheck';

export type { StoreVersionAnswer } from './versionCheck';

/** A browser has no store version to compare with. */
export async function checkStoreVersion(): Promise<StoreVersionAnswer | undefined> {
  return undefined;
}
