/**
 * The web bench's world: an agent of a team of their own with one contact whose chat holds
 * 2,000 items (notes, WhatsApp messages and calls, a few hours apart), and a second contact with
 * a short chat the bench writes its notes in; added to every fresh seed by the world. And, added
 * by the bench itself (`addBenchInbox`, kept out of the browser tests' seed), a second agent of
 * the same team whose open inbox holds 3,000 contacts (100 full pages), which the bench scrolls
 * from top to bottom. No other user sees any of these contacts.
 */
import { CHANNELS, seedId, type ContactRecord, type Group, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const BENCH_USERS = {
  benchAgent: { email: 'medicion@kestro.test', password: 'Medicion.Demo.2024!' },
  /** Holds the long inbox, and nothing else. */
  inboxAgent: { email: 'bandeja.medicion@kestro.test', password: 'Medicion.Bandeja.2024!' },
} as const;

/** How many contacts the long inbox holds: 100 pages of 30. */
export const BENCH_INBOX_SIZE = 3000;

export const BENCH_LONG_CHAT_SIZE = 2000;

export const BENCH_CONTACTS = {
  /** The long chat the bench scrolls from its newest item to its oldest. */
  longChat: { _id: seedId(3, 0xb1001), firstName: 'Rebeca', lastName: 'Larraín' },
  /** The short chat the bench writes its notes in. */
  notes: { _id: seedId(3, 0xb1002), firstName: 'Tomás', lastName: 'Urrutia' },
} as const;

/** The body of the long chat's oldest item: once it is drawn, the scroll reached the start. */
export const BENCH_OLDEST_TEXT = 'Primer contacto: pidió información del proyecto';

/** The long inbox's contacts, newest interaction first: the inbox shows them in this order. */
export const benchInboxContact = (position: number) => ({
  _id: seedId(3, 0xb20000 + position),
  firstName: FIRST_NAMES[position % FIRST_NAMES.length],
  lastName: `${LAST_NAMES[Math.floor(position / FIRST_NAMES.length) % LAST_NAMES.length]} ${position + 1}`,
});

const benchAgentId = seedId(2, 0xb10);
const inboxAgentId = seedId(2, 0xb11);
const benchTeamId = seedId(1, 0xb10);

/** Adds the bench agent, their team and the two chats to a fresh seed. */
export function addBenchWorld(seed: Seed, now = Date.now()): Seed {
  const profile = structuredClone(seed.users[0].profile);
  const team = structuredClone(profile.group) as Group;
  Object.assign(team, {
    _id: benchTeamId,
    name: 'Equipo Medición',
    displayName: 'Equipo Medición',
    crmConfig: { ...(team.crmConfig as Json), enableInbox: true },
  });
  Object.assign(profile, {
    _id: benchAgentId,
    email: BENCH_USERS.benchAgent.email,
    name: 'Inés',
    lastname: 'Valdivia',
    group: team,
    group_id: team._id,
    group_name: team.name,
    appearanceConfig: { defaultChatAction: 'note' },
  });
  const user: UserRecord = {
    _id: benchAgentId,
    email: BENCH_USERS.benchAgent.email,
    password: BENCH_USERS.benchAgent.password,
    signInStep: 'session',
    profile,
  };
  seed.users.push(user);
  seed.groups.push(team);
  const owner = { _id: user._id, name: profile.name, lastname: profile.lastname, email: user.email, photo: '' };

  let itemNo = 0xb100000;
  const item = (contact: string, at: number, type: string, via: string, content: Json): Interaction => ({
    _id: seedId(4, (itemNo += 1)),
    type,
    via,
    status: 'active',
    content,
    agent: owner,
    contact,
    company: team._id,
    createdAt: new Date(at).toISOString(),
  });
  /** One of a few everyday kinds, by position (newest first). */
  const everyday = (contact: string, k: number, at: number): Interaction => {
    if (k === BENCH_LONG_CHAT_SIZE - 1) return item(contact, at, 'note', 'app', { body: BENCH_OLDEST_TEXT, files: [], action: 'note' });
    switch (k % 4) {
      case 0:
        return item(contact, at, 'unofficial-whatsapp', 'server', {
          origin: 'contact',
          status: 'received',
          message: `Mensaje ${BENCH_LONG_CHAT_SIZE - k}: ¿me confirma el horario de la visita?`,
          channel: CHANNELS[0].id,
        });
      case 1:
        return item(contact, at, 'phoneCall', 'app', { state: 'done', phone: '+56987654321', callDuration: 60 + k, origin: 'agent' });
      default:
        return item(contact, at, 'note', 'app', { body: `Seguimiento ${BENCH_LONG_CHAT_SIZE - k}: revisar la cotización`, files: [], action: 'note' });
    }
  };

  const start = now - HOUR;
  const histories: [typeof BENCH_CONTACTS.longChat | typeof BENCH_CONTACTS.notes, Interaction[]][] = [
    [BENCH_CONTACTS.longChat, Array.from({ length: BENCH_LONG_CHAT_SIZE }, (_, k) => everyday(BENCH_CONTACTS.longChat._id, k, start - k * 3 * HOUR))],
    [BENCH_CONTACTS.notes, Array.from({ length: 6 }, (_, k) => everyday(BENCH_CONTACTS.notes._id, k, start - k * 3 * HOUR))],
  ];
  histories.forEach(([entry, history], index) => {
    const contact: ContactRecord = {
      ...entry,
      phones: [`+5699${String(7100000 + index * 37).slice(-7)}`],
      emails: [],
      detail: 'Cotiza departamento de 2 dormitorios',
      origin: 'web',
      originText: 'Web',
      statusTag: '',
      status: 'active',
      agent: owner,
      createdAt: history[history.length - 1].createdAt,
      lastInteraction: history[0].createdAt,
      lastMessageId: history[0]._id,
      assignedGroups: [],
      additionalData: {},
      channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0].createdAt })),
      channelsList: CHANNELS,
    };
    seed.contacts.push(contact);
    seed.timelines.set(contact._id, history);
  });
  return seed;
}

const FIRST_NAMES = ['Aurora', 'Bruno', 'Celeste', 'Damián', 'Elisa', 'Fabián', 'Gloria', 'Hernán', 'Irene', 'Julián', 'Karina', 'León'];
const LAST_NAMES = ['Aránguiz', 'Bustos', 'Cifuentes', 'Donoso', 'Echeverría', 'Fuenzalida', 'Guzmán', 'Henríquez', 'Ibáñez', 'Jara'];

/**
 * The inbox agent and their 3,000 open contacts, one a minute apart (newest first), each with a
 * short history of one of a few everyday kinds, so the cards show different subtitles, some with
 * the awaiting-reply marker.
 */
export function addBenchInbox(seed: Seed, now = Date.now()): void {
  if (seed.users.some((candidate) => candidate._id === inboxAgentId)) return;
  const benchAgent = seed.users.find((candidate) => candidate._id === benchAgentId);
  if (!benchAgent) throw new Error('The bench world is not in this seed.');
  const team = benchAgent.profile.group as Group;
  const profile = structuredClone(benchAgent.profile);
  Object.assign(profile, { _id: inboxAgentId, email: BENCH_USERS.inboxAgent.email, name: 'Renato', lastname: 'Carrasco' });
  const user: UserRecord = {
    _id: inboxAgentId,
    email: BENCH_USERS.inboxAgent.email,
    password: BENCH_USERS.inboxAgent.password,
    signInStep: 'session',
    profile,
  };
  seed.users.push(user);
  const owner = { _id: user._id, name: profile.name, lastname: profile.lastname, email: user.email, photo: '' };
  const start = now - 2 * 60_000;
  for (let position = 0; position < BENCH_INBOX_SIZE; position += 1) {
    const entry = benchInboxContact(position);
    const at = new Date(start - position * 60_000).toISOString();
    const base = { _id: seedId(4, 0xb200000 + position), status: 'active', agent: owner, contact: entry._id, company: team._id, createdAt: at };
    const kinds: Interaction[] = [
      { ...base, type: 'unofficial-whatsapp', via: 'server', content: { origin: 'contact', status: 'received', message: `¿Sigue disponible el departamento ${position + 1}?`, channel: CHANNELS[0].id } },
      { ...base, type: 'note', via: 'app', content: { body: `Llamar el lunes por la cotización ${position + 1}`, files: [], action: 'note' } },
      { ...base, type: 'phoneCall', via: 'app', content: { state: 'done', phone: '+56987654321', callDuration: 90, origin: 'agent' } },
    ];
    const history = [kinds[position % kinds.length]];
    const contact: ContactRecord = {
      ...entry,
      phones: [`+5698${String(1000000 + position).slice(-7)}`],
      emails: [],
      detail: 'Pregunta por departamentos',
      origin: 'web',
      originText: 'Web',
      statusTag: '',
      status: 'active',
      agent: owner,
      createdAt: at,
      lastInteraction: at,
      lastMessageId: history[0]._id,
      assignedGroups: [],
      additionalData: {},
      channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: at })),
      channelsList: CHANNELS,
    };
    seed.contacts.push(contact);
    seed.timelines.set(contact._id, history);
  }
}
