/**
 * The calls part of the double's world: an agent of a Uruguayan team with a contact of one
 * number and a contact of two numbers, one of them restricted. Added to every fresh seed by the
 * world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const CALL_USERS = {
  callAgent: { email: 'llamadas@kestro.test', password: 'Llamadas.Demo.2024!' },
} as const;

const callAgentId = seedId(2, 0x71);

/** The contact of one number; the app dials it as a phone in Uruguay does. */
export const ONE_NUMBER_CONTACT = {
  _id: seedId(3, 0x7100001),
  firstName: 'Martina',
  lastName: 'Olivera',
  phones: ['+59894123456'],
  dialed: '094123456',
} as const;

/** The contact of two numbers, the first restricted. */
export const TWO_NUMBERS_CONTACT = {
  _id: seedId(3, 0x7100002),
  firstName: 'Gonzalo',
  lastName: 'Suárez',
  phones: ['+59899887766', '+59822001234'],
  blockReason: 'Pidió no ser llamado a este número',
} as const;

/** Adds the call agent and their two contacts to a fresh seed. */
export function addCallsWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json;
  team._id = seedId(1, 0x71);
  team.name = 'Equipo Montevideo';
  team.displayName = 'Equipo Montevideo';
  team.country = 'UY';
  Object.assign(profile, {
    _id: callAgentId,
    email: CALL_USERS.callAgent.email,
    name: 'Lucía',
    lastname: 'Pereira',
    group: team,
    group_id: team._id,
    group_name: team.name,
    appearanceConfig: { defaultChatAction: 'note' },
    personalConfig: {},
    templates: [],
  });
  const user: UserRecord = {
    _id: callAgentId,
    email: CALL_USERS.callAgent.email,
    password: CALL_USERS.callAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  const contactOf = (
    c: { _id: string; firstName: string; lastName: string; phones: readonly string[] },
    n: number,
    hoursAgo: number,
    extra: Json = {},
  ): ContactRecord => {
    const note: Interaction = {
      _id: seedId(4, 0x7100000 + n),
      type: 'note',
      via: 'server',
      status: 'active',
      content: { body: 'Pidió que la llamen por la tarde', files: [], action: 'note' },
      agent,
      contact: c._id,
      company: String(team._id),
      createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
    };
    seed.timelines.set(c._id, [note]);
    return {
      _id: c._id,
      firstName: c.firstName,
      lastName: c.lastName,
      phones: [...c.phones],
      emails: [],
      detail: '',
      origin: 'web',
      originText: 'Sitio web',
      statusTag: 'interesado',
      status: 'active',
      agent,
      createdAt: new Date(now - 10 * 24 * HOUR).toISOString(),
      lastInteraction: note.createdAt,
      lastMessageId: note._id,
      assignedGroups: [],
      channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: note.createdAt })),
      channelsList: CHANNELS,
      ...extra,
    };
  };
  seed.users.push(user);
  seed.contacts.push(
    contactOf(ONE_NUMBER_CONTACT, 1, 1),
    contactOf(TWO_NUMBERS_CONTACT, 2, 2, {
      phoneNumberStates: [
        { phoneNumber: TWO_NUMBERS_CONTACT.phones[0], disableCall: true, blockReason: TWO_NUMBERS_CONTACT.blockReason },
      ],
    }),
  );
  return seed;
}
