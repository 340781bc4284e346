import { Mixpanel } from 'mixpanel-react-native';

import { withoutConversation } from '@/services/analytics/conversationFilter';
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
 * Without a project token (development builds) nothing is sent. Every event's
 * properties and every profile value pass the app's secret filter here, so no
 * caller can send a token, password, code or query string, whatever it hands over;
 * event properties also lose what was written and where the agent was.
 */
export function createAnalyticsClient(token: string): AnalyticsClient {
  if (!token) return silentClient;
  const mixpanel = new Mixpanel(token, true);
  mixpanel.init();
  mixpanel.setLoggingEnabled(true);
  return {
    track: (eventName, properties) =>
      mixpanel.track(eventName, properties === undefined ? undefined : sanitize(withoutConversation(properties))),
    identify: (userId) => void mixpanel.identify(userId),
    getPeople: () => ({
      set: (key, value) => mixpanel.getPeople().set(key, (isSecretKey(key) ? FILTERED : sanitize(value)) as never),
    }),
    reset: () => mixpanel.reset(),
  };
}
