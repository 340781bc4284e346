import { allowedBodyJson, allowedProperties } from './eventProperties';

const NOTE = 'Cliente pide descuento por volumen';

describe('the allow-list of event properties', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    // A key that sounds allowed still needs a value of its kind.
    ['free text under a status-like key', { clientType: NOTE, status: 'sent' }, { status: 'sent' }],
    ['free text under an id key', { contactId: NOTE, interactionId: 'i1' }, { interactionId: 'i1' }],
    ['a name under a record key', { user: 'Ana Soto', contact: 'c1' }, { contact: 'c1' }],
    ['a phrase under a date key', { reminderDate: 'mañana a las 10', createdAt: '2024-05-01T14:15:00.000Z' }, { createdAt: '2024-05-01T14:15:00.000Z' }],
    ['text under a count key', { rowsCount: '3 filas', retryCount: 2 }, { retryCount: 2 }],
    ['numbers under keys that are no count', { x: -33.43, y: -70.65, zoom: 14 }, {}],
    ['phones, e-mail addresses and names', { phone: '+56987654321', email: 'marta@cliente.cl', firstName: 'Marta' }, {}],
    ['flags under any key', { isArchived: false, hasFiles: true }, { isArchived: false, hasFiles: true }],
    ['an object kept for its allowed fields', { contact: { _id: 'c1', firstName: 'Marta', tags: ['vip'] } }, { contact: { _id: 'c1' } }],
    ['JSON text under a plain key, read for what it holds', { payload: '{"_id":"c1","note":"Llamar"}' }, { payload: '{"_id":"c1","noteLength":6}' }],
    ['JSON text with nothing allowed', { payload: '{"note":"Llamar"}', other: '["Marta"]' }, { payload: '{"noteLength":6}' }],
    ['a secret-looking key', { sessionId: 'wa-1', mfaCode: '135790', token: 'tok' }, {}],
  ])('%s', (_case, properties, kept) => {
    expect(allowedProperties(properties)).toEqual(kept);
  });

  it('reads an Error under any key as its failure, never its request', () => {
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true,
      config: { headers: { Authorization: 'JWT tok' }, data: JSON.stringify({ note: NOTE }) },
      response: { status: 400, data: { error: 'Nota inválida', note: NOTE } },
    });
    expect(allowedProperties({ caught: failure })).toEqual({
      caught: { name: 'Error', message: failure.message, status: 400, data: { error: 'Nota inválida', noteLength: NOTE.length } },
    });
  });

  it('keeps an answer body to its error text, ids, counts, statuses and flags, however it is nested or encoded', () => {
    const body = { error: { data: { error: 'Sesión expirada' } }, message: NOTE, items: [{ _id: 'a', text: NOTE }], ok: false };
    const kept = { error: { data: { error: 'Sesión expirada' } }, messageLength: NOTE.length, items: [{ _id: 'a', textLength: NOTE.length }], ok: false };
    expect(JSON.parse(allowedBodyJson(body))).toEqual(kept);
    expect(JSON.parse(JSON.parse(allowedBodyJson(JSON.stringify(body))))).toEqual(kept);
    expect(allowedBodyJson(`<html>${NOTE}</html>`)).toBe('{}');
    expect(allowedBodyJson(undefined)).toBe('{}');
  });

  it('survives cycles and deep nesting', () => {
    const looped: Record<string, unknown> = { _id: 'c1' };
    looped.self = looped;
    let deep: Record<string, unknown> = { _id: 'bottom', note: NOTE };
    for (let i = 0; i < 30; i += 1) deep = { child: deep };
    const kept = JSON.stringify(allowedProperties({ looped, deep }));
    expect(kept).toContain('"_id":"c1"');
    expect(kept).not.toContain(NOTE);
  });
});
