/**
 * The shared-portfolio part of the double's world: an agent who belongs to one portfolio open all
 * day, which opens the inboxes of two other agents, and to one closed portfolio; each agent has
 * contacts of their own. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const SHARED_PORTFOLIO_USERS = {
  portfolioAgent: { email: 'cartera@kestro.test', password: 'Cartera.Demo.2024!' },
} as const;

const viewerId = seedId(2, 0x1500);
const firstAgentId = seedId(2, 0x1501);
const secondAgentId = seedId(2, 0x1502);
/**
 * The n passed here and to itemId is the per-contact number worked out in
 * addSharedPortfoliosWorld, so a contact and its note share it.
 */
const contactId = (n: number) => seedId(3, 0x150000 + n);
const itemId = (n: number) => seedId(4, 0x1500000 + n);

interface PlannedAgent {
  _id: string;
  name: string;
  lastname: string;
  email: string;
  contacts: { firstName: string; lastName: string; status: string }[];
}

/**
 * Order matters: the first entry gets the password from SHARED_PORTFOLIO_USERS, and every entry's
 * position feeds its contacts' ids, times and phones.
 */
const AGENTS: PlannedAgent[] = [
  {
    _id: viewerId,
    name: 'Renata',
    lastname: 'Fuentes',
    email: SHARED_PORTFOLIO_USERS.portfolioAgent.email,
    contacts: [
      { firstName: 'Olga', lastName: 'Propia', status: 'active' },
      { firstName: 'Pedro', lastName: 'Propio', status: 'disregarded' },
    ],
  },
  {
    _id: firstAgentId,
    name: 'Tomás',
    lastname: 'Herrera',
    email: 'tomas.herrera@kestro.test',
    contacts: [
      { firstName: 'Quintín', lastName: 'Ajeno', status: 'active' },
      { firstName: 'Rosa', lastName: 'Ajena', status: 'disregarded' },
    ],
  },
  {
    _id: secondAgentId,
    name: 'Paula',
    lastname: 'Navarro',
    email: 'paula.navarro@kestro.test',
    contacts: [{ firstName: 'Sofía', lastName: 'Lejana', status: 'active' }],
  },
];

export const SHARED_PORTFOLIO_AGENTS = AGENTS.map(({ _id, name, lastname }) => ({ _id, name, lastname }));

/**
 * Seven entries, each active with one interval whose start and end are both 0:00.
 */
const allDay = Array.from({ length: 7 }, () => ({
  active: true,
  intervalTimes: [{ start: { hour: 0, minute: 0 }, end: { hour: 0, minute: 0 } }],
}));
const never = Array.from({ length: 7 }, () => ({ active: false, intervalTimes: [] as Json[] }));

/** A portfolio: who may join it (`members`), whose inboxes it opens, and when. */
export interface SharedPortfolioRecord {
  _id: string;
  name: string;
  members: string[];
  agentIds: string[];
  /**
   * The access check reads this flag and not weeklyAccessDate, so the two have to be kept in
   * agreement by hand.
   */
  activeNow: boolean;
  weeklyAccessDate: Json[];
}

/**
 * Module-level data, not part of a seed: a change made to these records at run time would outlast
 * a fresh seed.
 */
export const SHARED_PORTFOLIOS: SharedPortfolioRecord[] = [
  {
    _id: seedId(9, 0x1501),
    name: 'Zona Norte',
    members: [viewerId],
    agentIds: [firstAgentId, secondAgentId],
    activeNow: true,
    weeklyAccessDate: allDay,
  },
  {
    _id: seedId(9, 0x1502),
    name: 'Cartera Cerrada',
    members: [viewerId],
    agentIds: [firstAgentId],
    activeNow: false,
    weeklyAccessDate: never,
  },
];

/** The portfolios the user belongs to. */
export function portfoliosOf(userId: string): SharedPortfolioRecord[] {
  // Closed portfolios are included, and the records are the shared ones, not copies.
  return SHARED_PORTFOLIOS.filter((portfolio) => portfolio.members.includes(userId));
}

/** Whether one of the user's open portfolios opens the owner's inbox. */
export function sharesPortfolioWith(userId: string, ownerId: string): boolean {
  // Access runs one way: the viewer reaches firstAgentId through Zona Norte, but firstAgentId is a
  // member of no portfolio and gets false for everyone. Cartera Cerrada adds nothing while
  // activeNow is false. The viewer's own id is in no agentIds, so asking about one's own inbox
  // also gives false.
  return portfoliosOf(userId).some((portfolio) => portfolio.activeNow && portfolio.agentIds.includes(ownerId));
}

/** Adds the portfolio agents and their contacts to a fresh seed. */
export function addSharedPortfoliosWorld(seed: Seed, now = Date.now()): Seed {
  // The seed must already hold a user, whose profile is the pattern for all the agents added here.
  const base = seed.users[0];
  const company = String(base.profile.group_id ?? '');
  AGENTS.forEach((planned, agentIndex) => {
    // A deep copy per agent, so that the assignment below changes neither the base user nor
    // another agent's profile. The group stays the base user's, which is why one company value
    // fits all the notes.
    const profile = structuredClone(base.profile);
    Object.assign(profile, { _id: planned._id, email: planned.email, name: planned.name, lastname: planned.lastname });
    const user: UserRecord = {
      _id: planned._id,
      email: planned.email,
      password: agentIndex === 0 ? SHARED_PORTFOLIO_USERS.portfolioAgent.password : `Agente.${agentIndex}.Cartera!`,
      signInStep: 'session',
      profile,
    };
    seed.users.push(user);
    const agent = { _id: planned._id, name: planned.name, lastname: planned.lastname, photo: '', email: planned.email };
    planned.contacts.forEach((plannedContact, index) => {
      // Gives 1 and 2 for the first agent, 11 and 12 for the second, 21 for the third. Numbers
      // stay unique only up to ten contacts per agent; an eleventh would collide with the next
      // agent's first. It is also the note's age in hours, so a lower number means a more recent
      // chat.
      const n = agentIndex * 10 + index + 1;
      const at = new Date(now - n * HOUR).toISOString();
      const history: Interaction[] = [
        {
          _id: itemId(n),
          type: 'note',
          via: 'app',
          status: 'active',
          content: { body: `Nota de ${plannedContact.firstName}`, files: [], action: 'note' },
          agent,
          contact: contactId(n),
          company,
          createdAt: at,
          updatedAt: at,
        },
      ];
      // The phone's last seven digits come from n: 1 gives 2004129 and 21 gives 2086709. The
      // last-interaction fields repeat the note's time and id, so they must change together with
      // it.
      const contact: ContactRecord = {
        _id: contactId(n),
        firstName: plannedContact.firstName,
        lastName: plannedContact.lastName,
        phones: [`+5697${String(2_000_000 + n * 4_129).slice(-7)}`],
        emails: [],
        detail: '',
        origin: 'web',
        originText: 'Sitio web',
        statusTag: 'interesado',
        status: plannedContact.status,
        agent,
        createdAt: new Date(now - 20 * 24 * HOUR).toISOString(),
        lastInteraction: at,
        lastMessageId: itemId(n),
        assignedGroups: [],
        additionalData: {},
        channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: at })),
        channelsList: CHANNELS,
      };
      seed.contacts.push(contact);
      seed.timelines.set(contact._id, history);
    });
  });
  // The same seed object, changed in place; a second call on it would add the users and contacts
  // again.
  return seed;
}
