import { navigationRef } from './navigationRef';

interface PendingNavigation {
  name: string;
  params?: object;
}

/** Navigations asked for before the container was ready, oldest first. */
const pendingQueue: PendingNavigation[] = [];

export { navigationRef };

/** Navigates now when the container is ready, else queues until the next "appReady". */
export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    navigationRef.navigate(name, params);
  } else {
    pendingQueue.push({ name, params });
  }
}

/** Performs every queued navigation, in order. */
export function processNavigationQueue(): void {
  while (pendingQueue.length > 0) {
    const next = pendingQueue.shift()!;
    navigationRef.navigate(next.name, next.params);
  }
}

/** Goes back one screen when the container is ready; otherwise nothing (never queued). */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** How many navigations wait for "appReady". */
export function pendingNavigationCount(): number {
  return pendingQueue.length;
}
