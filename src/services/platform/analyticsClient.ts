import { Mixpanel } from 'mixpanel-react-native';

import { allowedProperties } from '@/services/analytics/eventProperties';
import { FILTERED, isSecretKey, sanitize } from '@/services/sanitize';

/** The product-analytics client in the app's own terms. */
export interface AnalyticsClient {
  track(eventName: string, properties?: Record<string, unknown>): void;
  identify(userId: string): void;
  getPeople(): { set(key: string, value: unknown): void };
  reset(): void;
}

const silentClient: AnalyticsClient = {
  track: () => {},
  identify: () => {},
  getPeople: () => ({ set: () => {} }),
  reset: () => {},
};

/**
 * Without a project token nothing is sent. Every event's properties pass the
 * allow-list of event properties (ids, counts, sizes, statuses, durations, names:
 * never what was written, a file path, an address or a position) and then, like
 * every profile value, the app's secret filter, so no caller can send a token,
 * password, code or query string, whatever it hands over. The client logs its
 * events to the console only in development builds.
 */
export function createAnalyticsClient(token: string): AnalyticsClient {
  if (!token) return silentClient;
  const mixpanel = new Mixpanel(token, true);
  mixpanel.init();
  mixpanel.setLoggingEnabled(__DEV__);
  return {
    track: (eventName, properties) =>
      mixpanel.track(eventName, properties === undefined ? undefined : sanitize(allowedProperties(properties))),
    identify: (userId) => void mixpanel.identify(userId),
    getPeople: () => ({
      set: (key, value) => mixpanel.getPeople().set(key, (isSecretKey(key) ? FILTERED : sanitize(value)) as never),
    }),
    reset: () => mixpanel.reset(),
  };
}
