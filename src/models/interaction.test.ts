/*
 * Checks how an item made on the device is built from its input and the session, and which fields
 * of a stored item reach a timeline row.
 */
import type { AuthSession, Interaction } from '@/types/crm';

import { createLocalInteraction, deserializeMessages } from './interaction';

const auth: AuthSession = {
  token: 't',
  user: { _id: 'u1', name: 'Ana', lastname: 'Paz', email: 'ana@x.io', group: { _id: 'g1' }, roles: ['comercial'] },
};

describe('createLocalInteraction', () => {
  it('makes a loading item by the app, authored by the signed-in user', () => {
    const before = Date.now();
    const item = createLocalInteraction({ content: { body: 'hola' }, type: 'note', contact: 'c1', id: 1, auth });
    expect(item).toMatchObject({
      _id: 1,
      type: 'note',
      via: 'app',
      status: 'started',
      localStatus: 'loading',
      content: { body: 'hola' },
      contact: 'c1',
      company: 'g1',
    });
    // An exact match: the user's `group` and `roles` must not be copied into the agent.
    expect(item.agent).toEqual({ _id: 'u1', name: 'Ana', lastname: 'Paz', email: 'ana@x.io' });
    expect(item.createdAt).toBeInstanceOf(Date);
    // Equality is allowed, since both times can fall within the same millisecond.
    expect((item.createdAt as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  it('keeps a given via and status, and has no company for a user without group', () => {
    const item = createLocalInteraction({
      type: 'visit',
      id: 'abc',
      via: 'web',
      status: 'error',
      auth: { token: 't', user: { _id: 'u2' } },
    });
    // The `status` passed in ends up in `localStatus`, the send state, and without a group the
    // company is an empty string.
    expect(item).toMatchObject({ via: 'web', localStatus: 'error', company: '', agent: { _id: 'u2' } });
  });
});

describe('deserializeMessages', () => {
  it('keeps only the timeline row fields', () => {
    const stored = {
      _id: 'i1',
      type: 'note',
      via: 'web',
      content: { body: 'x' },
      agent: { _id: 'u1' },
      createdAt: '2024-01-01T00:00:00.000Z',
      contact: 'c1',
      company: 'g1',
      status: 'done',
    } as Interaction;
    // `contact`, `company` and `status` are left out, and `user` is `{ _id: 1 }` although the
    // agent is "u1".
    expect(deserializeMessages([stored])).toEqual([
      {
        _id: 'i1',
        text: '',
        createdAt: '2024-01-01T00:00:00.000Z',
        user: { _id: 1 },
        type: 'note',
        content: { body: 'x' },
        agent: { _id: 'u1' },
        via: 'web',
      },
    ]);
  });

  // An empty array stays an array, while input that isn't one, such as an error object, gives
  // undefined.
  it.each([
    [[], []],
    [undefined, undefined],
    [{ error: 'x' }, undefined],
  ])('%j gives %j', (input, expected) => {
    expect(deserializeMessages(input)).toEqual(expected);
  });
});
