import VersionCheck from 'react-native-version-check';

export interface StoreVersionAnswer {
  currentVersion?: string;
  latestVersion?: string;
  isNeeded?: boolean;
  storeUrl?: string;
}

/** Asks the store-version check service for the installed and latest versions. */
export async function checkStoreVersion(): Promise<StoreVersionAnswer | undefined> {
  return (await VersionCheck.needUpdate()) as StoreVersionAnswer | undefined;
}
