import { FILTERED, isSecretKey, sanitize, sanitizeText, withoutSecrets } from './sanitize';

describe('isSecretKey', () => {
  it.each([
    'token',
    'fcm_token',
    'temporalToken',
    'tempToken',
    'mfaToken',
    'emailToken',
    'accessToken',
    'password',
    'newPassword',
    'currentPassword',
    'Authorization',
    'Set-Cookie',
    'code',
    'mfaCode',
    'otp',
    'otpCode',
    'verificationCode',
    'apiKey',
    'api_key',
    'x-api-key',
    'APIKey',
    'encryptionKey',
    'pin',
    'jwt',
    'clientSecret',
    'sessionId',
    'session_id',
    'whatsappSessionId',
  ])('%s is a secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each(['email', 'errorCode', 'status_code', 'country_code', 'company_id', 'key', 'footprint', 'userId', 'contactId', 'url'])(
    '%s is not',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});

describe('sanitizeText', () => {
  it.each([
    ['https://panel.example/auth/user/changePassword?token=tmp-1', 'https://panel.example/auth/user/changePassword'],
    ['GET http://127.0.0.1:4010/base/crm/contact/c1/note?localId=3#frag', 'GET http://127.0.0.1:4010/base/crm/contact/c1/note'],
    ['//cdn.example/file?sig=abc', '//cdn.example/file'],
    ['/auth/user/changePassword?token=tmp-1 failed', '/auth/user/changePassword failed'],
    ['falló token=abc123 al enviar', `falló token=${FILTERED} al enviar`],
    ['header JWT eyJhbGciOi.x.y sent', `header JWT ${FILTERED} sent`],
    ['¿Quieres continuar?', '¿Quieres continuar?'],
    // Bare tokens in free text: JWT-shaped, and 32 hex digits or more.
    ['invalid eyJhbGciOiJIUzI1NiJ9.eyJfaWQiOiJ1MSJ9.c2lnbmF0dXJl for user', `invalid ${FILTERED} for user`],
    ['"eyJhbGciOiJIUzI1NiJ9.eyJfaWQiOiJ1MSJ9.c2ln"', `"${FILTERED}"`],
    ['key 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08 expired', `key ${FILTERED} expired`],
    ['sig=0123456789abcdef0123456789ABCDEF;', `sig=${FILTERED};`],
    // Record ids (24 hex digits), UUIDs and ordinary words stay.
    ['contact 64f1c2a9e1b3d4c5f6a7b8c9 not found', 'contact 64f1c2a9e1b3d4c5f6a7b8c9 not found'],
    ['request 123e4567-e89b-12d3-a456-426614174000', 'request 123e4567-e89b-12d3-a456-426614174000'],
    ['eyJust a word. Not.a token', 'eyJust a word. Not.a token'],
  ])('%s → %s', (input, output) => {
    expect(sanitizeText(input)).toBe(output);
  });
});

describe('sanitize', () => {
  it('masks secret fields at any depth, however deep the value nests', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret', keep: 'ok' };
    for (let i = 0; i < 30; i += 1) deep = { level: i, child: deep };
    const text = JSON.stringify(sanitize(deep));
    expect(text).not.toContain('deep-secret');
    expect(text).toContain('"level":29');
  });

  it('masks inside arrays, JSON texts and URLs, and keeps what is not secret', () => {
    const out = sanitize({
      auth: { token: 't-1', user: { _id: 'u1', email: 'ana@acme.cl' } },
      body: '{"email":"ana@acme.cl","password":"Secreto.1","mfaCode":"123456"}',
      attempts: [{ otp: '999999', url: 'https://api.example/x?apiKey=k' }],
      temporalToken: 'tmp',
    });
    expect(out).toEqual({
      auth: { token: FILTERED, user: { _id: 'u1', email: 'ana@acme.cl' } },
      body: `{"email":"ana@acme.cl","password":"${FILTERED}","mfaCode":"${FILTERED}"}`,
      attempts: [{ otp: FILTERED, url: 'https://api.example/x' }],
      temporalToken: FILTERED,
    });
  });

  it('reduces a failed request to what it was and what came back', () => {
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true,
      code: 'ERR_BAD_REQUEST',
      config: { method: 'post', url: 'https://panel.example/api/auth/user/changePassword?token=tmp-1', headers: { Authorization: 'JWT abc' }, data: '{"newPassword":"x"}' },
      response: { status: 400, data: { error: 'Wrong current password', errorCode: 2 } },
    });
    expect(sanitize({ error: failure })).toEqual({
      error: {
        name: 'Error',
        message: 'Request failed with status code 400',
        code: 'ERR_BAD_REQUEST',
        status: 400,
        method: 'post',
        url: 'https://panel.example/api/auth/user/changePassword',
        data: { error: 'Wrong current password', errorCode: 2 },
      },
    });
  });

  it('withoutSecrets leaves the secret fields out instead of masking them, at any depth', () => {
    expect(withoutSecrets({ error: 'x', data: { mfaCode: '1', nested: [{ apiKey: 'k', ok: true }] } })).toEqual({
      error: 'x',
      data: { nested: [{ ok: true }] },
    });
  });

  it('masks session ids and bare tokens, and leaves the long hex ids of id fields alone', () => {
    const traceId = '4bf92f3577b34da6a3ce929d0e0e4736';
    expect(
      sanitize({
        sessionId: 'wa-7731',
        trace: { trace_id: traceId, span_id: '00f067aa0ba902b7' },
        note: `token ${traceId}`,
        contactId: '64f1c2a9e1b3d4c5f6a7b8c9',
      }),
    ).toEqual({
      sessionId: FILTERED,
      trace: { trace_id: traceId, span_id: '00f067aa0ba902b7' },
      note: `token ${FILTERED}`,
      contactId: '64f1c2a9e1b3d4c5f6a7b8c9',
    });
  });

  it('survives cycles and drops functions', () => {
    const looped: Record<string, unknown> = { name: 'a', run: () => 1 };
    looped.self = looped;
    expect(sanitize(looped)).toEqual({ name: 'a', run: undefined, self: '[Circular]' });
  });
});
