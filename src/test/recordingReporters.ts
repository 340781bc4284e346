/**
 * The real crash-reporter client and the real analytics wrapper, each with a
 * recording end instead of the network: a test file installs them with
 *
 *   jest.mock('@sentry/react-native', () => jest.requireActual('@/test/recordingReporters').recordingSentryModule());
 *   jest.mock('mixpanel-react-native', () => jest.requireActual('@/test/recordingReporters').recordingMixpanelModule());
 *   jest.unmock('@/services/platform/analyticsClient');
 *
 * and reads what would have left the device with `recordedReports()`.
 */

interface Recorded {
  envelopes: unknown[];
  analytics: unknown[];
}

const recorded = (): Recorded => {
  const g = globalThis as { __recordedReports?: Recorded };
  return (g.__recordedReports ??= { envelopes: [], analytics: [] });
};

/** Everything the crash reporter and the analytics client would have sent, as one text. */
export function recordedReports(): { envelopes: unknown[]; analytics: unknown[]; text: string } {
  const { envelopes, analytics } = recorded();
  return { envelopes, analytics, text: JSON.stringify({ envelopes, analytics }) };
}

export function clearRecordedReports() {
  recorded().envelopes.length = 0;
  recorded().analytics.length = 0;
}

/** @sentry/react-native itself, whose `init` sends every envelope to the record (the app's own options kept). */
export function recordingSentryModule() {
  const actual = jest.requireActual('@sentry/react-native');
  return {
    ...actual,
    init: (options: Record<string, unknown>) =>
      actual.init({
        ...options,
        dsn: 'https://public@crash-reports.invalid/1',
        enableNative: false,
        // The SDK swaps the global Promise for one that resolves on a later turn, which would
        // move the app's answers outside the test renderer's act scopes; and it wraps the
        // console, which the tests' own console guard owns.
        integrations: (defaults: { name: string }[]) =>
          defaults.map((integration) => {
            if (integration.name === 'ReactNativeErrorHandlers') {
              return actual.reactNativeErrorHandlersIntegration({ patchGlobalPromise: false });
            }
            if (integration.name === 'Breadcrumbs') return actual.breadcrumbsIntegration({ console: false });
            return integration;
          }),
        transport: () => ({
          send: async (envelope: unknown) => {
            recorded().envelopes.push(envelope);
            return {};
          },
          flush: async () => true,
        }),
      }),
  };
}

/** mixpanel-react-native with a client that records what it is asked to send. */
export function recordingMixpanelModule() {
  class Mixpanel {
    constructor(readonly token: string) {}
    init() {}
    setLoggingEnabled() {}
    track(eventName: string, properties?: unknown) {
      recorded().analytics.push({ track: eventName, properties });
    }
    identify(userId: string) {
      recorded().analytics.push({ identify: userId });
      return Promise.resolve();
    }
    getPeople() {
      return { set: (key: string, value: unknown) => recorded().analytics.push({ people: key, value }) };
    }
    reset() {
      recorded().analytics.push({ reset: true });
    }
  }
  return { Mixpanel };
}
