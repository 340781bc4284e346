/*
 * Checks the pure sharing rule as a table of request, session and expected answer, without
 * rendering the hook. The rows go from a missing request through creator and role to the user's
 * own entry among the shares.
 */
import type { RequestSaleRecord } from '@/types/requestSale';
import type { AuthSession } from '@/types/session';

import { canShareRequestSale } from './useShareRequestSale';

const me = (roles: string[] = ['user']) => ({ token: 't', user: { _id: 'me', roles } }) as unknown as AuthSession;
/**
 * The first share is someone else's and grants "all", so a check that accepted any entry rather
 * than the user's own would fail the "read" row. Without an argument the permissions key is left
 * off altogether.
 */
const sharedWith = (permissions?: 'read' | 'write' | 'all'): RequestSaleRecord => ({
  _id: 'r1',
  creator: { _id: 'other' },
  shared: [{ userId: { _id: 'someone' }, permissions: 'all' }, { userId: { _id: 'me' }, ...(permissions ? { permissions } : {}) }],
});

describe('who may share a request', () => {
  it.each<[string, RequestSaleRecord | undefined, AuthSession, boolean]>([
    ['a new request', undefined, me(), true],
    ['its creator', { _id: 'r1', creator: { _id: 'me' } }, me(), true],
    ['a "super"', { _id: 'r1', creator: { _id: 'other' } }, me(['super']), true],
    ['a "comercial"', { _id: 'r1', creator: { _id: 'other' } }, me(['comercial']), true],
    ['a user shared with "write"', sharedWith('write'), me(), true],
    ['a user shared with "all"', sharedWith('all'), me(), true],
    ['a user shared with "read"', sharedWith('read'), me(), false],
    ['a user shared without permission', sharedWith(), me(), false],
    ['a request without creator or shares', { _id: 'r1' }, me(), false],
    ['someone else’s share with "all"', { _id: 'r1', shared: [{ userId: { _id: 'x' }, permissions: 'all' }] }, me(), false],
  ])('%s: %p', (_, request, auth, expected) => {
    expect(canShareRequestSale(request, auth)).toBe(expected);
  });
});
