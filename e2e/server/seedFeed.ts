/**
 * The unassigned-contacts feed of the double: an agent whose team offers the feed, and contacts no
 * agent holds yet under two origins and two origin groups (one shown with its sub-origins, one
 * with them hidden). A take hands the oldest matching contact to the agent. Added to every fresh
 * seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Group, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const FEED_USERS = {
  feedAgent: { email: 'captacion@kestro.test', password: 'Captacion.Demo.2024!' },
} as const;

const feedAgentId = seedId(2, 0x160);
const feedTeamId = seedId(1, 0x160);

/** How the count answer arranges the origins: plain origins first, then the groups. */
export const FEED_LAYOUT = {
  origins: ['web', 'referido'],
  groups: [
    { _id: seedId(0x16, 1), title: 'Redes sociales', hideSubOrigins: false, origins: ['facebook', 'instagram'] },
    { _id: seedId(0x16, 2), title: 'Ferias y eventos', hideSubOrigins: true, origins: ['feria', 'evento'] },
  ],
} as const;

/** The unassigned contacts, oldest first (a take hands out the oldest), with their origin. */
export const FEED_CONTACTS: { _id: string; firstName: string; lastName: string; origin: string }[] = [
  { _id: seedId(3, 0x16001), firstName: 'Aurora', lastName: 'Bustos', origin: 'web' },
  { _id: seedId(3, 0x16002), firstName: 'Baltazar', lastName: 'Cerda', origin: 'web' },
  { _id: seedId(3, 0x16003), firstName: 'Celeste', lastName: 'Donoso', origin: 'referido' },
  { _id: seedId(3, 0x16004), firstName: 'Damián', lastName: 'Escobar', origin: 'facebook' },
  { _id: seedId(3, 0x16005), firstName: 'Elisa', lastName: 'Fierro', origin: 'facebook' },
  { _id: seedId(3, 0x16006), firstName: 'Fabián', lastName: 'Gallardo', origin: 'instagram' },
  { _id: seedId(3, 0x16007), firstName: 'Gloria', lastName: 'Henríquez', origin: 'feria' },
  { _id: seedId(3, 0x16008), firstName: 'Hugo', lastName: 'Ibarra', origin: 'evento' },
];

const NO_AGENT = { _id: '' };

/** Adds the feed agent, their team and the unassigned contacts to a fresh seed. */
export function addFeedWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Group;
  Object.assign(team, {
    _id: feedTeamId,
    name: 'Equipo Captación',
    displayName: 'Equipo Captación',
    crmConfig: { ...(team.crmConfig as Json), enableInbox: true },
  });
  Object.assign(profile, {
    _id: feedAgentId,
    email: FEED_USERS.feedAgent.email,
    name: 'Olivia',
    lastname: 'Navarrete',
    group: team,
    group_id: team._id,
    group_name: team.name,
    appearanceConfig: { defaultChatAction: 'note' },
  });
  const user: UserRecord = {
    _id: feedAgentId,
    email: FEED_USERS.feedAgent.email,
    password: FEED_USERS.feedAgent.password,
    signInStep: 'session',
    profile,
  };
  seed.users.push(user);
  seed.groups.push(team);

  const originName = (code: string) =>
    String((team.origins.find((origin) => origin.code === code)?.name as string | undefined) ?? code);
  FEED_CONTACTS.forEach((entry, index) => {
    const created = new Date(now - (FEED_CONTACTS.length - index) * HOUR).toISOString();
    const contact: ContactRecord = {
      ...entry,
      phones: [`+5698${String(1600000 + index * 37).slice(-7)}`],
      emails: [],
      detail: 'Llegó por el formulario de contacto',
      originText: originName(entry.origin),
      statusTag: '',
      status: 'new',
      agent: { ...NO_AGENT },
      unassignedIn: team._id,
      createdAt: created,
      lastInteraction: created,
      lastMessageId: '',
      assignedGroups: [],
      additionalData: {},
      channels: [],
      channelsList: CHANNELS,
    };
    seed.contacts.push(contact);
    seed.timelines.set(contact._id, []);
  });
  return seed;
}

/** The contacts still waiting in the user's team, oldest first. */
function waiting(seed: Seed, user: UserRecord): ContactRecord[] {
  const teamId = user.profile.group_id;
  return seed.contacts.filter((contact) => contact.unassignedIn === teamId && !contact.agent?._id);
}

/** The count answer for the user: {count, origins} in the layout's order. */
export function unassignedCount(seed: Seed, user: UserRecord): Json {
  const pool = waiting(seed, user);
  if (pool.length === 0 && user.profile.group_id !== feedTeamId) return { count: 0, origins: [] };
  const countOf = (origin: string) => pool.filter((contact) => contact.origin === origin).length;
  const origins: Json[] = [
    ...FEED_LAYOUT.origins.map((origin) => ({ _id: origin, count: countOf(origin) })),
    ...FEED_LAYOUT.groups.map((group) => {
      const subOrigins = group.origins.map((origin) => ({ _id: origin, count: countOf(origin) }));
      return {
        _id: group._id,
        title: group.title,
        hideSubOrigins: group.hideSubOrigins,
        count: subOrigins.reduce((sum, origin) => sum + origin.count, 0),
        origins: subOrigins,
      };
    }),
  ];
  return { count: pool.length, origins };
}

/**
 * Hands the oldest waiting contact of the given origins (any origin when none is given) to the
 * user, or undefined when none is left.
 */
export function takeUnassigned(seed: Seed, user: UserRecord, origins: string[]): ContactRecord | undefined {
  const contact = waiting(seed, user).find((candidate) => origins.length === 0 || origins.includes(candidate.origin));
  if (!contact) return undefined;
  contact.agent = { _id: user._id, name: user.profile.name, lastname: user.profile.lastname, photo: '', email: user.email };
  delete contact.unassignedIn;
  return contact;
}
