import { renderHook } from '@testing-library/react-native';

import type { AuthSession } from '@/types/crm';

import { useGetArchiveReason } from './useGetArchiveReason';

const auth: AuthSession = {
  token: 't',
  user: {
    _id: 'u',
    group: {
      _id: 'team',
      archivingReasons: [{ code: 'sold', name: 'Vendido' }],
      ancestors: [{ _id: 'co', archivingReasons: [{ code: 'lost', name: 'Perdido' }] }],
    },
  },
};

describe('useGetArchiveReason', () => {
  it.each<[unknown, AuthSession | undefined, string | undefined]>([
    ['sold', auth, 'Vendido'],
    ['lost', auth, undefined], // the company's reasons are not the user's group's
    ['', auth, undefined],
    ['sold', undefined, undefined],
    ['sold', { token: 't', user: { _id: 'u' } }, undefined],
  ])('code %j', (code, session, name) => {
    const { result } = renderHook(() => useGetArchiveReason(code, session));
    expect(result.current.archive?.name).toBe(name);
  });

  it('follows a change of code', () => {
    const { result, rerender } = renderHook(({ code }: { code: string }) => useGetArchiveReason(code, auth), {
      initialProps: { code: 'nope' },
    });
    expect(result.current.archive).toBeUndefined();
    rerender({ code: 'sold' });
    expect(result.current.archive).toEqual({ code: 'sold', name: 'Vendido' });
  });
});
