import { createAsyncThunk, createSlice, isDraft, original, type PayloadAction } from '@reduxjs/toolkit';

import {
  ContactListState,
  downloadAttachmentsStates,
  LocalStatus,
  ProcessCommonStates,
  type DownloadAttachmentsState,
  type QuickActionsBSState,
} from '@/models/enums';
import { createObjectId } from '@/services/objectId';
import { callPhoneCall } from '@/services/platform/phoneCalls';
import { reportError } from '@/services/reportError';
import { checkCrmEvent, noteDroppedEvent } from '@/services/websocket/crmEventShape';
import { setAlert } from '@/store/features/user/userSlice';
// Type only, and erased from the build: the router thunk below reads the session beside the chat,
// and the whole store's state is the one type that names both. The store imports this slice.
import type { RootState } from '@/store/store';
import type {
  ActiveInboxFromPortfolio,
  ActivePortfolioOfContacts,
  AuthSession,
  Channel,
  Contact,
  ContactDraft,
  ContactListFilters,
  CrmEvent,
  Interaction,
  MessageTemplate,
  SharedInboxState,
} from '@/types/crm';

import { readPendingChanges, readUnsent } from './unsentStorage';
import {
  appendEntry,
  findHeld,
  firstIndexOf,
  isSet,
  prependEntry,
  publish,
  removeAt,
  replaceAndResort,
  replaceAt,
  sameId,
  withoutId,
  type HeldEntry,
  type HeldListKey,
} from './chatListHelpers';
import {
  applyInteractionEvent,
  asServerCopy,
  confirmsChange,
  contactIdOf,
  indexById,
  isCompleteCopy,
  isCopyOf,
  isLocalItem,
  mergeCopies,
  pendingChangeOf,
  stateOfChange,
  upsertInteraction,
  upsertMany,
  withChange,
  createdTimeOf,
} from './interactionIdentity';

export interface EntitiesPage {
  page: number;
  endReached: boolean;
  data: unknown[];
  type: 'contacts' | 'interactions';
  loading: boolean;
}

export interface EntitiesHandler {
  contacts: EntitiesPage;
  interactions: EntitiesPage;
}

export const initialEntitiesHandler: EntitiesHandler = {
  contacts: { page: 1, endReached: false, data: [], type: 'contacts', loading: false },
  interactions: { page: 1, endReached: false, data: [], type: 'interactions', loading: false },
};

export interface ChatState {
  loading: boolean;
  loadingContactsList: boolean;
  error?: unknown;
  success?: boolean;
  showLong: boolean;
  mapContacts: unknown;
  contactListSelected: ContactListState;
  activeContacts: HeldEntry[];
  closedContacts: HeldEntry[];
  reminderContacts: HeldEntry[];
  allContacts: HeldEntry[];
  /** The open contact's timeline, newest first. */
  messages: Interaction[];
  templates: MessageTemplate[];
  currentContact?: Contact;
  transferableContacts?: unknown;
  currentActiveContactsPage: number;
  currentClosedContactsPage: number;
  currentReminderContactsPage: number;
  currentAllContactsPage: number;
  activeContactsReachedLastPage: boolean;
  closedContactsReachedLastPage: boolean;
  reminderContactsReachedLastPage: boolean;
  allContactsReachedLastPage: boolean;
  unOfficialWhatsappChannels: unknown;
  /** Drafts saved on the device, newest first. */
  ContactsDrafted: ContactDraft[];
  filters: ContactListFilters;
  /** The local id last handed to an item made on this device. */
  localInteractionId: string;
  /** The local id the next item made on this device gets; ids never repeat on a device. */
  nextLocalId: string;
  /** Items made on this device with no server copy yet (sending or failed), by contact id. */
  unsent: Record<string, Interaction[]>;
  /**
   * The local ids of the items this store made, or read back from the device's own
   * record of unsent items (by id as text). Only these are the agent's unsent work:
   * an item that comes in is never local because of what it carries.
   */
  ownLocalIds: Record<string, true>;
  /**
   * Changes this device made to stored items (a call's outcome) that the server has
   * not confirmed yet, by contact id: each is the item as the change leaves it, and
   * it is shown in place of any server copy that does not show the change.
   */
  pendingChanges: Record<string, Interaction[]>;
  /** Contacts whose unsent items and changes were read back from the device (only those are written back). */
  unsentRestored: Record<string, true>;
  /** The contact the timeline holds, set when it is filled and cleared with it. */
  timelineContactId: string | null;
  /** Change notices for items of the open timeline that are not held yet, by server id. */
  pendingMods: Record<string, Interaction>;
  /** Server ids removed from the open timeline; their late copies are not taken back. */
  removedIds: string[];
  searchQuery: string;
  currentAction?: string;
  activeChannel?: Channel | null;
  addOrEditContactError?: string;
  chatShortcutsBSCurrentAction: unknown;
  attachments: unknown[];
  downloadAttachmentsState: DownloadAttachmentsState;
  companyCollectLocationtError?: string | null;
  awsUploadError?: string;
  userCurrentLocationCollected: { location: unknown; status: ProcessCommonStates };
  messageTemplate: unknown;
  scheduledMessageDate: string | Date | null;
  contactForm: unknown;
  sharedInboxState: SharedInboxState | null;
  activePortfolioOfContacts: ActivePortfolioOfContacts | null;
  selectedActiveInboxFromPortfolio: ActiveInboxFromPortfolio | null;
  isSearchingEntities: boolean;
  entitiesHandler: EntitiesHandler;
  adminContactsListActiveFilters: Record<string, unknown>;
  adminContactsList: { contactsCount: number; contactsList: Contact[] };
  recomendations: string[];
  initialChatAction: string | null;
  sendMessageActionType: string | null;
  selectedContacts: Contact[];
  isContactsQuickActionsBsOpen: false | QuickActionsBSState;
}

export const initialState: ChatState = {
  loading: false,
  loadingContactsList: false,
  error: undefined,
  success: undefined,
  showLong: false,
  mapContacts: [],
  contactListSelected: ContactListState.ACTIVE,
  activeContacts: [],
  closedContacts: [],
  reminderContacts: [],
  allContacts: [],
  messages: [],
  templates: [],
  currentContact: undefined,
  transferableContacts: undefined,
  currentActiveContactsPage: 1,
  currentClosedContactsPage: 1,
  currentReminderContactsPage: 1,
  currentAllContactsPage: 1,
  activeContactsReachedLastPage: true,
  closedContactsReachedLastPage: true,
  reminderContactsReachedLastPage: true,
  allContactsReachedLastPage: true,
  unOfficialWhatsappChannels: [],
  ContactsDrafted: [],
  filters: {},
  localInteractionId: '',
  nextLocalId: createObjectId(),
  unsent: {},
  ownLocalIds: {},
  pendingChanges: {},
  unsentRestored: {},
  timelineContactId: null,
  pendingMods: {},
  removedIds: [],
  searchQuery: '',
  currentAction: undefined,
  activeChannel: undefined,
  addOrEditContactError: undefined,
  chatShortcutsBSCurrentAction: null,
  attachments: [],
  downloadAttachmentsState: downloadAttachmentsStates.IDLE,
  companyCollectLocationtError: undefined,
  awsUploadError: undefined,
  userCurrentLocationCollected: { location: null, status: ProcessCommonStates.IDLE },
  messageTemplate: null,
  scheduledMessageDate: null,
  contactForm: [],
  sharedInboxState: null,
  activePortfolioOfContacts: null,
  selectedActiveInboxFromPortfolio: null,
  isSearchingEntities: false,
  entitiesHandler: initialEntitiesHandler,
  adminContactsListActiveFilters: {},
  adminContactsList: { contactsCount: 0, contactsList: [] },
  recomendations: [],
  initialChatAction: null,
  sendMessageActionType: null,
  selectedContacts: [],
  isContactsQuickActionsBsOpen: false,
};

/** The held list of each list type, with its page counter and last-page flag. */
export const LIST_FIELDS = {
  [ContactListState.ACTIVE]: {
    list: 'activeContacts',
    page: 'currentActiveContactsPage',
    lastPage: 'activeContactsReachedLastPage',
  },
  [ContactListState.CLOSED]: {
    list: 'closedContacts',
    page: 'currentClosedContactsPage',
    lastPage: 'closedContactsReachedLastPage',
  },
  [ContactListState.REMINDER]: {
    list: 'reminderContacts',
    page: 'currentReminderContactsPage',
    lastPage: 'reminderContactsReachedLastPage',
  },
  [ContactListState.ALL]: {
    list: 'allContacts',
    page: 'currentAllContactsPage',
    lastPage: 'allContactsReachedLastPage',
  },
} as const satisfies Record<
  ContactListState,
  { list: HeldListKey; page: keyof ChatState; lastPage: keyof ChatState }
>;

/** Page size of the held lists (the contact requests ask for pages of this size). */
const PAGE_SIZE = 30;

export interface ListPagePayload {
  listType: ContactListState;
  contacts: HeldEntry[];
}

/** Where an item given to `addInteraction` comes from: a copy that came in, or this store's own new item. */
export type InteractionOrigin = 'server' | 'device';

export interface RouteEventArgs {
  data?: CrmEvent | null;
  userinfo?: AuthSession | null;
}

export const DISCONNECTED_WHATSAPP_MESSAGE =
  'Se ha perdido la conexión con WhatsApp. Por favor, vuelva a conectar el canal oficial para continuar enviando y recibiendo mensajes.';

/** The state as it was before this reducer started, to scan long lists without drafting every entry. */
function base(state: ChatState): ChatState {
  return isDraft(state) ? (original(state) as ChatState) : state;
}

function recordFailure(state: ChatState, action: PayloadAction<unknown>) {
  state.loading = false;
  state.error = action.payload;
}

/** Lays `patch` over the contact: its fields replace those of the same name, the others stay. */
const layOver = (entry: HeldEntry, patch: object): Contact => ({ ...(entry as Contact), ...patch });

const OPEN_CONTACT_CLEARED_FIELDS = ['reminder', 'archivingReason', 'assignedGroups', 'lockedBy', 'lockedAt'] as const;

/** How many removed ids and early change notices the open timeline remembers. */
const MAX_REMEMBERED = 200;

const openContactIdOf = (state: ChatState) => state.currentContact?._id;

/** The open timeline's contact when it holds that contact's items, else undefined. */
function timelineOwner(state: ChatState): string | undefined {
  const open = openContactIdOf(state);
  return open && state.timelineContactId === open ? open : undefined;
}

const sameList = (a: readonly Interaction[] | undefined, b: readonly Interaction[]) =>
  (a ?? []).length === b.length && b.every((item, i) => a?.[i] === item);

/**
 * The open timeline as one reducer changes it. Reducers read the state as it was
 * (`held`, no drafts over long lists), work on plain values and write them back
 * once with `commitTimeline`.
 */
interface TimelineWork {
  held: ChatState;
  openId?: string;
  owner?: string;
  messages: Interaction[];
  pendingMods: Record<string, Interaction>;
  removedIds: string[];
  /** The pending changes of every contact, as this reducer leaves them. */
  changes: Record<string, Interaction[]>;
  /** The store's own local ids, as this reducer leaves them. */
  own: Record<string, true>;
  /** A local item may have been added, changed or taken out. */
  localsChanged?: boolean;
}

function beginTimeline(state: ChatState): TimelineWork {
  const held = base(state);
  return {
    held,
    openId: openContactIdOf(held),
    owner: timelineOwner(held),
    messages: held.messages,
    pendingMods: held.pendingMods,
    removedIds: held.removedIds,
    changes: held.pendingChanges,
    own: held.ownLocalIds,
  };
}

/** Records `id` as the local id of an item this store made (or read back from its own record). */
function claim(work: TimelineWork, id: unknown) {
  if (id === undefined || id === null || id === '') return;
  const key = String(id);
  if (work.own[key]) return;
  work.own = { ...work.own, [key]: true };
}

/** True when the store itself holds `id` as its own: a local id it made, or an item with a change waiting. */
function ownsId(work: TimelineWork, id: unknown): boolean {
  if (id === undefined || id === null || id === '') return false;
  if (work.own[String(id)]) return true;
  return Object.values(work.changes).some((list) => indexById(list ?? [], id) >= 0);
}

/**
 * A copy that comes in (a refill, a page, a socket copy, a change notice) as the
 * store takes it: the server's copy, without any send state it carries. An item
 * with a send state that the store holds as its own is the store's item given back
 * to it (a record built from the timeline): the store's own version stands, and
 * the copy is skipped (undefined).
 */
function vetCopy(work: TimelineWork, copy: Interaction): Interaction | undefined {
  if (!isLocalItem(copy)) return copy;
  if (ownsId(work, copy._id)) return undefined;
  return asServerCopy(copy);
}

/** The contact's pending changes replaced by `list` (an empty list drops the entry's items). */
function setChanges(work: TimelineWork, contactId: string, list: Interaction[]) {
  work.changes = { ...work.changes, [contactId]: publish(list) };
}

/**
 * The owner's pending changes laid over the timeline: wherever a copy took the
 * place of a change (a refill, a socket copy, a change notice), the change goes
 * back, unless the copy is the server's and shows the change, which settles it.
 * Only the store's own records say what is pending; a copy's fields never do.
 */
function layChanges(work: TimelineWork, owner: string) {
  const changes = work.changes[owner];
  if (!changes?.length) return;
  let kept = changes;
  for (const change of changes) {
    const at = indexById(work.messages, change._id);
    if (at < 0) continue;
    const shown = work.messages[at];
    if (shown === change) continue;
    if (confirmsChange(change, shown)) kept = kept.filter((item) => item !== change);
    else work.messages = replaceAt(work.messages, at, change);
  }
  if (kept !== changes) setChanges(work, owner, kept);
}

/**
 * Writes the work back. The unsent items of the timeline's contact follow the
 * local items it holds; only while the timeline holds that contact, so an
 * emptied or foreign timeline never erases what waits to be sent.
 */
function commitTimeline(state: ChatState, work: TimelineWork) {
  const { held } = work;
  const owner = work.owner;
  if (owner) layChanges(work, owner);
  if (work.messages !== held.messages) state.messages = work.messages;
  if (work.pendingMods !== held.pendingMods) state.pendingMods = work.pendingMods;
  if (work.removedIds !== held.removedIds) state.removedIds = work.removedIds;
  if (work.changes !== held.pendingChanges) state.pendingChanges = work.changes;
  if (work.own !== held.ownLocalIds) state.ownLocalIds = work.own;
  if (!owner) return;
  const newOwner = owner !== held.timelineContactId;
  if (newOwner) state.timelineContactId = owner;
  // With nothing waiting to be sent and no local item touched, there is nothing to follow.
  if (!newOwner && !work.localsChanged && !held.unsent[owner]?.length) return;
  // Only the store's own items are kept; a pending change is kept as a change, not as an item to create.
  const changes = work.changes[owner] ?? [];
  const locals = work.messages.filter(
    (item) =>
      isLocalItem(item) &&
      work.own[String(item._id)] === true &&
      (contactIdOf(item) ?? owner) === owner &&
      !changes.some((change) => sameId(change._id, item._id)),
  );
  if (!sameList(held.unsent[owner], locals)) state.unsent[owner] = publish(locals);
}

function rememberRemoved(work: TimelineWork, id: unknown) {
  const key = String(id);
  if (work.removedIds.includes(key)) return;
  const next = [...work.removedIds, key];
  work.removedIds = next.length > MAX_REMEMBERED ? next.slice(next.length - MAX_REMEMBERED) : next;
}

/** What the device's record of unsent items may hold: an item with an id. */
function isStoredItem(item: unknown): item is Interaction {
  if (!item || typeof item !== 'object' || Array.isArray(item)) return false;
  const id = (item as Interaction)._id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** A stored unsent item back in the app: whatever was sending when the app stopped has failed. */
function revived(item: Interaction): Interaction {
  return item.localStatus === LocalStatus.ERROR ? item : { ...item, localStatus: LocalStatus.ERROR };
}

/**
 * Copies that came in, laid into the timeline as server copies (`vetCopy`); a change
 * notice that came before its item is laid over it.
 */
function layCopies(work: TimelineWork, incoming: readonly Interaction[], kind: 'new' | 'page' | 'mod') {
  let pendingMods = work.pendingMods;
  const copies: Interaction[] = [];
  for (const item of incoming) {
    if (!item || typeof item !== 'object') continue;
    const copy = vetCopy(work, item);
    if (copy) copies.push(copy);
  }
  const withChanges = copies.map((copy) => {
    const key = String(copy._id);
    const change = pendingMods[key];
    if (!change) return copy;
    if (pendingMods === work.pendingMods) pendingMods = { ...pendingMods };
    delete pendingMods[key];
    return mergeCopies(copy, change, 'mod');
  });
  work.pendingMods = pendingMods;
  work.messages = upsertMany(work.messages, withChanges, {
    kind,
    openContactId: work.openId,
    removed: new Set(work.removedIds),
  });
}

/** One of the store's own local items laid into the timeline, marked as the open contact's when it names none. */
function layLocal(work: TimelineWork, item: Interaction) {
  work.localsChanged = true;
  const local = contactIdOf(item) || !work.openId ? item : { ...item, contact: work.openId };
  const result = upsertInteraction(work.messages, local, { kind: 'new', openContactId: work.openId });
  if (result) work.messages = result.list;
}

/** A fresh chat state: each one starts with a local id no earlier state handed out. */
export const freshChatState = (): ChatState => ({ ...initialState, nextLocalId: createObjectId() });

export const chatSlice = createSlice({
  name: 'chat',
  initialState: freshChatState,
  reducers: {
    /* Request flags and results */
    contactsLoading(state) {
      state.loadingContactsList = true;
    },
    contactsIdle(state) {
      state.loadingContactsList = false;
    },
    successIdle(state) {
      state.success = undefined;
    },
    clearNewArchiveFailed(state) {
      state.loading = false;
      state.error = '';
    },
    fetchActiveContactsFailed: recordFailure,
    fetchCurrentContactFailed: recordFailure,
    fetchMoreContactMessagesFailed: recordFailure,
    fetchTransferableContactsFailed: recordFailure,
    addNewNoteFailed: recordFailure,
    updateNewPhoneCallFailed: recordFailure,
    addNewReminderFailed: recordFailure,
    removeReminderFailed: recordFailure,
    addNewTransferFailed: recordFailure,
    getInitialActiveContactFailed: recordFailure,
    getInitialContactsByListTypeFailed: recordFailure,
    getMoreContactsByListTypeFailed: recordFailure,

    /* Whole-list setters */
    fetchActiveContactsSuccessful(state, action: PayloadAction<HeldEntry[]>) {
      state.loading = false;
      state.activeContacts = action.payload;
      state.activeContactsReachedLastPage = false;
    },
    fetchClosedContactsSuccessful(state, action: PayloadAction<HeldEntry[]>) {
      state.loading = false;
      state.closedContacts = action.payload;
    },
    fetchReminderContactsSuccessful(state, action: PayloadAction<HeldEntry[]>) {
      state.loading = false;
      state.reminderContacts = action.payload;
    },
    fetchAllContactsSuccessful(state, action: PayloadAction<HeldEntry[]>) {
      state.loading = false;
      state.allContacts = action.payload;
    },
    fetchMapContactsSuccessful(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.mapContacts = action.payload;
    },
    fetchTransferableContactsSuccessful(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.transferableContacts = action.payload;
    },

    /* Paging by list type */
    getInitialContactsByListTypeSuccessful(state, action: PayloadAction<ListPagePayload>) {
      const fields = LIST_FIELDS[action.payload.listType];
      state.loading = false;
      if (!fields) return;
      const contacts = Array.isArray(action.payload.contacts) ? action.payload.contacts : [];
      state[fields.list] = contacts;
      state[fields.lastPage] = contacts.length < PAGE_SIZE;
      // A first page starts the paging over: the next page asked for is 2.
      state[fields.page] = 1;
    },
    getMoreContactsByListTypeSuccessful(state, action: PayloadAction<ListPagePayload>) {
      const fields = LIST_FIELDS[action.payload.listType];
      state.loading = false;
      if (!fields) return;
      const contacts = Array.isArray(action.payload.contacts) ? action.payload.contacts : [];
      state[fields.list] = publish(base(state)[fields.list].concat(contacts), ...contacts);
      state[fields.page] += 1;
      state[fields.lastPage] = contacts.length < PAGE_SIZE;
    },

    /* Moves and edits of held contacts */
    clearContactsList(state) {
      state.activeContacts = [];
      state.closedContacts = [];
      state.reminderContacts = [];
      state.allContacts = [];
      state.currentContact = undefined;
    },
    addContactSocket(state, action: PayloadAction<Contact>) {
      const contact = action.payload;
      // Only a contact is held: a notice whose content is not one adds no row.
      if (!contact || typeof contact !== 'object' || Array.isArray(contact) || typeof contact._id !== 'string' || !contact._id) return;
      const active = base(state).activeContacts;
      state.activeContacts = prependEntry(active, contact, firstIndexOf(active, contact?._id));
    },
    removeContact(state, action: PayloadAction<string>) {
      const held = base(state);
      for (const key of ['activeContacts', 'closedContacts', 'reminderContacts'] as const) {
        const index = firstIndexOf(held[key], action.payload);
        if (index >= 0) {
          state[key] = removeAt(held[key], index);
          return;
        }
      }
    },
    modContact(state, action: PayloadAction<Contact>) {
      const payload = action.payload;
      const held = base(state);
      const id = payload?._id;
      const found = findHeld(held, id);
      if (!found) return;
      const entry = held[found.key][found.index];
      const archived = isSet(payload.archivingReason);
      const reminded = isSet(payload.reminder);

      if (found.key === 'activeContacts') {
        if (archived) {
          state.closedContacts = appendEntry(held.closedContacts, entry);
          state.activeContacts = withoutId(held.activeContacts, id);
        } else if (reminded) {
          state.activeContacts = withoutId(held.activeContacts, id);
        } else {
          state.activeContacts = replaceAt(held.activeContacts, found.index, layOver(entry, payload));
        }
      } else if (found.key === 'closedContacts') {
        if (!archived) {
          state.activeContacts = appendEntry(held.activeContacts, entry);
          state.closedContacts = withoutId(held.closedContacts, id);
        } else {
          state.closedContacts = replaceAt(held.closedContacts, found.index, layOver(entry, payload));
        }
      } else if (!reminded) {
        state.reminderContacts = withoutId(held.reminderContacts, id);
      } else {
        state.reminderContacts = replaceAt(held.reminderContacts, found.index, layOver(entry, payload));
      }

      const open = held.currentContact;
      if (open && open._id === id) {
        const next: Contact = { ...open };
        for (const field of OPEN_CONTACT_CLEARED_FIELDS) {
          if (!isSet(payload[field])) delete next[field];
        }
        state.currentContact = { ...next, ...payload };
      }
    },
    updateInteractionList(state, action: PayloadAction<CrmEvent>) {
      const event = action.payload;
      const held = base(state);
      const found = findHeld(held, event?.contact);
      if (!found) return;
      const entry = held[found.key][found.index] as Contact;
      const next = applyInteractionEvent(entry, event, found.key === 'activeContacts');
      if (!next) return;
      // Only a new item can move the contact; a changed or removed one leaves the order alone.
      const reorders = event.type !== 'mod' && event.type !== 'remove';
      if (found.key === 'reminderContacts' || !reorders) {
        state[found.key] = replaceAt(held[found.key], found.index, next);
        return;
      }
      state[found.key] = replaceAndResort(held[found.key], found.index, next);
    },
    updateRecentMessages(state, action: PayloadAction<{ contact: string; content: Interaction }>) {
      const { contact, content } = action.payload;
      const held = base(state);
      for (const key of ['activeContacts', 'closedContacts', 'reminderContacts'] as const) {
        const index = firstIndexOf(held[key], contact);
        if (index < 0) continue;
        const entry = held[key][index] as Contact;
        const interactions = Array.isArray(entry.interactions) ? entry.interactions : [];
        const at = interactions.findIndex((item) => sameId(item?._id, content?._id));
        const nextInteractions = interactions.slice();
        if (at >= 0) nextInteractions[at] = content;
        else nextInteractions.unshift(content);
        state[key] = replaceAt(held[key], index, { ...entry, interactions: nextInteractions });
      }
    },
    updateContact(state, action: PayloadAction<{ contactId: string; contactData: Contact }>) {
      const { contactId, contactData } = action.payload;
      const held = base(state);
      state.success = true;
      state.error = undefined;
      if (held.currentContact && held.currentContact._id === contactId) {
        state.currentContact = { ...held.currentContact, ...contactData, interactions: held.messages };
      }
      for (const key of ['activeContacts', 'reminderContacts', 'closedContacts'] as const) {
        const index = firstIndexOf(held[key], contactId);
        if (index >= 0) {
          state[key] = replaceAt(held[key], index, layOver(held[key][index], contactData));
          return;
        }
      }
    },
    addContactSuccess(state, action: PayloadAction<Contact>) {
      const contact: Contact = { ...action.payload, interactions: [] };
      state.success = true;
      state.addOrEditContactError = undefined;
      state.currentContact = contact;
      state.activeContacts = publish([contact, ...base(state).activeContacts], contact);
    },
    removeReminderSuccess(state, action: PayloadAction<{ contactId: string }>) {
      const { contactId } = action.payload;
      const held = base(state);
      if (held.currentContact && held.currentContact._id === contactId) {
        const open = { ...held.currentContact };
        delete open.reminder;
        state.currentContact = open;
      }
      const index = firstIndexOf(held.reminderContacts, contactId);
      if (index < 0) return;
      const entry = { ...(held.reminderContacts[index] as Contact) };
      delete entry.reminder;
      state.reminderContacts = withoutId(held.reminderContacts, contactId);
      state.activeContacts = publish([entry, ...held.activeContacts], entry);
    },
    addNewTransferSuccess(state, action: PayloadAction<{ contactId: string }>) {
      const { contactId } = action.payload;
      const held = base(state);
      for (const key of ['activeContacts', 'closedContacts', 'reminderContacts'] as const) {
        if (firstIndexOf(held[key], contactId) >= 0) {
          state[key] = withoutId(held[key], contactId);
          return;
        }
      }
    },

    /* The open contact */
    setCurrentContact(state, action: PayloadAction<Contact | undefined>) {
      state.currentContact = action.payload;
    },
    LocalFirstupdateCurrentContactValues(state, action: PayloadAction<Contact>) {
      const contact = action.payload;
      const open = base(state).currentContact;
      if (open && open._id === contact?._id) {
        state.currentContact = { ...contact, interactions: open.interactions };
      } else {
        state.currentContact = contact;
      }
    },
    updateCurrentContact(state, action: PayloadAction<{ contactId: string }>) {
      const held = base(state);
      for (const key of ['activeContacts', 'reminderContacts', 'closedContacts'] as const) {
        const index = firstIndexOf(held[key], action.payload.contactId);
        if (index >= 0) {
          state.currentContact = held[key][index] as Contact;
          return;
        }
      }
    },
    clearCurrentContact(state) {
      state.currentContact = undefined;
    },
    fetchCurrentContactSuccessful(state, action: PayloadAction<Contact>) {
      state.loading = false;
      const open = base(state).currentContact;
      if (open && action.payload && open._id === action.payload._id) state.currentContact = action.payload;
    },
    updateContactSuccess(state, action: PayloadAction<Contact>) {
      state.success = true;
      state.addOrEditContactError = undefined;
      const open = base(state).currentContact;
      // An edit of another contact than the open one must not rename the open one.
      if (open?._id && action.payload?._id && open._id !== action.payload._id) return;
      state.currentContact = { interactions: [], ...open, ...action.payload };
    },

    /* The timeline */
    /**
     * Fills the open contact's timeline from its record or its newest page. The
     * items merge by identity with those held: local items the server has not
     * answered yet stay, and so do the contact's unsent items.
     */
    fetchInitialContactMessages(state, action: PayloadAction<Interaction[]>) {
      state.loading = false;
      const work = beginTimeline(state);
      const copies = Array.isArray(action.payload) ? action.payload : [];
      if (work.openId && work.owner !== work.openId) {
        // Another contact's timeline is never merged into this one; what this contact got meanwhile stays.
        const openId = work.openId;
        work.messages = publish(work.messages.filter((item) => contactIdOf(item) === openId));
        work.pendingMods = {};
        work.removedIds = [];
        work.owner = openId;
        // Kept newest first; laid oldest first, so items made in the same millisecond keep their order.
        for (const item of [...(work.held.unsent[openId] ?? [])].reverse()) layLocal(work, item);
      }
      layCopies(work, copies, 'page');
      commitTimeline(state, work);
    },
    /** An older page of a contact's timeline; only the contact still open takes it. */
    fetchMoreContactMessagesSuccessful(
      state,
      action: PayloadAction<Interaction[] | { contactId: string; messages: Interaction[] }>,
    ) {
      state.loading = false;
      const payload = action.payload;
      const page = Array.isArray(payload) ? payload : payload?.messages;
      if (!Array.isArray(page)) return;
      const work = beginTimeline(state);
      if (!Array.isArray(payload) && (!work.owner || payload.contactId !== work.owner)) return;
      layCopies(work, page, 'page');
      commitTimeline(state, work);
    },
    clearMessages(state) {
      state.messages = [];
      state.timelineContactId = null;
      state.pendingMods = {};
      state.removedIds = [];
    },
    appendMessageSuccessful(state, action: PayloadAction<{ content: Interaction }>) {
      state.loading = false;
      const item = action.payload?.content;
      if (!item || typeof item !== 'object') return;
      const work = beginTimeline(state);
      layCopies(work, [item], 'new');
      commitTimeline(state, work);
    },
    updateMessageSuccessful(state, action: PayloadAction<{ id: Interaction['_id']; newState: unknown }>) {
      state.loading = false;
      const messages = base(state).messages;
      const index = indexById(messages, action.payload.id);
      if (index < 0) return;
      const item = messages[index];
      state.messages = replaceAt(messages, index, { ...item, content: { ...item.content, state: action.payload.newState } });
    },
    setIncrementalLocalId: {
      reducer(state, action: PayloadAction<string>) {
        state.localInteractionId = state.nextLocalId;
        state.nextLocalId = action.payload;
      },
      prepare: () => ({ payload: createObjectId() }),
    },
    /**
     * A new item for the open timeline: a server copy (a write's answer, a socket
     * echo), or, with the origin "device", a local item this store makes now. A copy
     * takes the place of the item of the same id, or of the local item it was sent as
     * (same contact, same author); a copy made elsewhere (a colleague, another device)
     * is added. Whatever send state a copy carries, it is never taken for a local item.
     */
    addInteraction: {
      reducer(state, action: PayloadAction<Interaction, string, { origin?: InteractionOrigin } | undefined>) {
        const item = action.payload;
        if (!item || typeof item !== 'object') return;
        const work = beginTimeline(state);
        if (action.meta?.origin === 'device') {
          const local = isLocalItem(item) ? item : { ...item, localStatus: LocalStatus.LOADING };
          claim(work, local._id);
          layLocal(work, local);
        } else {
          layCopies(work, [item], 'new');
        }
        commitTimeline(state, work);
      },
      prepare: (item: Interaction, origin: InteractionOrigin = 'server') => ({ payload: item, meta: { origin } }),
    },
    /**
     * A new local item made under the next local id, shown at once as sending, and that id
     * spent (a fresh one is drawn for the next item): one change of the store for one send.
     * An item under another id is laid without spending any.
     */
    addNewLocalInteraction: {
      reducer(state, action: PayloadAction<Interaction, string, { nextLocalId: string }>) {
        const item = action.payload;
        if (!item || typeof item !== 'object') return;
        if (String(item._id) === String(state.nextLocalId)) {
          state.localInteractionId = state.nextLocalId;
          state.nextLocalId = action.meta.nextLocalId;
        }
        const work = beginTimeline(state);
        const local = isLocalItem(item) ? item : { ...item, localStatus: LocalStatus.LOADING };
        claim(work, local._id);
        layLocal(work, local);
        commitTimeline(state, work);
      },
      prepare: (item: Interaction) => ({ payload: item, meta: { nextLocalId: createObjectId() } }),
    },
    /**
     * A changed item. It is found by its server id only; a change for an item
     * not held yet waits for it, or is shown at once when the copy is whole and
     * not older than what the timeline holds.
     */
    updateInteraction(state, action: PayloadAction<{ contactId?: string; interaction: Interaction }>) {
      let interaction = action.payload?.interaction;
      if (!interaction || typeof interaction !== 'object') return;
      const work = beginTimeline(state);
      const index = indexById(work.messages, interaction._id);
      if (isLocalItem(interaction) && work.own[String(interaction._id)]) {
        // One of the store's own items shown again as sending under its own id (a retry, an edit on its way).
        if (index < 0) return;
        const local = contactIdOf(interaction) || !work.openId ? interaction : { ...interaction, contact: work.openId };
        work.messages = replaceAt(work.messages, index, local);
        work.localsChanged = true;
        commitTimeline(state, work);
        return;
      }
      if (isLocalItem(interaction) && ownsId(work, interaction._id)) return;
      interaction = asServerCopy(interaction);
      const key = String(interaction._id);
      if (work.removedIds.includes(key)) {
        // A change of an item removed since is not shown, but the local item it answers was sent all the same.
        layCopies(work, [interaction], 'mod');
        commitTimeline(state, work);
        return;
      }
      if (index >= 0) {
        layCopies(work, [interaction], 'mod');
        commitTimeline(state, work);
        return;
      }
      const oldest = work.messages.length ? createdTimeOf(work.messages[work.messages.length - 1]) : NaN;
      if (isCompleteCopy(interaction) && !(createdTimeOf(interaction) < oldest)) {
        layCopies(work, [interaction], 'mod');
        commitTimeline(state, work);
        return;
      }
      const earlier = work.pendingMods[key];
      const pending = { ...work.pendingMods, [key]: earlier ? mergeCopies(earlier, interaction, 'mod') : interaction };
      const keys = Object.keys(pending);
      if (keys.length > MAX_REMEMBERED) delete pending[keys[0]];
      state.pendingMods = pending;
    },
    /**
     * A change this device makes to an item of the open timeline (a call's outcome),
     * shown at once as sending. A change of a stored item is kept as a pending change
     * until the server confirms it: it is persisted with the unsent items and shown in
     * place of every server copy that does not show it. A local item the server does
     * not hold yet is simply replaced. Nothing changes when no item has that id.
     */
    changeInteraction(state, action: PayloadAction<{ interaction: Interaction }>) {
      const change = action.payload?.interaction;
      if (!change || typeof change !== 'object') return;
      const work = beginTimeline(state);
      const index = indexById(work.messages, change._id);
      if (index < 0) return;
      const held = work.messages[index];
      const owner = work.owner;
      const pending = owner ? pendingChangeOf(work.changes, owner, change._id) : undefined;
      const ownersItem = owner !== undefined && (contactIdOf(held) ?? owner) === owner;
      // Only a change of state (the one change made to stored items) is kept as pending.
      if (!ownersItem || (isLocalItem(held) && !pending) || stateOfChange(change) === undefined) {
        const local = contactIdOf(change) || !work.openId ? change : { ...change, contact: work.openId };
        work.messages = replaceAt(work.messages, index, local);
        work.localsChanged = true;
        commitTimeline(state, work);
        return;
      }
      const changed = withChange(pending ?? held, change, owner);
      const list = work.changes[owner] ?? [];
      const at = indexById(list, change._id);
      setChanges(work, owner, at >= 0 ? replaceAt(list, at, changed) : [changed, ...list]);
      work.localsChanged = true;
      commitTimeline(state, work);
    },
    /**
     * The server took this device's change of an item (the write's answer): it is no
     * longer pending, and the item stays as the change left it, without a send state.
     * A later change of the same item (another state) stays pending.
     */
    settleInteractionChange(state, action: PayloadAction<{ contactId: string; id: Interaction['_id']; state: string }>) {
      const { contactId, id, state: sentState } = action.payload ?? {};
      const work = beginTimeline(state);
      const change = pendingChangeOf(work.changes, contactId, id);
      if (!contactId || !change || stateOfChange(change) !== sentState) return;
      setChanges(work, contactId, work.changes[contactId].filter((item) => item !== change));
      if (work.owner === contactId) {
        const index = indexById(work.messages, id);
        if (index >= 0 && work.messages[index] === change) work.messages = replaceAt(work.messages, index, asServerCopy(change));
        commitTimeline(state, work);
      } else {
        state.pendingChanges = work.changes;
      }
    },
    /** Removes the item of this server id (or this local item) from the open timeline. */
    removeInteraction(state, action: PayloadAction<{ interaction: Interaction | Interaction['_id'] }>) {
      const target = action.payload?.interaction;
      const id = typeof target === 'object' && target !== null ? target._id : target;
      if (id === undefined || id === null || id === '') return;
      const work = beginTimeline(state);
      const index = indexById(work.messages, id);
      const change = work.owner ? pendingChangeOf(work.changes, work.owner, id) : undefined;
      // A local item's id is never a server id: only server ids are remembered.
      if (index < 0 || !isLocalItem(work.messages[index]) || change) rememberRemoved(work, id);
      // A change of an item the server removed has nothing left to change.
      if (change && work.owner) setChanges(work, work.owner, work.changes[work.owner].filter((item) => item !== change));
      if (index >= 0) {
        work.localsChanged = isLocalItem(work.messages[index]);
        work.messages = removeAt(work.messages, index);
      }
      if (work.pendingMods[String(id)]) {
        work.pendingMods = { ...work.pendingMods };
        delete work.pendingMods[String(id)];
      }
      commitTimeline(state, work);
    },
    /**
     * The send state of a local item. A server copy already merged is never
     * marked: its write went through, whatever a late failure says.
     */
    handleSetLocalStatus(state, action: PayloadAction<{ localId: Interaction['_id']; status?: LocalStatus }>) {
      const { localId, status } = action.payload;
      const next = status ?? LocalStatus.ERROR;
      const work = beginTimeline(state);
      // A change waiting for the server, in whichever chat: the timeline shows it as kept here.
      for (const [contactId, list] of Object.entries(work.held.pendingChanges)) {
        const at = indexById(list, localId);
        if (at >= 0 && list[at].localStatus !== next) setChanges(work, contactId, replaceAt(list, at, { ...list[at], localStatus: next }));
      }
      const index = indexById(work.messages, localId);
      const change = work.owner ? pendingChangeOf(work.changes, work.owner, localId) : undefined;
      if (change) {
        // Laid over the timeline by the commit.
        commitTimeline(state, work);
      } else if (index >= 0 && isLocalItem(work.messages[index])) {
        work.messages = replaceAt(work.messages, index, { ...work.messages[index], localStatus: next });
        work.localsChanged = true;
        commitTimeline(state, work);
      } else if (work.changes !== work.held.pendingChanges) {
        state.pendingChanges = work.changes;
      }
      // The item may wait in a chat that is not open now.
      for (const [contactId, list] of Object.entries(work.held.unsent)) {
        if (contactId === work.owner) continue;
        const at = indexById(list, localId);
        if (at >= 0) state.unsent[contactId] = replaceAt(list, at, { ...list[at], localStatus: next });
      }
    },
    /**
     * Unsent items and pending changes read back from the device for one contact;
     * the open timeline shows them.
     */
    restoreUnsentInteractions(
      state,
      action: PayloadAction<{ contactId: string; items: Interaction[]; changes?: Interaction[] }>,
    ) {
      const { contactId, items, changes } = action.payload ?? {};
      if (!contactId) return;
      state.unsentRestored[contactId] = true;
      const work = beginTimeline(state);
      // The device's own record: what it holds is this store's work, whatever its send state says.
      const ownValid = (list: unknown) =>
        (Array.isArray(list) ? (list as Interaction[]) : [])
          .filter((item) => isStoredItem(item) && contactIdOf(item) === contactId)
          .map(revived);
      if (!work.held.pendingChanges[contactId]) setChanges(work, contactId, ownValid(changes));
      if (!work.held.unsent[contactId]) {
        const valid = ownValid(items);
        for (const item of valid) claim(work, item._id);
        state.unsent[contactId] = publish(valid);
        if (work.owner === contactId) for (const item of [...valid].reverse()) layLocal(work, item);
      }
      if (work.owner === contactId) layChanges(work, contactId);
      if (work.messages !== work.held.messages) state.messages = work.messages;
      if (work.changes !== work.held.pendingChanges) state.pendingChanges = work.changes;
      if (work.own !== work.held.ownLocalIds) state.ownLocalIds = work.own;
    },
    /**
     * A server copy of an item of a contact whose timeline is not open: its unsent
     * item is settled, and so is a pending change the copy shows.
     */
    settleUnsentInteraction(state, action: PayloadAction<{ contactId: string; copy: Interaction }>) {
      const { contactId } = action.payload ?? {};
      const given = action.payload?.copy;
      if (!contactId || !given || typeof given !== 'object') return;
      const copy = asServerCopy(given);
      const changes = base(state).pendingChanges[contactId];
      const change = pendingChangeOf(base(state).pendingChanges, contactId, copy._id);
      if (changes && change && confirmsChange(change, copy)) {
        state.pendingChanges[contactId] = publish(changes.filter((item) => item !== change));
      }
      if (copy.localId === undefined || copy.localId === null) return;
      const list = base(state).unsent[contactId];
      if (!list?.length) return;
      const next = list.filter((item) => !isCopyOf(copy, item, contactId) && !sameId(item._id, copy._id));
      if (next.length !== list.length) state.unsent[contactId] = publish(next);
    },
    removeSuggestion(state, action: PayloadAction<{ sInteractionId: Interaction['_id']; suggestionIndex: number }>) {
      const { sInteractionId, suggestionIndex } = action.payload;
      const messages = base(state).messages;
      const index = messages.findIndex((item) => item?._id === sInteractionId);
      if (index < 0) return;
      const suggestions = messages[index].suggesstions;
      if (!Array.isArray(suggestions) || suggestions[suggestionIndex] === undefined) return;
      const nextSuggestions = suggestions.slice();
      nextSuggestions[suggestionIndex] = { ...suggestions[suggestionIndex], done: true };
      state.messages = replaceAt(messages, index, { ...messages[index], suggesstions: nextSuggestions });
    },

    /* Filters, list choice and search */
    setFilters(state, action: PayloadAction<ContactListFilters>) {
      state.filters = action.payload;
    },
    updateContactsByFilters(state, action: PayloadAction<ContactListFilters>) {
      state.filters = action.payload;
    },
    toggleDisregarded(state) {
      const disregarded = 'disregarded';
      state.contactListSelected = ContactListState.ACTIVE;
      if (!state.filters) return;
      const status = state.filters.status;
      if (Array.isArray(status) && status.includes(disregarded)) state.filters = {};
      else state.filters.status = [disregarded];
    },
    setSelectedContactsListState(state, action: PayloadAction<ContactListState>) {
      state.contactListSelected = action.payload;
    },
    setSelectedFilterAll(state) {
      state.contactListSelected = ContactListState.ALL;
    },
    modSearchQuery(state, action: PayloadAction<string>) {
      state.searchQuery = action.payload;
    },
    setIsSearchingEntities(state, action: PayloadAction<boolean>) {
      state.isSearchingEntities = action.payload;
    },
    setEntitiesHandler(state, action: PayloadAction<Partial<EntitiesHandler>>) {
      if (action.payload?.contacts) state.entitiesHandler.contacts = action.payload.contacts;
      if (action.payload?.interactions) state.entitiesHandler.interactions = action.payload.interactions;
    },

    /* Drafts and the contact form */
    addContactDraftSuccess(state, action: PayloadAction<ContactDraft>) {
      state.success = true;
      state.error = undefined;
      state.ContactsDrafted = [{ ...action.payload, interactions: [] }, ...(base(state).ContactsDrafted ?? [])];
    },
    removeContactDraftWithId(state, action: PayloadAction<string>) {
      const drafts = base(state).ContactsDrafted ?? [];
      const next = drafts.filter((draft) => draft?.draftId !== action.payload);
      if (next.length !== drafts.length) state.ContactsDrafted = next;
    },
    setAddOrEditContactError(state, action: PayloadAction<string | undefined>) {
      state.addOrEditContactError = action.payload;
    },
    clearAddOrEditContactError(state) {
      state.addOrEditContactError = undefined;
    },
    setContactForm(state, action: PayloadAction<unknown>) {
      state.contactForm = action.payload;
    },

    /* Shared portfolios and the admin list */
    setSharedInboxState(state, action: PayloadAction<SharedInboxState | null>) {
      state.sharedInboxState = action.payload;
    },
    setActivePortfolioOfContacts(state, action: PayloadAction<ActivePortfolioOfContacts | null>) {
      state.activePortfolioOfContacts = action.payload;
    },
    setSelectedActiveInboxFromPortfolio(state, action: PayloadAction<ActiveInboxFromPortfolio | null>) {
      state.selectedActiveInboxFromPortfolio = action.payload;
    },
    setAdminContactsList(state, action: PayloadAction<ChatState['adminContactsList']>) {
      state.adminContactsList = action.payload;
    },
    setAdminContactsListActiveFilters(state, action: PayloadAction<Record<string, unknown>>) {
      state.adminContactsListActiveFilters = action.payload;
    },

    /* Chat, composer and inbox selection */
    setActiveChannel(state, action: PayloadAction<Channel | null | undefined>) {
      state.activeChannel = action.payload;
    },
    setCurrentAction(state, action: PayloadAction<string | undefined>) {
      state.currentAction = action.payload;
    },
    setSendMessageActionType(state, action: PayloadAction<string | null>) {
      state.sendMessageActionType = action.payload;
    },
    setInitialChatAction(state, action: PayloadAction<string | null>) {
      state.initialChatAction = action.payload;
    },
    setChatShortcutsBSCurrentAction(state, action: PayloadAction<unknown>) {
      state.chatShortcutsBSCurrentAction = action.payload;
    },
    setScheduledMessageDate(state, action: PayloadAction<string | Date | null>) {
      state.scheduledMessageDate = action.payload;
    },
    setMessageTemplateContent(state, action: PayloadAction<unknown>) {
      state.messageTemplate = action.payload;
    },
    setChannelTemplates(state, action: PayloadAction<MessageTemplate[]>) {
      state.loading = false;
      state.templates = action.payload;
    },
    setUnOfficialWhatsappChannels(state, action: PayloadAction<unknown>) {
      state.unOfficialWhatsappChannels = action.payload;
    },
    updateAttachments(state, action: PayloadAction<unknown[]>) {
      state.attachments = action.payload;
    },
    updateDownloadAttachmentsState(state, action: PayloadAction<DownloadAttachmentsState>) {
      state.downloadAttachmentsState = action.payload;
    },
    setShowLong(state, action: PayloadAction<boolean>) {
      state.showLong = action.payload;
    },
    setUserCurrentLocationCollected(state, action: PayloadAction<ChatState['userCurrentLocationCollected']>) {
      state.userCurrentLocationCollected = action.payload;
    },
    setCompanyCollectLocationError(state, action: PayloadAction<string | null | undefined>) {
      state.companyCollectLocationtError = action.payload;
    },
    setAwsUploadError(state, action: PayloadAction<string | undefined>) {
      state.awsUploadError = action.payload;
    },
    addRecomendation(state, action: PayloadAction<string>) {
      state.recomendations = [action.payload];
    },
    setSelectedContacts(state, action: PayloadAction<Contact[]>) {
      state.selectedContacts = action.payload;
    },
    setIsContactsQuickActionsBsOpen(state, action: PayloadAction<false | QuickActionsBSState>) {
      state.isContactsQuickActionsBsOpen = action.payload;
    },
  },
});

export const {
  contactsLoading,
  contactsIdle,
  successIdle,
  clearNewArchiveFailed,
  fetchActiveContactsFailed,
  fetchCurrentContactFailed,
  fetchMoreContactMessagesFailed,
  fetchTransferableContactsFailed,
  addNewNoteFailed,
  updateNewPhoneCallFailed,
  addNewReminderFailed,
  removeReminderFailed,
  addNewTransferFailed,
  getInitialActiveContactFailed,
  getInitialContactsByListTypeFailed,
  getMoreContactsByListTypeFailed,
  fetchActiveContactsSuccessful,
  fetchClosedContactsSuccessful,
  fetchReminderContactsSuccessful,
  fetchAllContactsSuccessful,
  fetchMapContactsSuccessful,
  fetchTransferableContactsSuccessful,
  getInitialContactsByListTypeSuccessful,
  getMoreContactsByListTypeSuccessful,
  clearContactsList,
  addContactSocket,
  removeContact,
  modContact,
  updateInteractionList,
  updateRecentMessages,
  updateContact,
  addContactSuccess,
  removeReminderSuccess,
  addNewTransferSuccess,
  setCurrentContact,
  LocalFirstupdateCurrentContactValues,
  updateCurrentContact,
  clearCurrentContact,
  fetchCurrentContactSuccessful,
  updateContactSuccess,
  fetchInitialContactMessages,
  fetchMoreContactMessagesSuccessful,
  clearMessages,
  appendMessageSuccessful,
  updateMessageSuccessful,
  setIncrementalLocalId,
  addInteraction,
  addNewLocalInteraction,
  updateInteraction,
  changeInteraction,
  settleInteractionChange,
  removeInteraction,
  handleSetLocalStatus,
  restoreUnsentInteractions,
  settleUnsentInteraction,
  removeSuggestion,
  setFilters,
  updateContactsByFilters,
  toggleDisregarded,
  setSelectedContactsListState,
  setSelectedFilterAll,
  modSearchQuery,
  setIsSearchingEntities,
  setEntitiesHandler,
  addContactDraftSuccess,
  removeContactDraftWithId,
  setAddOrEditContactError,
  clearAddOrEditContactError,
  setContactForm,
  setSharedInboxState,
  setActivePortfolioOfContacts,
  setSelectedActiveInboxFromPortfolio,
  setAdminContactsList,
  setAdminContactsListActiveFilters,
  setActiveChannel,
  setCurrentAction,
  setSendMessageActionType,
  setInitialChatAction,
  setChatShortcutsBSCurrentAction,
  setScheduledMessageDate,
  setMessageTemplateContent,
  setChannelTemplates,
  setUnOfficialWhatsappChannels,
  updateAttachments,
  updateDownloadAttachmentsState,
  setShowLong,
  setUserCurrentLocationCollected,
  setCompanyCollectLocationError,
  setAwsUploadError,
  addRecomendation,
  setSelectedContacts,
  setIsContactsQuickActionsBsOpen,
} = chatSlice.actions;

/**
 * Applies one server change notice to the held lists, the open timeline and the
 * alerts. The routing is done when the dispatch returns; failures are reported,
 * never thrown.
 */
export const handleUpdateInteraction = createAsyncThunk<void, RouteEventArgs | undefined, { state: RootState }>(
  'chat/handleUpdateInteraction',
  (args, { dispatch, getState }) => {
    const state = getState();
    try {
      if (!args?.data) return;
      // Only notices of the expected shape reach the store; the others are counted and dropped.
      const checked = checkCrmEvent(args.data);
      if (checked.dropped) noteDroppedEvent(checked.dropped);
      const event = checked.event;
      if (!event) return;
      const openId = state.chat.currentContact?._id;

      if (event.in === 'interaction') {
        dispatch(updateInteractionList(event));
        if (event.contact && event.content) {
          const content = event.content as Interaction;
          if (event.contact === openId) {
            if (event.type === 'new') dispatch(addInteraction(content));
            else if (event.type === 'mod') dispatch(updateInteraction({ contactId: event.contact, interaction: content }));
            else if (event.type === 'remove') dispatch(removeInteraction({ interaction: content }));
          } else if (event.type === 'new' || event.type === 'mod') {
            // The write went through while its chat was closed: it no longer waits to be sent,
            // even when it was kept by an earlier run of the app and not read back yet.
            const userId = state.session.auth?.user?._id;
            const copyLocalId = content.localId;
            if (userId && copyLocalId !== undefined && copyLocalId !== null && copyLocalId !== '' && !state.chat.unsentRestored[event.contact]) {
              dispatch(
                restoreUnsentInteractions({
                  contactId: event.contact,
                  items: readUnsent(userId, event.contact),
                  changes: readPendingChanges(userId, event.contact),
                }),
              );
            }
            dispatch(settleUnsentInteraction({ contactId: event.contact, copy: content }));
          }
        }
      } else if (event.in === 'contact') {
        if (event.type === 'new') {
          const content = event.content as Contact;
          const interactions = Array.isArray(content.interactions)
            ? content.interactions.filter((item) => item && typeof item === 'object').map(asServerCopy)
            : [];
          dispatch(addContactSocket({ ...content, interactions }));
        } else if (event.type === 'mod') {
          dispatch(modContact(event.content as Contact));
        } else if (event.type === 'remove') {
          dispatch(removeContact(event.content as string));
        }
      } else if (event.in === 'outboundcall') {
        const phone = (event.content as { phone?: string } | undefined)?.phone;
        const useDialer = Boolean(args?.userinfo?.user?.personalConfig?.disableInmediateCalls);
        callPhoneCall(phone, useDialer);
      }

      const disconnected = event.officialWhatsapp?.disconnected;
      if (disconnected && disconnected.disconnectedAt && disconnected.show) {
        dispatch(setAlert({ type: 'error', message: DISCONNECTED_WHATSAPP_MESSAGE }));
      }
    } catch (error) {
      const { session: _session, ...withoutSession } = state;
      reportError('handleUpdateInteraction error', { state: withoutSession }, error);
    }
  },
);


export const chatReducer = chatSlice.reducer;
export default chatReducer;
