import type { AnalyticsClient } from './analyticsClient';

export type { AnalyticsClient } from './analyticsClient';

/** The browser build sends no analytics. */
export function createAnalyticsClient(_token: string): AnalyticsClient {
  return {
    track: () => {},
    identify: () => {},
    getPeople: () => ({ set: () => {} }),
    reset: () => {},
  };
}
