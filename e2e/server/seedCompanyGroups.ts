/**
 * The company-groups part of the double's world: the business customers a contact can be tied to
 * (more than one page of them, a search over their names) with their sectors (one group has two
 * pages of them), and an agent whose company uses them, with a contact of their own and a contact
 * of another agent that they may take over, each reachable by its phone number.
 * Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const COMPANY_GROUP_USERS = {
  companiesAgent: { email: 'empresas@kestro.test', password: 'Empresas.Demo.2024!' },
} as const;

const companiesAgentId = seedId(2, 0x4b31);

const FIRST_WORDS = ['Acme', 'Andes', 'Austral', 'Bahía', 'Cordillera', 'Delta', 'Estrella'];
const SECOND_WORDS = ['Logística', 'Construcciones', 'Alimentos', 'Seguros', 'Textil'];

/** 35 company groups: a legal name, tax number and address for most, only a name for every fifth. */
export const COMPANY_GROUPS: Json[] = FIRST_WORDS.flatMap((first, i) =>
  SECOND_WORDS.map((second, j) => {
    const n = i * SECOND_WORDS.length + j + 1;
    const _id = seedId(0x4b, n);
    if (n % 5 === 0) return { _id, name: `${first} ${second}` };
    return {
      _id,
      businessName: `${first} ${second} S.A.`,
      taxCode: `21${String(4400000 + n * 137).padStart(8, '0')}0018`,
      direction: {
        location: `Sucursal ${n}`,
        formatted_address: `Av. Italia ${1000 + n * 10}, Montevideo`,
        geoLocation: { type: 'Point', coordinates: [-56.15 - n / 1000, -34.89 - n / 1000] },
      },
    };
  }),
);

/** The first group (Acme Logística) has 40 sectors, two pages of them; the others three each. */
export function sectorsOf(groupId: string): Json[] {
  const index = COMPANY_GROUPS.findIndex((group) => group._id === groupId);
  if (index < 0) return [];
  const count = index === 0 ? 40 : 3;
  return Array.from({ length: count }, (_, k) => ({ _id: seedId(0x4c, (index + 1) * 100 + k + 1), name: `Sector ${k + 1}` }));
}

/** The companies agent's own contact and another agent's contact the companies agent may take over. */
export const COMPANY_GROUP_CONTACTS = {
  own: { _id: seedId(3, 0x4b3101), firstName: 'Marta', lastName: 'Quiroga', phones: ['+59899410001'] },
  obtainable: { _id: seedId(3, 0x4b3102), firstName: 'Hugo', lastName: 'Bentancor', phones: ['+59899410002'] },
} as const;

/** Adds the companies agent, their team and the two contacts to a fresh seed. */
export function addCompanyGroupsWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json & { ancestors: Json[]; crmConfig: Json };
  const company = structuredClone(team.ancestors[0] ?? team) as Json & { crmConfig: Json };
  company.crmConfig = {
    ...company.crmConfig,
    enableBusinessSalesModel: true,
    enableCompanyGroupSectors: true,
    enableSubConversations: true,
  };
  team._id = seedId(1, 0x4b31);
  team.name = 'Equipo Empresas';
  team.displayName = 'Equipo Empresas';
  team.country = 'UY';
  team.ancestors = [company];
  Object.assign(profile, {
    _id: companiesAgentId,
    email: COMPANY_GROUP_USERS.companiesAgent.email,
    name: 'Sofía',
    lastname: 'Larrañaga',
    group: team,
    group_id: team._id,
    group_name: team.name,
  });
  const user: UserRecord = {
    _id: companiesAgentId,
    email: COMPANY_GROUP_USERS.companiesAgent.email,
    password: COMPANY_GROUP_USERS.companiesAgent.password,
    signInStep: 'session',
    profile,
  };
  const agentOf = (u: UserRecord) => ({ _id: u._id, name: u.profile.name, lastname: u.profile.lastname, photo: '', email: u.email });
  // The other agent is no user of the double: nobody signs in as him, and no seeded list changes.
  const otherAgent = { _id: seedId(2, 0x4b32), name: 'Ignacio', lastname: 'Suárez', photo: '', email: 'ignacio.suarez@kestro.test' };
  const contactOf = (
    fields: (typeof COMPANY_GROUP_CONTACTS)[keyof typeof COMPANY_GROUP_CONTACTS],
    agent: Json & { _id: string },
    extra: Json = {},
  ): ContactRecord => ({
    ...fields,
    phones: [...fields.phones],
    emails: [],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'negociacion',
    status: 'active',
    agent,
    createdAt: new Date(now - 20 * 24 * HOUR).toISOString(),
    lastInteraction: new Date(now - 3 * HOUR).toISOString(),
    assignedGroups: [],
    additionalData: {},
    affiliatedCompanyGroup: [{ _id: seedId(0x4d, 1), companyGroup: COMPANY_GROUPS[0], role: 'Compras' }],
    channels: [],
    channelsList: CHANNELS,
    ...extra,
  });
  seed.users.push(user);
  seed.contacts.push(contactOf(COMPANY_GROUP_CONTACTS.own, agentOf(user)));
  seed.contacts.push(contactOf(COMPANY_GROUP_CONTACTS.obtainable, otherAgent, { obtainable: true }));
  return seed;
}
