/**
 * The double's in-memory state for one run: the seed, the sessions and challenges handed out,
 * and the operations the routes share (who may see a contact, list queries, timeline writes).
 */
import { randomBytes } from 'node:crypto';

import { addCompanyGroupsWorld } from './seedCompanyGroups';
import { addCallsWorld } from './seedCalls';
import { addBenchWorld } from './seedBench';
import { addCallLogsWorld } from './seedCallLogs';
import { addFeedWorld } from './seedFeed';
import { addInboxHeaderWorld } from './seedInboxHeader';
import { addContactFieldsWorld } from './seedContactFields';
import { addContactFormWorld } from './seedContactForm';
import { addContactSyncWorld } from './seedContactSync';
import { addOfficialChat } from './seedOfficial';
import { addEventsWorld } from './seedEvents';
import { addProfileWorld } from './seedProfile';
import { addRequestSalesWorld } from './seedRequestSales';
import { addRequestSaleFormWorld } from './seedRequestSaleForm';
import { addSalesWorld } from './seedSales';
import { addMapsWorld } from './seedMaps';
import { addContactsMapWorld } from './seedContactsMap';
import { addSharedPortfoliosWorld, sharesPortfolioWith } from './seedSharedPortfolios';
import { addShortcutsWorld } from './seedShortcuts';
import { addX3World } from './seedX3';
import { addAdminListWorld } from './seedAdminList';
import { addArchiveWorld } from './seedArchive';
import { addTemplatesWorld } from './seedTemplates';
import { addVisitsWorld } from './seedVisits';
import { createSeed, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

export const PAGE_SIZE = 30;
export const TIMELINE_PAGE_SIZE = 20;
const WEEK_MS = 7 * 24 * 3600_000;

export type ListType = 'active' | 'reminder' | 'closed' | 'all';

/**
 * The pair of in and type tells a listener how to read content; for "contact" with "mod" it is the
 * partial record contactChange builds.
 */
export interface CrmEvent {
  in: 'interaction' | 'contact' | 'outboundcall';
  type: 'new' | 'mod' | 'remove';
  contact: string;
  content: unknown;
}

/**
 * 24 random bytes written as hex give 48 characters.
 */
export const newToken = () => randomBytes(24).toString('hex');

/** Each feature's seed adds its users, teams and contacts to the base seed, in this order. */
const SEED_ADDITIONS: ((seed: Seed, now?: number) => Seed)[] = [
  addTemplatesWorld,
  addSalesWorld,
  addOfficialChat,
  addFeedWorld,
  addProfileWorld,
  addEventsWorld,
  addShortcutsWorld,
  addCompanyGroupsWorld,
  addMapsWorld,
  addCallsWorld,
  addCallLogsWorld,
  addX3World,
  addAdminListWorld,
  addInboxHeaderWorld,
  addBenchWorld,
  addRequestSalesWorld,
  addRequestSaleFormWorld,
  addSharedPortfoliosWorld,
  addContactFieldsWorld,
  addContactFormWorld,
  addContactsMapWorld,
  addArchiveWorld,
  addContactSyncWorld,
  addVisitsWorld,
];

/**
 * Passes one seed through the additions, each receiving what the one before returned. Additions
 * such as the visits and composer-choices ones clone seed.users[0] as their template, so an
 * addition must append users and leave the base user first. Without now, each addition falls back
 * to its own default clock.
 */
function seedWorld(now?: number): Seed {
  return SEED_ADDITIONS.reduce((seed, add) => add(seed, now), createSeed(now));
}

/**
 * Routes share one instance. Lookups return live records from the seed, so changing one changes
 * the world; the methods that build answers clone what they embed, contactChange excepted.
 */
export class World {
  seed: Seed;
  /** Session token to user id. */
  sessions = new Map<string, string>();
  /** Pending two-step challenges, e-mail checks and password-change tokens: token to user id. */
  mfaChallenges = new Map<string, string>();
  emailTokens = new Map<string, string>();
  tempTokens = new Map<string, string>();
  /**
   * One counter serves every kind: nextId(5) and then nextId(4) use numbers 1 and 2.
   */
  private idCounter = 0;

  constructor(now?: number) {
    this.seed = seedWorld(now);
  }

  /** Back to the seeded world: sessions, challenges and everything written are forgotten. */
  reset(now?: number): void {
    // The seed is replaced, so a user, contact or timeline fetched before a reset belongs to the
    // old world. The maps are emptied in place and stay the same objects.
    this.seed = seedWorld(now);
    this.sessions.clear();
    this.mfaChallenges.clear();
    this.emailTokens.clear();
    this.tempTokens.clear();
    // Ids start over as well, so the same sequence of writes after a reset gets the same ids.
    this.idCounter = 0;
  }

  get users(): UserRecord[] {
    return this.seed.users;
  }

  nextId(kind = 5): string {
    this.idCounter += 1;
    return seedId(kind, this.idCounter);
  }

  /**
   * Takes unknown because the value may come straight from a request; anything but a string finds
   * nobody. Only the input is trimmed and lowercased, so seeded e-mails must be stored in lower
   * case.
   */
  userByEmail(email: unknown): UserRecord | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email === wanted);
  }

  userById(id: unknown): UserRecord | undefined {
    return this.users.find((user) => user._id === id);
  }

  /**
   * Undefined both for an unknown token and for a token whose user is not in the seed.
   */
  userForToken(token: string): UserRecord | undefined {
    const id = this.sessions.get(token);
    return id ? this.userById(id) : undefined;
  }

  /**
   * Each call adds a token beside the earlier ones, so a user can hold several sessions until
   * revokeSessions drops them.
   */
  openSession(user: UserRecord): string {
    const token = newToken();
    this.sessions.set(token, user._id);
    return token;
  }

  /** The answer of a successful sign-in, two-step check or profile request. */
  authSession(user: UserRecord, token: string): Json {
    return { token, expire: new Date(Date.now() + WEEK_MS).toISOString(), user: structuredClone(user.profile) };
  }

  /**
   * Ends every session of the user and returns the removed tokens, so the caller can still tell
   * which ones ended. Deleting the current entry while iterating a Map does not skip the entries
   * after it.
   */
  revokeSessions(userId: string): string[] {
    const revoked: string[] = [];
    for (const [token, id] of this.sessions) {
      if (id === userId) {
        this.sessions.delete(token);
        revoked.push(token);
      }
    }
    return revoked;
  }

  isSupervisor(user: UserRecord): boolean {
    return user.profile.roles.includes('super');
  }

  /** Whose contacts a user may list: their own, or anyone's for a supervisor. */
  mayActFor(user: UserRecord, ownerId: string): boolean {
    // A shared portfolio counts here but not in contactFor, which accepts only the owner or a
    // supervisor.
    return user._id === ownerId || this.isSupervisor(user) || sharesPortfolioWith(user._id, ownerId);
  }

  contact(id: string): ContactRecord | undefined {
    return this.seed.contacts.find((contact) => contact._id === id);
  }

  /** A contact the user may see and change, or undefined. */
  contactFor(user: UserRecord, id: string): ContactRecord | undefined {
    const contact = this.contact(id);
    if (!contact) return undefined;
    // A contact without an agent has an undefined owner, which equals no user id, so only a
    // supervisor gets it. The caller receives undefined alike for a missing contact and a refused
    // one.
    const owner = contact.agent?._id;
    return owner === user._id || this.isSupervisor(user) ? contact : undefined;
  }

  /**
   * Returns the stored array itself, creating and storing an empty one on first use, so that an
   * unshift on the result is kept.
   */
  timeline(contactId: string): Interaction[] {
    let list = this.seed.timelines.get(contactId);
    if (!list) {
      list = [];
      this.seed.timelines.set(contactId, list);
    }
    return list;
  }

  /** The contact as lists and the single-contact answer give it: with its newest timeline page. */
  contactView(contact: ContactRecord): Json {
    // The page is cut before cloning, and relies on timelines being newest first.
    return { ...structuredClone(contact), interactions: structuredClone(this.timeline(contact._id).slice(0, TIMELINE_PAGE_SIZE)) };
  }

  listTypeOf(contact: ContactRecord): Exclude<ListType, 'all'> {
    // Archiving wins over a reminder: a contact with both is listed as closed.
    if (contact.archivingReason) return 'closed';
    if (contact.reminder) return 'reminder';
    return 'active';
  }

  /**
   * The owner's contacts of one list, filtered, searched and sorted, newest interaction first
   * (or oldest first with sort "lastInteraction").
   */
  query(options: {
    owner: string;
    listType: ListType;
    search?: string;
    filters?: Record<string, string[]>;
    sort?: string | null;
    before?: string | null;
  }): ContactRecord[] {
    // An empty search becomes an empty string and filters nothing out.
    const search = normalise(options.search ?? '');
    // filter builds a new array, so the sort below leaves the order of seed.contacts alone.
    const list = this.seed.contacts.filter((contact) => {
      if (contact.agent?._id !== options.owner) return false;
      if (options.listType !== 'all' && this.listTypeOf(contact) !== options.listType) return false;
      // An exclusive cursor: a contact whose last interaction equals before is left out. Comparing
      // strings works because toISOString dates sort as text in time order.
      if (options.before && !(contact.lastInteraction < options.before)) return false;
      for (const [key, values] of Object.entries(options.filters ?? {})) {
        // A key with no values does not restrict. Values under one key are alternatives, while
        // different keys must all match.
        if (values.length === 0) continue;
        const value = contact[key];
        // A missing field counts as an empty string, so a filter value of '' selects contacts
        // without that field.
        if (!values.includes(String(value ?? ''))) return false;
      }
      if (search && !matchesContact(contact, search)) return false;
      return true;
    });
    const oldestFirst = options.sort === 'lastInteraction';
    list.sort((a, b) =>
      oldestFirst ? a.lastInteraction.localeCompare(b.lastInteraction) : b.lastInteraction.localeCompare(a.lastInteraction),
    );
    return list;
  }

  /** Interactions of the owner's contacts whose text holds the search. */
  searchInteractions(owner: string, search: string): Json[] {
    const wanted = normalise(search);
    // Unlike query, an empty search finds nothing here.
    if (!wanted) return [];
    const hits: Json[] = [];
    for (const contact of this.seed.contacts) {
      if (contact.agent?._id !== owner) continue;
      for (const item of this.timeline(contact._id)) {
        // Content differs in shape by type, so its whole JSON text is searched instead of one
        // known field.
        if (normalise(JSON.stringify(item.content)).includes(wanted)) {
          hits.push({ ...structuredClone(item), contact: { _id: contact._id, firstName: contact.firstName, lastName: contact.lastName } });
        }
      }
    }
    // Hits were gathered contact by contact; this puts them in one order, newest first.
    return hits.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  }

  /** Adds a server-made item to a contact's timeline and moves the contact's last interaction. */
  addInteraction(
    user: UserRecord,
    contact: ContactRecord,
    type: string,
    content: Json,
    localId: string | null,
    extra: Json = {},
  ): Interaction {
    // An _id in extra is used only if it is 24 lowercase hex digits; otherwise nextId supplies
    // one.
    const item: Interaction = {
      _id: typeof extra._id === 'string' && /^[0-9a-f]{24}$/.test(extra._id) ? extra._id : this.nextId(),
      type,
      via: 'app',
      status: 'active',
      content,
      agent: { _id: user._id, name: user.profile.name, lastname: user.profile.lastname, photo: '', email: user.email },
      contact: contact._id,
      company: String(user.profile.group_id ?? ''),
      createdAt: new Date().toISOString(),
    };
    // Left off entirely when null, so the item carries no empty localId.
    if (localId) item.localId = localId;
    if (extra.createdCoords) item.createdCoords = extra.createdCoords;
    // Put at the front to keep the newest-first order that contactView slices by.
    this.timeline(contact._id).unshift(item);
    // Copied from the item, so list order and cursor agree with the timeline.
    contact.lastInteraction = item.createdAt;
    contact.lastMessageId = item._id;
    // Any write revives a new or disregarded contact; other statuses stay as they are.
    if (contact.status === 'disregarded' || contact.status === 'new') contact.status = 'active';
    return item;
  }

  /** A contact's changed fields as "contact" "mod" events carry them. */
  contactChange(contact: ContactRecord, fields: string[]): Json {
    const change: Json = { _id: contact._id };
    // A null or missing value goes out as '', so a cleared field is still present in the event;
    // false and 0 pass unchanged.
    for (const field of fields) change[field] = contact[field] ?? '';
    return change;
  }
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed:
 * "Hernán" becomes "hernan". Both sides of a comparison must go through this.
 */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim();
}

function matchesContact(contact: ContactRecord, search: string): boolean {
  // The full name is included so that "marcela toro" matches, and the separator keeps a match from
  // running across two neighbouring fields.
  const haystack = normalise(
    [contact.firstName, contact.lastName, `${contact.firstName} ${contact.lastName}`, ...contact.phones, ...contact.emails].join(' | '),
  );
  // Lets a phone be typed with spaces: "+56 9 1234" becomes "5691234", found in "+56912344001".
  // Under four digits this route is off, since so few would match many phones.
  const digits = search.replace(/[^0-9]/g, '');
  return haystack.includes(search) || (digits.length >= 4 && contact.phones.some((phone) => phone.includes(digits)));
}
