import type { AuthSession } from '@/types/session';

import { cleanName } from './cleanName';
import { getStatusTagColor } from './statusTags';

const session = (statusTags: unknown[]): AuthSession => ({
  token: 't',
  user: { _id: 'u', group: { _id: 'g', ancestors: [{ _id: 'root', statusTags }] } },
});

describe('getStatusTagColor', () => {
  const tags = [
    { code: 'hot', color: 'red' },
    { code: 'odd', color: 'not-a-colour' },
  ];
  it.each<[string | undefined, 'primary' | 'secondary', AuthSession | null, string]>([
    ['hot', 'primary', session(tags), '#f44336'],
    ['hot', 'secondary', session(tags), '#ffebee'],
    ['missing', 'primary', session(tags), '#f7f9fb'],
    ['missing', 'secondary', session(tags), '#555555'],
    ['odd', 'secondary', session(tags), '#555555'],
    [undefined, 'primary', session(tags), '#f7f9fb'],
    ['hot', 'secondary', null, '#555555'],
  ])('%p %p', (code, kind, s, expected) => {
    expect(getStatusTagColor(code, kind, s)).toBe(expected);
  });
});

describe('cleanName', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['[KT] Ana Ruiz', 'Ana Ruiz'],
    ['Ana Ruiz [K]', 'Ana Ruiz'],
    ['[K] Ana [KT] Ruiz', 'Ana  Ruiz'],
    ['Ana 12345678 Ruiz', 'Ana  Ruiz'],
    ['Ana 123456 Ruiz', 'Ana 123456 Ruiz'],
    ['Ana A12345678', 'Ana A12345678'],
  ])('%p gives %p', (name, expected) => {
    expect(cleanName(name)).toBe(expected);
  });
});
