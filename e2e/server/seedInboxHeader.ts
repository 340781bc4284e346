/**
 * The inbox header part of the double's world: an agent whose inbox has a contact and a note
 * that share one word (for the search), two disregarded and two unmanaged contacts, one reminder
 * today and one tomorrow, and one closed contact. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const INBOX_HEADER_USERS = {
  headerAgent: { email: 'bandeja@kestro.test', password: 'Bandeja.Demo.2024!' },
} as const;

/** The word that a contact's name and another contact's note hold. */
export const SEARCH_WORD = 'Zoraida';

const agentId = seedId(2, 0x1a4);
const contactId = (n: number) => seedId(3, 0x1a4000 + n);
const itemId = (n: number) => seedId(4, 0x1a40000 + n);

interface Planned {
  firstName: string;
  lastName: string;
  status: string;
  hoursAgo: number;
  note: string;
  reminder?: 'today' | 'tomorrow';
  closed?: boolean;
}

/** The agent's contacts, newest interaction first within each list. */
const PLANNED: Planned[] = [
  { firstName: SEARCH_WORD, lastName: 'Quintana', status: 'active', hoursAgo: 1, note: 'Pidió la ficha del departamento' },
  { firstName: 'Bruno', lastName: 'Ibáñez', status: 'new', hoursAgo: 2, note: `Coordinar la visita con ${SEARCH_WORD} el jueves` },
  { firstName: 'Carla', lastName: 'Méndez', status: 'disregarded', hoursAgo: 30, note: 'Quedó de responder el presupuesto' },
  { firstName: 'Diego', lastName: 'Paredes', status: 'disregarded', hoursAgo: 50, note: 'Sin respuesta desde la última llamada' },
  { firstName: 'Elena', lastName: 'Ríos', status: 'new', hoursAgo: 3, note: 'Llegó desde el formulario web' },
  { firstName: 'Fabián', lastName: 'Soto', status: 'active', hoursAgo: 4, note: 'Envió los documentos firmados' },
  { firstName: 'Gabriela', lastName: 'Torres', status: 'reminder', hoursAgo: 5, note: 'Agendar la firma', reminder: 'today' },
  { firstName: 'Hugo', lastName: 'Vega', status: 'reminder', hoursAgo: 6, note: 'Llamar para confirmar', reminder: 'tomorrow' },
  { firstName: 'Irene', lastName: 'Lagos', status: 'closed', hoursAgo: 7, note: 'Compró en otra inmobiliaria', closed: true },
];

export const INBOX_HEADER_CONTACTS = PLANNED.map((planned, index) => ({ _id: contactId(index + 1), ...planned, noteId: itemId(index + 1) }));

/** The time zone the browser tests run the app in. */
const APP_TIME_ZONE = 'America/Santiago';

/** Later today on the app's clock (earlier today in the last hour of its day). */
function laterToday(now: number): string {
  const hour = Number(new Intl.DateTimeFormat('en-US', { timeZone: APP_TIME_ZONE, hour: 'numeric', hourCycle: 'h23' }).format(now));
  return new Date(now + (hour >= 23 ? -30 : 30) * 60_000).toISOString();
}

/** Adds the header agent and their contacts to a fresh seed. */
export function addInboxHeaderWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  Object.assign(profile, { _id: agentId, email: INBOX_HEADER_USERS.headerAgent.email, name: 'Valeria', lastname: 'Campos' });
  const user: UserRecord = {
    _id: agentId,
    email: INBOX_HEADER_USERS.headerAgent.email,
    password: INBOX_HEADER_USERS.headerAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: 'Valeria', lastname: 'Campos', photo: '', email: user.email };
  const company = String(profile.group_id ?? '');
  seed.users.push(user);

  INBOX_HEADER_CONTACTS.forEach((planned) => {
    const at = new Date(now - planned.hoursAgo * HOUR).toISOString();
    const history: Interaction[] = [
      {
        _id: planned.noteId,
        type: 'note',
        via: 'app',
        status: 'active',
        content: { body: planned.note, files: [], action: 'note' },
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
      phones: [`+5698${String(1_000_000 + planned.hoursAgo * 7_331).slice(-7)}`],
      emails: [],
      detail: '',
      origin: 'web',
      originText: 'Sitio web',
      statusTag: 'interesado',
      status: planned.status,
      agent,
      createdAt: new Date(now - 20 * 24 * HOUR).toISOString(),
      lastInteraction: at,
      lastMessageId: planned.noteId,
      assignedGroups: [],
      additionalData: {},
      channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: at })),
      channelsList: CHANNELS,
    };
    if (planned.reminder) {
      contact.reminder = planned.reminder === 'today' ? laterToday(now) : new Date(now + 24 * HOUR).toISOString();
      contact.remiderDetail = { action: 'phoneCall', comment: planned.note } as Json;
    }
    if (planned.closed) {
      contact.archivingReason = 'compro-competencia';
      contact.archivingReasonText = 'Compró con la competencia';
    }
    seed.contacts.push(contact);
    seed.timelines.set(contact._id, history);
  });
  return seed;
}
