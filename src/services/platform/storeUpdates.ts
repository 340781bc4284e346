/*
 * Asks the store whether an update exists and starts it, translating between the app's own option
 * and answer types and those of the in-app update library. Checking and starting are separate
 * calls, each made on a new client, so no state passes between them here.
 */
import SpInAppUpdates, { IAUUpdateKind, type StartUpdateOptions } from 'sp-react-native-in-app-updates';

export interface StoreUpdateAnswer {
  shouldUpdate: boolean;
  storeVersion?: string;
  isImmediateUpdateAllowed?: boolean;
  isFlexibleUpdateAllowed?: boolean;
}

export interface StoreUpdateOptions {
  title: string;
  message: string;
  buttonUpgradeText: string;
  buttonCancelText: string;
  forceUpgrade: boolean;
  updateType: 'immediate' | 'flexible';
}

function client() {
  return new SpInAppUpdates(false);
}

/** Asks the store's in-app update service whether a newer store version exists. */
export async function checkStoreUpdate(): Promise<StoreUpdateAnswer> {
  const answer = await client().checkNeedsUpdate();
  // The cast reaches fields the library's shared answer type does not expose; when they are
  // absent, both flags stay undefined, which is not the same as false.
  const other = (answer as { other?: { isImmediateUpdateAllowed?: boolean; isFlexibleUpdateAllowed?: boolean } })
    .other;
  return {
    shouldUpdate: answer.shouldUpdate,
    storeVersion: answer.storeVersion,
    isImmediateUpdateAllowed: other?.isImmediateUpdateAllowed,
    isFlexibleUpdateAllowed: other?.isFlexibleUpdateAllowed,
  };
}

/**
 * The update type is mapped to the library's constant, and anything but "immediate" becomes
 * flexible.
 */
export async function startStoreUpdate(options: StoreUpdateOptions): Promise<void> {
  const start: StartUpdateOptions = {
    title: options.title,
    message: options.message,
    buttonUpgradeText: options.buttonUpgradeText,
    buttonCancelText: options.buttonCancelText,
    forceUpgrade: options.forceUpgrade,
    updateType: options.updateType === 'immediate' ? IAUUpdateKind.IMMEDIATE : IAUUpdateKind.FLEXIBLE,
  } as StartUpdateOptions;
  await client().startUpdate(start);
}
