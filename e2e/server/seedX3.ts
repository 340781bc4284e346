/**
 * The composer-choices part of the double's world: an agent whose chats open on personal
 * WhatsApp, and one contact with personal-WhatsApp messages of a few minutes ago (the agent's
 * own can still be edited) and the company's social channels, Instagram among them.
 * Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const MINUTE = 60_000;

export const X3_USERS = {
  choicesAgent: { email: 'elecciones@kestro.test', password: 'Elecciones.Demo.2024!' },
} as const;

const x3AgentId = seedId(2, 0x4a);

export const X3_CONTACT = {
  _id: seedId(3, 0x4a01),
  firstName: 'Ximena',
  lastName: 'Tercero',
  phones: ['+56912344001'],
} as const;

export const X3_MESSAGES = {
  fromAgent: 'Le envío el plano del departamento.',
  fromContact: '¿Tiene estacionamiento?',
} as const;

/** Adds the agent and their contact to a fresh seed. */
export function addX3World(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  Object.assign(profile, {
    _id: x3AgentId,
    email: X3_USERS.choicesAgent.email,
    name: 'Renata',
    lastname: 'Elizalde',
    config: { ...(profile.config as Json), enablePersonalWhatsapp: true },
    appearanceConfig: { defaultChatAction: 'personal_wpp' },
  });
  const user: UserRecord = {
    _id: x3AgentId,
    email: X3_USERS.choicesAgent.email,
    password: X3_USERS.choicesAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  const message = (n: number, minutesAgo: number, origin: 'agent' | 'contact', text: string): Interaction => ({
    _id: seedId(0x4a, n),
    type: 'unofficial-whatsapp',
    via: origin === 'agent' ? 'app' : 'server',
    status: 'active',
    content: { origin, status: origin === 'agent' ? 'read' : 'received', message: text },
    agent,
    contact: X3_CONTACT._id,
    company: String(profile.group_id),
    createdAt: new Date(now - minutesAgo * MINUTE).toISOString(),
  });
  // Newest first.
  const history: Interaction[] = [message(2, 2, 'agent', X3_MESSAGES.fromAgent), message(1, 6, 'contact', X3_MESSAGES.fromContact)];
  const contact: ContactRecord = {
    ...X3_CONTACT,
    phones: [...X3_CONTACT.phones],
    emails: [],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: '',
    status: 'active',
    agent,
    createdAt: new Date(now - 3 * 24 * 60 * MINUTE).toISOString(),
    lastInteraction: history[0].createdAt,
    lastMessageId: history[0]._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[1].createdAt })),
    // The company's WhatsApp lines; the social channels come from `channels`.
    channelsList: CHANNELS.filter((channel) => channel.type === 'unofficial_wpp'),
  };
  seed.users.push(user);
  seed.contacts.push(contact);
  seed.timelines.set(contact._id, history);
  return seed;
}
