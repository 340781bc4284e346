import * as Sentry from '@sentry/react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { captureMessage } from '@/services/platform/crashReporter';

import { getErrorDefaultInformation, reportError } from './reportError';

jest.mock('@/services/platform/crashReporter', () => {
  const actual = jest.requireActual<typeof import('@/services/platform/crashReporter')>('@/services/platform/crashReporter');
  return { ...actual, captureMessage: jest.fn(actual.captureMessage) };
});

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

  it('never lets what the agent wrote out, not even echoed by the answer body as JSON text', () => {
    const note = 'El cliente pidió descuento del 15 por ciento';
    const failure = Object.assign(new Error('Request failed with status code 422'), {
      response: { status: 422, data: JSON.stringify({ error: 'Nota inválida', interaction: { _id: 'i1', note } }) },
    });
    reportError('Error creating Note interaction', { contactId: 'c1' }, failure);
    reportError('Sin contacto', { contactId: 'c1', caption: note, filePath: 'file:///cache/photo-1.jpg' });

    // The answer body: its error text and ids pass, the note it echoes is told by its size.
    const body = JSON.stringify(JSON.stringify({ error: 'Nota inválida', interaction: { _id: 'i1', noteLength: note.length } }));
    expect(track).toHaveBeenCalledWith('Error creating Note interaction', expect.objectContaining({ contactId: 'c1', errorStatus: 422, errorData: body }));
    expect(Sentry.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: failure.message, status: 422, data: body }));
    // The crash reporter gets the extra properties through the allow-list.
    expect(captureMessage).toHaveBeenCalledWith('Sin contacto', { contactId: 'c1', captionLength: note.length });
    const sent = JSON.stringify([jest.mocked(Sentry.captureException).mock.calls, jest.mocked(captureMessage).mock.calls]);
    expect(sent).not.toContain(note);
    expect(sent).not.toContain('photo-1.jpg');
    expect(JSON.stringify(track.mock.calls[0])).not.toContain(note);
  });

  it('never throws', () => {
    track.mockImplementationOnce(() => {
      throw new Error('sdk down');
    });
    expect(() => reportError('x', {}, new Error('y'))).not.toThrow();
  });
});
