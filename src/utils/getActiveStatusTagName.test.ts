/*
 * Checks that a status tag's name is looked up by code in the company root's tags, whether or not
 * the tag is active, and that a bad code, an unknown code, no session or no tags gives an empty
 * text.
 */
import type { AuthSession } from '@/types/crm';

import { getActiveStatusTagName } from './getActiveStatusTagName';

const tags = [
  { code: 'hot', name: 'Caliente', active: true },
  { code: 'old', name: 'Antigua', active: false },
];
/**
 * The team has its own 'hot' tag under another name, so a lookup in the user's group would give
 * 'Del equipo' and fail.
 */
const withCompany: AuthSession = {
  token: 't',
  user: { _id: 'u', group: { _id: 'team', statusTags: [{ code: 'hot', name: 'Del equipo' }], ancestors: [{ _id: 'co', statusTags: tags }] } },
};
const companyIsGroup: AuthSession = { token: 't', user: { _id: 'u', group: { _id: 'co', statusTags: tags } } };

describe('getActiveStatusTagName', () => {
  it.each<[string, unknown, AuthSession | undefined, string]>([
    ['a tag of the company root', 'hot', withCompany, 'Caliente'],
    ['an inactive tag', 'old', withCompany, 'Antigua'],
    ['a group without ancestors', 'hot', companyIsGroup, 'Caliente'],
    ['an unknown code', 'cold', withCompany, ''],
    ['a code that is not a text', 7, withCompany, ''],
    ['no code', undefined, withCompany, ''],
    ['no session', 'hot', undefined, ''],
    ['a company without tags', 'hot', { token: 't', user: { _id: 'u', group: { _id: 'co' } } }, ''],
  ])('%s', (_, code, session, name) => {
    expect(getActiveStatusTagName(code, session)).toBe(name);
  });
});
