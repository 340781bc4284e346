/*
 * Checks the pure functions behind the agent picker against one small answer, with no store,
 * network or rendering. The answer goes through buildAgentOptions to become two row lists, and
 * those rows then feed the search and the tab switch. The signed-in user sits in both raw lists,
 * so each step shows whether that user is left out or kept.
 */
import type { AuthSession } from '@/types/crm';

import { answerAgents, buildAgentOptions, filterAgentOptions, showsTeamTabs } from './agentOptions';
import type { TransferableAgents } from './types';

const ME = 'me';
/**
 * Id 'a2' comes before 'a1', so sorting by id would break the order test. The second entry for ME
 * has no roles, which the type allows.
 */
const answer: TransferableAgents = {
  users: [
    { _id: 'a2', name: 'Ana', lastname: 'Ruiz', roles: ['user'] },
    { _id: ME, name: 'Yo', lastname: 'Mismo', roles: ['user'] },
    { _id: 'a1', name: 'Bruno', lastname: 'Díaz', roles: ['super', 'comercial'] },
  ],
  otherUsersOfTeams: [
    { _id: ME, name: 'Yo', lastname: 'Mismo' },
    { _id: 'o1', name: 'Óscar', lastname: 'Paz', roles: ['user'], group: 'g2' },
  ],
};

/**
 * The switches sit on an ancestor of the user's group, not on the group itself.
 */
const sessionWith = (crmConfig: Record<string, unknown>): AuthSession => ({
  token: 't',
  user: { _id: ME, group: { _id: 'team', ancestors: [{ _id: 'company', crmConfig }] } },
});

describe('building the picker lists', () => {
  it('keeps the server order, drops the signed-in user from both lists and labels "name lastname"', () => {
    const { thisTeam, otherTeams } = buildAgentOptions(answer, ME);
    expect(thisTeam).toEqual([
      { label: 'Ana Ruiz', value: 'a2', roles: ['user'] },
      { label: 'Bruno Díaz', value: 'a1', roles: ['super', 'comercial'] },
    ]);
    // toAgentOption copies just label, value and roles, so the 'g2' group of the raw record must
    // not reach the row.
    expect(otherTeams).toEqual([{ label: 'Óscar Paz', value: 'o1', roles: ['user'] }]);
  });

  it.each([
    ['no body', undefined],
    ['no lists', {}],
    ['lists that are not lists', { users: 'x', otherUsersOfTeams: null }],
  ])('reads %s as two empty lists', (_case, body) => {
    expect(buildAgentOptions(body as TransferableAgents | undefined, ME)).toEqual({ thisTeam: [], otherTeams: [] });
  });

  it('hands over the whole records, own team first, as received', () => {
    expect(answerAgents(answer).map((agent) => agent._id)).toEqual(['a2', ME, 'a1', ME, 'o1']);
    // Index 4 is the three users followed by the second entry of the other list; toBe demands the
    // same object, not a copy.
    expect(answerAgents(answer)[4]).toBe(answer.otherUsersOfTeams![1]);
  });
});

describe('the search', () => {
  const { thisTeam } = buildAgentOptions(answer, ME);
  it.each([
    ['', ['Ana Ruiz', 'Bruno Díaz']],
    ['RUIZ', ['Ana Ruiz']],
    ['a r', ['Ana Ruiz']],
    [' ana', []],
    ['diaz', []],
    ['díaz', ['Bruno Díaz']],
    ['zzz', []],
  ])('"%s" keeps %j', (search, labels) => {
    // 'a r' matches across the blank in "ana ruiz", while ' ana' finds nothing because the search
    // is not trimmed and no label has a blank before "ana".
    expect(filterAgentOptions(thisTeam, search).map((option) => option.label)).toEqual(labels);
  });
});

describe('the team tabs', () => {
  const others = buildAgentOptions(answer, ME).otherTeams;
  // The lone agent is the signed-in user, so the list is empty once built, and the tabs stay
  // hidden even with a flag on.
  const onlyMe = buildAgentOptions({ otherUsersOfTeams: [{ _id: ME, name: 'Yo' }] }, ME).otherTeams;
  it.each([
    ['enableShowAllSellersInTransfer', { enableShowAllSellersInTransfer: true }, others, true],
    ['showAllAgentsInTransferForAllUsers', { showAllAgentsInTransferForAllUsers: true }, others, true],
    ['neither flag', { enableShowAllSellersInTransfer: false }, others, false],
    ['a flag but no other team', { enableShowAllSellersInTransfer: true }, [], false],
    ['a flag but only the signed-in user elsewhere', { showAllAgentsInTransferForAllUsers: true }, onlyMe, false],
  ])('%s', (_case, crmConfig, otherTeams, shown) => {
    expect(showsTeamTabs(sessionWith(crmConfig), otherTeams)).toBe(shown);
  });
});
