import { createObjectId, isValidObjectId } from './objectId';

describe('createObjectId', () => {
  afterEach(() => jest.useRealTimers());

  it('gives 24 lower-case hex digits that never repeat in a run', () => {
    const ids = Array.from({ length: 1000 }, () => createObjectId());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(new Set(ids).size).toBe(1000);
  });

  it('shares time and random part within a second and counts up in the last 6 digits', () => {
    jest.useFakeTimers({ now: new Date('2024-03-01T12:00:00.250Z') });
    const a = createObjectId();
    jest.setSystemTime(new Date('2024-03-01T12:00:00.900Z'));
    const b = createObjectId();
    expect(a.slice(0, 18)).toBe(b.slice(0, 18));
    expect(a.slice(0, 8)).toBe((Date.UTC(2024, 2, 1, 12) / 1000).toString(16));
    expect((parseInt(b.slice(18), 16) - parseInt(a.slice(18), 16) + 0x1000000) % 0x1000000).toBe(1);

    jest.setSystemTime(new Date('2024-03-01T12:00:01.000Z'));
    const c = createObjectId();
    expect(c.slice(8, 18)).toBe(a.slice(8, 18));
    expect(c.slice(0, 8)).not.toBe(a.slice(0, 8));
  });

  it('wraps the counter within 3 bytes and draws its randomness from the secure source', () => {
    jest.isolateModules(() => {
      const draws: number[] = [];
      jest.doMock('@/services/platform/secureRandom', () => ({
        secureRandomBytes: (n: number) => {
          draws.push(n);
          return new Uint8Array(n).fill(n === 3 ? 0xff : 0xab);
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { createObjectId: make } = require('@/services/objectId') as typeof import('@/services/objectId');
      const first = make();
      const second = make();
      expect(first.slice(8)).toBe('ababababab' + 'ffffff');
      expect(second.slice(8)).toBe('ababababab' + '000000');
      expect(draws.sort()).toEqual([3, 5]);
    });
  });

  it.each([
    [createObjectId(), true],
    ['65E1A2B3C4D5E6F708091011', true],
    ['65e1a2b3c4d5e6f70809101', false],
    ['zze1a2b3c4d5e6f708091011', false],
    [123, false],
    [null, false],
  ])('isValidObjectId(%j) is %s', (value, expected) => {
    expect(isValidObjectId(value)).toBe(expected);
  });
});
