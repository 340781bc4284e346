import { Mixpanel } from 'mixpanel-react-native';

import { clearRecordedReports, recordedReports } from '@/test/recordingReporters';

import { createAnalyticsClient } from './analyticsClient';

jest.unmock('@/services/platform/analyticsClient');
jest.mock('mixpanel-react-native', () =>
  jest.requireActual<typeof import('@/test/recordingReporters')>('@/test/recordingReporters').recordingMixpanelModule(),
);

beforeEach(clearRecordedReports);

describe('the analytics client', () => {
  it('filters every event and profile value, whatever the caller hands over', () => {
    const client = createAnalyticsClient('project-token');
    client.track('Token Missing From Auth', {
      valueAuth: { token: 'session-1', temporalToken: 'tmp-1', user: { _id: 'u1', email: 'ana@acme.cl' } },
      answer: { data: { mfaCode: '135790', apiKey: 'k-1' } },
      url: 'https://panel.example/login?token=session-1&newKestro=true',
      source: 'store',
    });
    client.getPeople().set('$email', 'ana@acme.cl');
    client.getPeople().set('token', 'session-1');

    const { analytics, text } = recordedReports();
    expect(analytics).toHaveLength(3);
    for (const secret of ['session-1', 'tmp-1', '135790', 'k-1', 'newKestro']) expect(text).not.toContain(secret);
    // The event keeps the ids and statuses it carries; the profile keeps the user's address (the
    // identity steps set it), which no event property carries.
    expect(analytics[0]).toEqual({ track: 'Token Missing From Auth', properties: { valueAuth: { user: { _id: 'u1' } }, source: 'store' } });
    expect(analytics[1]).toEqual({ people: '$email', value: 'ana@acme.cl' });
  });

  it('sends nothing without a project token', () => {
    createAnalyticsClient('').track('Login app', { email: 'ana@acme.cl' });
    expect(recordedReports().analytics).toEqual([]);
  });
});

describe('the console log of analytics', () => {
  const runtime = globalThis as { __DEV__?: boolean };
  const dev = runtime.__DEV__;
  afterEach(() => {
    runtime.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['a release build', false],
    ['a development build', true],
  ])('%s logs events to the console: %p', (_build, isDevelopment) => {
    runtime.__DEV__ = isDevelopment;
    const logging = jest.spyOn(Mixpanel.prototype, 'setLoggingEnabled');
    createAnalyticsClient('project-token');
    expect(logging.mock.calls).toEqual([[isDevelopment]]);
  });
});
