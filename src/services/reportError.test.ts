import * as Sentry from '@sentry/react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import { getErrorDefaultInformation, reportError } from './reportError';

const track = MixpanelInstance.track as jest.Mock;

describe('getErrorDefaultInformation', () => {
  it.each<[string, unknown, object]>([
    ['no error', undefined, { errorMessage: 'Unknown error', errorStatus: 0, errorData: '{}', errorStack: 'No stack available' }],
    ['an error without response', Object.assign(new Error('boom'), { stack: 'at x' }), { errorMessage: 'boom', errorStatus: undefined, errorData: '{}', errorStack: 'at x' }],
    ['an empty message', Object.assign(new Error(''), { stack: '' }), { errorMessage: 'Unknown error', errorStack: 'No stack available' }],
    ['an HTTP failure', { message: 'Request failed', response: { status: 422, data: { error: 'campo', token: 'tkn' } } }, { errorStatus: 422, errorData: '{"error":"campo"}' }],
  ])('%s', (_, error, expected) => {
    expect(getErrorDefaultInformation(error)).toMatchObject(expected);
  });
});

describe('reportError', () => {
  it('with an error tracks the fields over the extra ones and sends the exception', () => {
    reportError('Error al guardar', { errorMessage: 'mine', contactId: 'c1' }, new Error('real'));
    expect(track).toHaveBeenCalledWith('Error al guardar', expect.objectContaining({ errorMessage: 'real', contactId: 'c1' }));
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  it('without an error tracks the extra and sends an error-level message', () => {
    reportError('Sin contacto', { contactId: 'c1' });
    expect(track).toHaveBeenCalledWith('Sin contacto', { contactId: 'c1' });
    expect(Sentry.captureMessage).toHaveBeenCalledWith('Sin contacto');
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('never lets a secret reach analytics or the crash reporter', () => {
    const failure = {
      message: 'Request failed',
      config: { headers: { Authorization: 'JWT abc' }, data: '{"password":"p"}' },
      response: { status: 401, data: { error: 'x', accessToken: 'abc' } },
    };
    reportError('Login', { email: 'a@b.co', password: 'p', auth: { token: 'abc', user: { _id: 'u' } } }, failure);
    const sent = JSON.stringify([track.mock.calls, (Sentry.captureException as jest.Mock).mock.calls]);
    expect(sent).not.toContain('abc');
    expect(sent).not.toMatch(/"p"/);
    expect(sent).toContain('a@b.co');
  });

  it('never throws', () => {
    track.mockImplementationOnce(() => {
      throw new Error('sdk down');
    });
    expect(() => reportError('x', {}, new Error('y'))).not.toThrow();
  });
});
