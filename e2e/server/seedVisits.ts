/**
 * The visits part of the double's world: an agent of the north zone whose company offers one visit
 * result per access rule (an ancestor's group, supervisors only, the agent's region, another
 * region, another team, an inactive one), visit fields of every kind and shared visits, and whose
 * team asks for positions optionally and for a comment of at least five letters. One contact of
 * theirs has an address, the other has none. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const VISIT_USERS = {
  visitAgent: { email: 'visitas@kestro.test', password: 'Visitas.Demo.2024!' },
} as const;

const visitAgentId = seedId(2, 0xa4);

/** The agent's two contacts: one with an address, one without. */
export const VISIT_CONTACTS = {
  located: { _id: seedId(3, 0xa401), firstName: 'Marcela', lastName: 'Toro' },
  unlocated: { _id: seedId(3, 0xa402), firstName: 'Hernán', lastName: 'Villalobos' },
} as const;

/** What the agent is offered, in the company's order, and what is kept from them. */
export const VISIT_OFFER = {
  offered: ['Visita exitosa', 'Visita zona norte'],
  hidden: ['Revisión de supervisor', 'Visita zona sur', 'Visita de otro equipo', 'Resultado antiguo'],
} as const;

export const VISIT_FIELDS: Json[] = [
  { code: 'asistentes', name: 'Asistentes', type: 'number', active: true },
  { code: 'proximo-paso', name: 'Próximo paso', type: 'string', active: true },
  { code: 'fecha-regreso', name: 'Fecha de regreso', type: 'date', active: true },
  {
    code: 'intereses',
    name: 'Intereses',
    type: 'multiselect',
    active: true,
    options: [
      { name: 'Compra', code: 'compra' },
      { name: 'Arriendo', code: 'arriendo' },
    ],
  },
  {
    code: 'canal-visita',
    name: 'Canal de la visita',
    type: 'select',
    active: true,
    required: true,
    options: [
      { name: 'En terreno', code: 'terreno' },
      { name: 'Sala de ventas', code: 'sala' },
    ],
  },
  { code: 'antiguo', name: 'Campo antiguo', type: 'string', active: false },
];

/** Adds the visit agent, their company's visit settings and their two contacts to a fresh seed. */
export function addVisitsWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json & { _id: string; ancestors: Json[]; crmConfig: Json };
  const company = structuredClone(team.ancestors[0] ?? team) as Json & { _id: string; crmConfig: Json };
  const root = company._id;
  company.visitResults = [
    { code: 'visita-exitosa', name: 'Visita exitosa', active: true, filters: { groups: [root] } },
    { code: 'revision-supervisor', name: 'Revisión de supervisor', active: true, filters: { groups: [root], limitedToRoles: ['super'] } },
    {
      code: 'zona-norte',
      name: 'Visita zona norte',
      active: true,
      filters: { groups: [root], usersFilters: [{ field: 'additionalData.region', values: ['norte'] }] },
    },
    {
      code: 'zona-sur',
      name: 'Visita zona sur',
      active: true,
      filters: { groups: [root], usersFilters: [{ field: 'additionalData.region', values: ['sur'] }] },
    },
    { code: 'otro-equipo', name: 'Visita de otro equipo', active: true, filters: { groups: [seedId(1, 0xa5)] } },
    { code: 'antiguo', name: 'Resultado antiguo', active: false, filters: { groups: [root] } },
  ];
  company.additionalVisitFields = structuredClone(VISIT_FIELDS);
  company.crmConfig = { ...company.crmConfig, enableSharedVisits: true };
  team._id = seedId(1, 0xa4);
  team.name = 'Equipo Visitas Norte';
  team.displayName = 'Equipo Visitas Norte';
  team.ancestors = [company];
  team.crmConfig = {
    ...team.crmConfig,
    collectLocationMode: 'optional',
    visitInteraction: { comment: { commentWrite: 'required', minChars: 5, maxChars: 300 } },
  };
  Object.assign(profile, {
    _id: visitAgentId,
    email: VISIT_USERS.visitAgent.email,
    name: 'Gabriela',
    lastname: 'Ovalle',
    roles: ['user'],
    additionalData: { region: 'norte' },
    group: team,
    group_id: team._id,
    group_name: team.name,
    appearanceConfig: { defaultChatAction: 'note' },
    templates: [],
  });
  const user: UserRecord = {
    _id: visitAgentId,
    email: VISIT_USERS.visitAgent.email,
    password: VISIT_USERS.visitAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: 'Gabriela', lastname: 'Ovalle', photo: '', email: user.email };
  const contactOf = (fields: (typeof VISIT_CONTACTS)[keyof typeof VISIT_CONTACTS], n: number, located: boolean): ContactRecord => {
    const at = new Date(now - n * HOUR).toISOString();
    const note: Interaction = {
      _id: seedId(4, 0xa4000 + n),
      type: 'note',
      via: 'app',
      status: 'active',
      content: { body: 'Coordinar la visita a la propiedad', files: [], action: 'note' },
      agent,
      contact: fields._id,
      company: team._id,
      createdAt: at,
    };
    seed.timelines.set(fields._id, [note]);
    return {
      ...fields,
      phones: [`+5699${String(7000000 + n * 313).slice(-7)}`],
      emails: [],
      detail: '',
      origin: 'referido',
      originText: 'Referido',
      statusTag: 'interesado',
      status: 'active',
      agent,
      createdAt: new Date(now - 20 * 24 * HOUR).toISOString(),
      lastInteraction: at,
      lastMessageId: note._id,
      assignedGroups: [],
      additionalData: {},
      channels: [],
      channelsList: CHANNELS,
      ...(located
        ? {
            contactLocation: {
              location: true,
              formatted_address: 'Av. Apoquindo 4500, Las Condes',
              geoLocation: { type: 'Point', coordinates: [-70.58, -33.41] },
            },
          }
        : {}),
    };
  };
  seed.users.push(user);
  seed.contacts.push(contactOf(VISIT_CONTACTS.located, 1, true), contactOf(VISIT_CONTACTS.unlocated, 2, false));
  return seed;
}
