import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { API_PANEL } from '@/config';
import { ContactListState } from '@/models/enums';
import { deserializeMessages } from '@/models/interaction';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import chatController from '@/services/controllers/ChatController';
import contactController from '@/services/controllers/ContactController';
import groupController from '@/services/controllers/GroupController';
import { direct, withQuery } from '@/services/controllers/request';
import { segment } from '@/services/http/endpoints';
import { createOrModifyContactSingleContact } from '@/services/addressBook';
import { reportError } from '@/services/reportError';
import type { RootState } from '@/store/store';
import type {
  AuthSession,
  CapturedLocation,
  Contact,
  ContactDraft,
  ContactListFilters,
  Interaction,
  MessageTemplate,
} from '@/types/crm';

import type { HeldEntry } from './chatListHelpers';
import {
  addContactDraftSuccess,
  addContactSuccess,
  addNewReminderFailed,
  addNewTransferFailed,
  addNewTransferSuccess,
  contactsIdle,
  contactsLoading,
  fetchActiveContactsFailed,
  fetchActiveContactsSuccessful,
  fetchAllContactsSuccessful,
  fetchClosedContactsSuccessful,
  fetchCurrentContactFailed,
  fetchCurrentContactSuccessful,
  fetchInitialContactMessages,
  fetchMapContactsSuccessful,
  fetchMoreContactMessagesFailed,
  fetchMoreContactMessagesSuccessful,
  fetchReminderContactsSuccessful,
  fetchTransferableContactsFailed,
  fetchTransferableContactsSuccessful,
  getInitialActiveContactFailed,
  getInitialContactsByListTypeFailed,
  getInitialContactsByListTypeSuccessful,
  getMoreContactsByListTypeFailed,
  getMoreContactsByListTypeSuccessful,
  LIST_FIELDS,
  LocalFirstupdateCurrentContactValues,
  removeContactDraftWithId,
  removeReminderFailed,
  removeReminderSuccess,
  restoreUnsentInteractions,
  setActivePortfolioOfContacts,
  setAddOrEditContactError,
  setAwsUploadError,
  setChannelTemplates,
  setCurrentContact,
  setSelectedActiveInboxFromPortfolio,
  setUnOfficialWhatsappChannels,
  setUserCurrentLocationCollected,
  updateContactSuccess,
  updateContactsByFilters,
  type ChatState,
} from './chatSlice';
import { readPendingChanges, readUnsent } from './unsentStorage';

type Thunk<R> = ThunkAction<Promise<R>, RootState, unknown, UnknownAction>;

export const CONTACTS_DRAFT_KEY = 'contactsDraft';

export const ADD_CONTACT_ERROR =
  'Error al crear contacto. Intentalo nuevamente, de no arreglarse contactese con soporte.';
export const UPDATE_CONTACT_ERROR =
  'Error al actualizar contacto. Intentalo nuevamente, de no arreglarse contactese con soporte.';
export const ADD_CONTACT_DRAFT_ERROR =
  'Error al crear borrador de contacto. Intentalo nuevamente, de no arreglarse contactese con soporte.';

interface HttpFailure {
  response?: { status?: number; data?: { error?: unknown } & Record<string, unknown> };
}

const answerBody = (error: unknown) => (error as HttpFailure)?.response?.data;
const answerError = (error: unknown) => answerBody(error)?.error;

/** The server's own message of a failed answer, when it sent a text. */
function serverMessage(error: unknown): string | undefined {
  const message = answerError(error);
  return typeof message === 'string' && message !== '' ? message : undefined;
}

const hasError = (body: unknown): body is { error: unknown } =>
  body !== null && typeof body === 'object' && !Array.isArray(body) && 'error' in body && Boolean(body.error);

/** Whose inbox the lists show: a shared portfolio's agent, else the signed-in user. */
function inboxOwner(state: RootState): string {
  return state.chat.selectedActiveInboxFromPortfolio?.userId || state.session.auth?.user?._id || '';
}

function lastInteractionOf(list: readonly HeldEntry[]): string | undefined {
  const last = list[list.length - 1];
  return last && typeof last === 'object' ? last.lastInteraction : undefined;
}

/* ---------------------------------------------------------------- contact lists */

export interface ListResult {
  success: true;
  error: null;
}

/** Loads the first page of a list and replaces the held list. Fails with the request's error. */
export const fetchInitialContactsByListType =
  ({ listType, search = '' }: { listType: ContactListState; search?: string }): Thunk<ListResult> =>
  async (dispatch, getState) => {
    dispatch(contactsLoading());
    try {
      const state = getState();
      const owner = inboxOwner(state);
      const filters = state.chat.filters;
      let contacts: HeldEntry[];
      if (listType === ContactListState.ALL) {
        contacts = await contactController.getAllContacts(owner, search, filters);
      } else {
        const answer = await contactController.getEntitiesByInboxType(owner, listType, 1, 'contacts', search, filters);
        contacts = answer.data?.contacts?.documents ?? [];
      }
      dispatch(getInitialContactsByListTypeSuccessful({ contacts, listType }));
      return { success: true, error: null };
    } catch (error) {
      MixpanelInstance.track('fetchInitialContactsByListType error', {
        error: answerError(error),
        errorStatus: (error as HttpFailure)?.response?.status,
      });
      dispatch(getInitialContactsByListTypeFailed(answerError(error)));
      throw error;
    } finally {
      dispatch(contactsIdle());
    }
  };

/** Appends the next page of a list unless its last page was reached. Fails with the request's error. */
export const fetchMoreContactsByListType =
  (listType: ContactListState): Thunk<ListResult | undefined> =>
  async (dispatch, getState) => {
    dispatch(contactsLoading());
    try {
      const { chat } = getState();
      const fields = LIST_FIELDS[listType];
      if (!fields || chat[fields.lastPage]) return undefined;
      const owner = inboxOwner(getState());
      const search = chat.searchQuery ?? '';
      let contacts: HeldEntry[];
      if (listType === ContactListState.ALL) {
        contacts = await contactController.getAllContacts(owner, search, chat.filters, lastInteractionOf(chat.allContacts));
      } else {
        const page = (chat[fields.page] as number) + 1;
        const answer = await contactController.getEntitiesByInboxType(owner, listType, page, 'contacts', search, chat.filters);
        contacts = answer.data?.contacts?.documents ?? [];
      }
      dispatch(getMoreContactsByListTypeSuccessful({ contacts, listType }));
      return { success: true, error: null };
    } catch (error) {
      dispatch(getMoreContactsByListTypeFailed(answerError(error)));
      throw error;
    } finally {
      dispatch(contactsIdle());
    }
  };

/** Makes the held list of a type equal to the list the inbox shows. Nothing is sent. */
export const setContactsStored =
  ({ listType, contacts }: { listType: ContactListState; contacts: HeldEntry[] }): Thunk<void> =>
  async (dispatch) => {
    dispatch(getInitialContactsByListTypeSuccessful({ contacts, listType }));
  };

/** The contacts near a point of the map: the body, null on an error answer, nothing on a failed request. */
export const fetchMapContacts =
  (lat: number, lng: number, zoom: number): Thunk<unknown> =>
  async (dispatch) => {
    dispatch(contactsLoading());
    try {
      const answer = await contactController.getMapContacts(lat, lng, zoom);
      const body = answer.data;
      if (hasError(body)) {
        dispatch(getInitialActiveContactFailed(body.error));
        return null;
      }
      dispatch(fetchMapContactsSuccessful(body));
      return body;
    } catch (error) {
      dispatch(getInitialActiveContactFailed(error));
      dispatch(contactsIdle());
      return undefined;
    }
  };

function searchThunk(
  search: (text: string) => Promise<{ data: unknown }>,
  succeed: (contacts: HeldEntry[]) => UnknownAction,
) {
  return (text: string): Thunk<void> =>
    async (dispatch) => {
      dispatch(contactsLoading());
      try {
        const { data } = await search(text);
        if (hasError(data)) dispatch(fetchActiveContactsFailed(data.error));
        else dispatch(succeed(Array.isArray(data) ? data : []));
      } catch (error) {
        dispatch(fetchActiveContactsFailed(error));
      }
    };
}

export const searchActiveContacts = searchThunk(
  (text) => contactController.searchActiveContacts(text),
  fetchActiveContactsSuccessful,
);
export const searchClosedContacts = searchThunk(
  (text) => contactController.searchClosedContacts(text),
  fetchClosedContactsSuccessful,
);
export const searchReminderContacts = searchThunk(
  (text) => contactController.searchReminderContacts(text),
  fetchReminderContactsSuccessful,
);
export const searchAllContacts = searchThunk(
  (text) => contactController.searchAllContacts(text),
  fetchAllContactsSuccessful,
);

export const fetchNewContactFilters =
  (filters: ContactListFilters): Thunk<void> =>
  async (dispatch) => {
    dispatch(updateContactsByFilters(filters));
  };

/** Shows another agent's inbox (shared portfolio); resolves once stored. */
export const setActiveInboxFromPortfolio =
  (userId: string, fullname: string, disregardedContactsCount?: number): Thunk<void> =>
  async (dispatch) => {
    dispatch(setSelectedActiveInboxFromPortfolio({ disregardedContactsCount, fullname, userId }));
  };

export const setActiveSharedPortfolioPromise =
  (portfolioName: string, accessedAgents: unknown, weeklyAccessDate: unknown): Thunk<void> =>
  async (dispatch) => {
    dispatch(setActivePortfolioOfContacts({ portfolioName, accessedAgents, weeklyAccessDate }));
  };

/* ---------------------------------------------------------------- the open contact */

/** Fetches the open contact; the answer replaces it only while it is still open. Never fails. */
export const fetchContact =
  (contactId: string): Thunk<void> =>
  async (dispatch) => {
    dispatch(contactsLoading());
    try {
      const { data } = await contactController.getSingleContact(contactId);
      if (hasError(data)) dispatch(fetchCurrentContactFailed(data.error));
      else dispatch(fetchCurrentContactSuccessful(data));
    } catch (error) {
      dispatch(fetchCurrentContactFailed(answerError(error) ?? error));
    }
  };

/**
 * Fills the open contact's timeline from its record, with the items and changes of
 * that contact that were waiting to be sent (read back from the device the first time).
 */
export const openTimeline =
  (contactId: string, interactions: Interaction[]): ThunkAction<void, RootState, unknown, UnknownAction> =>
  (dispatch, getState) => {
    const state = getState();
    const userId = state.session.auth?.user?._id;
    if (userId && contactId && !state.chat.unsentRestored[contactId]) {
      dispatch(
        restoreUnsentInteractions({
          contactId,
          items: readUnsent(userId, contactId),
          changes: readPendingChanges(userId, contactId),
        }),
      );
    }
    dispatch(fetchInitialContactMessages(interactions));
  };

/**
 * After the real-time connection came back: the open contact's record (and so its
 * newest page) is fetched again, and merges into the timeline like any refill.
 */
export const resyncOpenTimeline = (): Thunk<void> => async (dispatch, getState) => {
  const openId = getState().chat.currentContact?._id;
  if (openId) await dispatch(fetchContact(openId));
};

/** Appends the page of the contact's history older than `date` to the timeline. Never fails. */
export const fetchMoreContactMessages =
  (contactId: string, date: string): Thunk<void> =>
  async (dispatch) => {
    dispatch(contactsLoading());
    try {
      const { data } = await chatController.getContactMessagesFrom(contactId, date);
      if (hasError(data)) {
        dispatch(fetchMoreContactMessagesFailed(data.error));
        return;
      }
      dispatch(fetchMoreContactMessagesSuccessful({ contactId, messages: deserializeMessages(data) ?? [] }));
    } catch (error) {
      dispatch(fetchMoreContactMessagesFailed(error));
    }
  };

/** The templates of one channel for the contact, each with its placeholder values. Never fails. */
export const fetchChannelTemplates =
  (channelId: string, contactId: string): Thunk<void> =>
  async (dispatch) => {
    dispatch(contactsLoading());
    try {
      const { data } = await chatController.getChannelTemplates(channelId, contactId);
      const templates = data?.filteredTemplates;
      if (Array.isArray(templates)) {
        const values = Array.isArray(data?.placeholderValues) ? data.placeholderValues : [];
        dispatch(
          setChannelTemplates(
            templates.map((template, i) => ({
              ...(template as MessageTemplate),
              placeholderValues: values[i] ?? {},
            })),
          ),
        );
      }
    } catch {
      // The templates shown stay as they were.
    } finally {
      dispatch(contactsIdle());
    }
  };

export const fetchUnOfficalWhatsappChannels = (): Thunk<void> => async (dispatch) => {
  try {
    const { data } = await chatController.getUnOfficialWhatsappChannels();
    dispatch(setUnOfficialWhatsappChannels(data));
  } catch {
    // The channels shown stay as they were.
  }
};

export const fetchTransferableContacts = (): Thunk<void> => async (dispatch) => {
  try {
    const { data } = await groupController.getTransferable();
    dispatch(fetchTransferableContactsSuccessful(data));
  } catch (error) {
    dispatch(fetchTransferableContactsFailed(error));
  }
};

/* ---------------------------------------------------------------- contacts and drafts */

function addressBookEntry(contact: Contact, id: string | undefined) {
  return {
    givenName: contact.firstName,
    familyName: contact.lastName,
    phoneNumbers: contact.phones,
    emailAddresses: contact.emails,
    note: contact.detail,
    _id: id,
  };
}

/** Creates a contact and opens it. A failure shows in `addOrEditContactError`; never fails. */
export const addContact =
  (contact: Contact, session: AuthSession | null | undefined): Thunk<void> =>
  async (dispatch) => {
    dispatch(contactsLoading());
    try {
      const { data } = await contactController.postContact(contact);
      MixpanelInstance.track('Contact created', { contact: data, contactSend: contact });
      dispatch(addContactSuccess(data));
      dispatch(contactsIdle());
      void createOrModifyContactSingleContact(addressBookEntry(contact, data?._id ?? contact._id), session).catch(() => {});
    } catch (error) {
      reportError('Error al crear contacto', { data: contact }, error);
      dispatch(setAddOrEditContactError(serverMessage(error) ?? ADD_CONTACT_ERROR));
    }
  };

/** Saves changes to a contact. A failure shows in `addOrEditContactError`; never fails. */
export const updateContact =
  (contactId: string, contact: Contact, session: AuthSession | null | undefined): Thunk<void> =>
  async (dispatch) => {
    dispatch(contactsLoading());
    try {
      await contactController.putContact(contactId, contact);
      MixpanelInstance.track('Conctact updated', { contactId, contactUpdate: contact });
      dispatch(contactsIdle());
      dispatch(updateContactSuccess({ ...contact, _id: contactId }));
      void createOrModifyContactSingleContact(addressBookEntry(contact, contactId), session).catch(() => {});
    } catch (error) {
      reportError('Error al actualizar contacto', { contactUpdate: contact }, error);
      dispatch(setAddOrEditContactError(serverMessage(error) ?? UPDATE_CONTACT_ERROR));
      MixpanelInstance.track('Contact update failed', { error: answerBody(error), contactUpdate: contact });
    }
  };

/**
 * Keeps a contact typed while offline: a new draft is appended to the stored list, a draft saved
 * again (the same `draftId`) takes the place of its earlier copy; either way it is shown first in
 * the store. Never fails.
 */
export const addContactDraft =
  (storageKey: string, draft: ContactDraft): Thunk<void> =>
  async (dispatch) => {
    try {
      const stored = await AsyncStorage.getItem(storageKey);
      const drafts: unknown = stored ? JSON.parse(stored) : [];
      if (!Array.isArray(drafts)) throw new Error('The stored drafts are not a list');
      const copy: ContactDraft = { ...draft };
      const at = drafts.findIndex((held) => (held as ContactDraft | null)?.draftId === copy.draftId);
      const next = at < 0 ? [...drafts, copy] : drafts.map((held, index) => (index === at ? copy : held));
      await AsyncStorage.setItem(storageKey, JSON.stringify(next));
      MixpanelInstance.track('Contact draft created successfully', { newContactDraft: copy });
      dispatch(removeContactDraftWithId(copy.draftId));
      dispatch(addContactDraftSuccess(copy));
      dispatch(contactsIdle());
    } catch {
      dispatch(setAddOrEditContactError(ADD_CONTACT_DRAFT_ERROR));
      MixpanelInstance.track('Contact draft failed', { data: draft });
    }
  };

/* ---------------------------------------------------------------- reminders and transfers */

/**
 * Sets a contact's reminder: the open contact shows the date at once, then the
 * server is asked. On success the three lists are reloaded; on failure the open
 * contact gets its reminder back as it was and the promise fails with the error.
 */
export const addNewReminder =
  (contact: Contact, reminderDate: string | Date): Thunk<void> =>
  async (dispatch, getState) => {
    const before = getState().chat.currentContact;
    const reminder = reminderDate instanceof Date ? reminderDate.toISOString() : reminderDate;
    dispatch(LocalFirstupdateCurrentContactValues({ ...contact, reminder }));
    try {
      await chatController.postReminder(contact._id as string, reminderDate);
    } catch (error) {
      restoreReminder(dispatch, getState().chat, before, contact._id);
      dispatch(addNewReminderFailed(error));
      throw error;
    }
    for (const listType of [ContactListState.ACTIVE, ContactListState.REMINDER, ContactListState.CLOSED]) {
      // A failed reload is recorded by the list thunk; the reminder stands.
      dispatch(fetchInitialContactsByListType({ listType, search: '' })).catch(() => {});
    }
    dispatch(contactsIdle());
    MixpanelInstance.track('Reminder created', { contact, date: reminderDate });
  };

/** Undoes the optimistic reminder on the contact that is open now, if it is still that contact. */
function restoreReminder(
  dispatch: (action: UnknownAction) => unknown,
  chat: ChatState,
  before: Contact | undefined,
  contactId: string | undefined,
) {
  const now = chat.currentContact;
  if (!now || now._id !== contactId) return;
  if (!before || before._id !== contactId) {
    dispatch(setCurrentContact(before));
    return;
  }
  const restored: Contact = { ...now };
  if ('reminder' in before) restored.reminder = before.reminder;
  else delete restored.reminder;
  dispatch(setCurrentContact(restored));
}

/** Cancels the open contact's reminder; a failure puts the contact back as given. Never fails. */
export const removeReminder =
  (contactId: string, contact: Contact): Thunk<void> =>
  async (dispatch) => {
    dispatch(LocalFirstupdateCurrentContactValues({ ...contact, reminder: '' }));
    try {
      await chatController.deleteReminder(contactId);
      dispatch(removeReminderSuccess({ contactId }));
      dispatch(contactsIdle());
    } catch (error) {
      dispatch(LocalFirstupdateCurrentContactValues(contact));
      dispatch(removeReminderFailed(error));
    }
  };

/** Marks a suggestion of the timeline as done on the server; the request's own promise. */
export function updateSuggestion(contactId: string, interactionId: string, index: number) {
  return direct().put(
    withQuery(`${API_PANEL}/crm/contact/${segment(contactId)}/suggestion/done`, [
      ['interaction', interactionId],
      ['index', index],
    ]),
  );
}

/**
 * Hands a contact to another agent; it leaves the held lists once the server
 * agrees. A refused transfer is recorded and fails the promise.
 */
export const addNewTransfer =
  (contactId: string, receiverId: string, actionCreatedLocation?: CapturedLocation | null): Thunk<void> =>
  async (dispatch) => {
    try {
      await chatController.postTransfer(contactId, receiverId, actionCreatedLocation);
    } catch (error) {
      MixpanelInstance.track('Transfer attemp failed', { data: { contactId, receiverId, actionCreatedLocation } });
      dispatch(addNewTransferFailed(error));
      throw error;
    }
    dispatch(addNewTransferSuccess({ contactId }));
    MixpanelInstance.track('Transfer created', { contactId, receiverId, actionCreatedLocation });
  };

/* ---------------------------------------------------------------- values other services report */

export const handleChangeCollectingLocationValues =
  (value: ChatState['userCurrentLocationCollected']): Thunk<void> =>
  async (dispatch) => {
    dispatch(setUserCurrentLocationCollected(value));
  };

export const handleAwsUploadError =
  (message: string): Thunk<void> =>
  async (dispatch) => {
    dispatch(setAwsUploadError(message));
  };
