/**
 * The address-book sync part of the double's world: an agent whose own settings copy the
 * inbox into the phone's address book with the tag "[KESTRO]" after the last name, and
 * 14 open contacts (more than one page of the sync). Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const CONTACT_SYNC_USERS = {
  syncAgent: { email: 'agenda@kestro.test', password: 'Agenda.Demo.2024!' },
} as const;

export const CONTACT_SYNC_TAG = '{givenContactName} [KESTRO]';

const agentId = seedId(2, 0x5c4);
const contactId = (n: number) => seedId(3, 0x5c4000 + n);
const itemId = (n: number) => seedId(4, 0x5c40000 + n);

const NAMES = [
  ['Aurora', 'Becerra'],
  ['Benjamín', 'Cáceres'],
  ['Catalina', 'Donoso'],
  ['Damián', 'Escobar'],
  ['Emilia', 'Fajardo'],
  ['Felipe', 'Gallardo'],
  ['Gloria', 'Henríquez'],
  ['Héctor', 'Ibarra'],
  ['Inés', 'Jara'],
  ['Joaquín', 'Kast'],
  ['Karina', 'Lillo'],
  ['Leonardo', 'Maturana'],
  ['Mónica', 'Navarro'],
  ['Nicolás', 'Olivares'],
] as const;

/** The agent's contacts, newest interaction first: the inbox shows them in this order. */
export const CONTACT_SYNC_CONTACTS = NAMES.map(([firstName, lastName], index) => ({
  _id: contactId(index + 1),
  firstName,
  lastName,
  phone: `+569812300${String(index + 1).padStart(2, '0')}`,
  hoursAgo: index + 1,
}));

/** Adds the sync agent and their contacts to a fresh seed. */
export function addContactSyncWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  Object.assign(profile, {
    _id: agentId,
    email: CONTACT_SYNC_USERS.syncAgent.email,
    name: 'Rocío',
    lastname: 'Alvarado',
    personalConfig: { ...(profile.personalConfig as object), automaticSyncContacts: true },
    config: { ...(profile.config as object), kestroSyncContactsTag: CONTACT_SYNC_TAG },
  });
  const user: UserRecord = {
    _id: agentId,
    email: CONTACT_SYNC_USERS.syncAgent.email,
    password: CONTACT_SYNC_USERS.syncAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: agentId, name: 'Rocío', lastname: 'Alvarado', photo: '', email: user.email };
  const company = String(profile.group_id ?? '');
  seed.users.push(user);

  CONTACT_SYNC_CONTACTS.forEach((planned, index) => {
    const at = new Date(now - planned.hoursAgo * HOUR).toISOString();
    const history: Interaction[] = [
      {
        _id: itemId(index + 1),
        type: 'note',
        via: 'app',
        status: 'active',
        content: { body: 'Primer contacto por teléfono', files: [], action: 'note' },
        agent,
        contact: planned._id,
        company,
        createdAt: at,
        updatedAt: at,
      },
    ];
    const contact: ContactRecord = {
      _id: planned._id,
      firstName: planned.firstName,
      lastName: planned.lastName,
      phones: [planned.phone],
      emails: [],
      detail: '',
      origin: 'web',
      originText: 'Sitio web',
      statusTag: 'interesado',
      status: 'active',
      agent,
      createdAt: new Date(now - 10 * 24 * HOUR).toISOString(),
      lastInteraction: at,
      lastMessageId: itemId(index + 1),
      assignedGroups: [],
      additionalData: {},
      channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: at })),
      channelsList: CHANNELS,
    };
    seed.contacts.push(contact);
    seed.timelines.set(contact._id, history);
  });
  return seed;
}
