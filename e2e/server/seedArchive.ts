/**
 * The archiving part of the double's world: an agent whose team files its archiving reasons in two
 * headings (one of them left without reasons), with a sale reason, one limited to supervisors, one
 * without a next action and one that ends there, a field required on sale, and one contact to
 * archive and tag. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Group, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const ARCHIVE_USERS = {
  archiveAgent: { email: 'archivo@kestro.test', password: 'Archivo.Demo.2024!' },
} as const;

const archiveAgentId = seedId(2, 0xa2);

export const ARCHIVE_REASON_GROUPS: Json[] = [
  { code: 'cierre', name: 'Cierre de venta' },
  { code: 'sin-uso', name: 'Otros cierres' },
];

export const ARCHIVE_REASONS: Json[] = [
  { code: 'venta-cerrada', name: 'Venta cerrada', active: true, type: 'sale', groupCode: 'cierre', nextAction: 'noAction' },
  { code: 'compro-competencia', name: 'Compró con la competencia', active: true, groupCode: 'cierre', nextAction: 'standardReminder' },
  { code: 'sin-interes', name: 'Sin interés', active: true },
  { code: 'spam', name: 'Spam', active: true, nextAction: 'noAction' },
  { code: 'solo-supervisores', name: 'Revisión de supervisor', active: true, limitedToRoles: ['user'] },
  { code: 'motivo-antiguo', name: 'Motivo antiguo', active: false },
];

export const ARCHIVE_REQUIRED_FIELDS: Json[] = [
  { code: 'rut-venta', name: 'RUT del comprador', type: 'string', active: true, required: false, requiredOnSale: true },
];

export const ARCHIVE_CONTACT = {
  _id: seedId(3, 0xa201),
  firstName: 'Ramiro',
  lastName: 'Archundia',
  phones: ['+56912340201'],
} as const;

/** Adds the agent, their team and their contact to a fresh seed. */
export function addArchiveWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Group;
  team._id = seedId(1, 0xa2);
  team.name = 'Equipo Cierres';
  team.displayName = 'Equipo Cierres';
  team.archivingReasons = ARCHIVE_REASONS;
  team.archivingReasonsGroup = ARCHIVE_REASON_GROUPS;
  team.additionalDataFields = [...(team.additionalDataFields ?? []), ...ARCHIVE_REQUIRED_FIELDS];
  Object.assign(profile, {
    _id: archiveAgentId,
    email: ARCHIVE_USERS.archiveAgent.email,
    name: 'Elena',
    lastname: 'Cifuentes',
    group: team,
    group_id: team._id,
    group_name: team.name,
    appearanceConfig: {},
  });
  const user: UserRecord = {
    _id: archiveAgentId,
    email: ARCHIVE_USERS.archiveAgent.email,
    password: ARCHIVE_USERS.archiveAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  const note: Interaction = {
    _id: seedId(0xa2, 1),
    type: 'note',
    via: 'app',
    status: 'active',
    content: { body: 'Pidió la cotización final.', files: [] },
    agent,
    contact: ARCHIVE_CONTACT._id,
    company: team._id,
    createdAt: new Date(now - 2 * HOUR).toISOString(),
  };
  const contact: ContactRecord = {
    ...ARCHIVE_CONTACT,
    phones: [...ARCHIVE_CONTACT.phones],
    emails: [],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'interesado',
    status: 'active',
    agent,
    createdAt: new Date(now - 5 * 24 * HOUR).toISOString(),
    lastInteraction: note.createdAt,
    lastMessageId: note._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: note.createdAt })),
    channelsList: CHANNELS.filter((channel) => channel.type === 'unofficial_wpp'),
  };
  seed.users.push(user);
  seed.contacts.push(contact);
  seed.timelines.set(contact._id, [note]);
  return seed;
}
