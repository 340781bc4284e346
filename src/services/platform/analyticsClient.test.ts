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
    });
    client.getPeople().set('$email', 'ana@acme.cl');
    client.getPeople().set('token', 'session-1');

    const { analytics, text } = recordedReports();
    expect(analytics).toHaveLength(3);
    for (const secret of ['session-1', 'tmp-1', '135790', 'k-1', 'newKestro']) expect(text).not.toContain(secret);
    expect(text).toContain('ana@acme.cl');
    expect(text).toContain('https://panel.example/login');
  });

  it('sends nothing without a project token', () => {
    createAnalyticsClient('').track('Login app', { email: 'ana@acme.cl' });
    expect(recordedReports().analytics).toEqual([]);
  });
});
