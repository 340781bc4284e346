import { createSlice } from '@reduxjs/toolkit';

import {
  ContactListState,
  downloadAttachmentsStates,
  ProcessCommonStates,
  type DownloadAttachmentsState,
} from '@/models/enums';
import type { Contact } from '@/types/crm';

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
  mapContacts: Contact[];
  contactListSelected: ContactListState;
  activeContacts: Contact[];
  closedContacts: Contact[];
  reminderContacts: Contact[];
  allContacts: Contact[];
  messages: unknown[];
  templates: unknown[];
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
  unOfficialWhatsappChannels: unknown[];
  ContactsDrafted: unknown[];
  filters: Record<string, unknown>;
  localInteractionId: number;
  searchQuery: string;
  currentAction?: string;
  activeChannel?: unknown;
  addOrEditContactError?: string;
  chatShortcutsBSCurrentAction: unknown;
  attachments: unknown[];
  downloadAttachmentsState: DownloadAttachmentsState;
  companyCollectLocationtError?: string | null;
  awsUploadError?: string;
  userCurrentLocationCollected: { location: unknown; status: ProcessCommonStates };
  messageTemplate: unknown;
  scheduledMessageDate: string | null;
  contactForm: unknown;
  sharedInboxState: { active?: boolean; activeNow?: boolean } | null;
  activePortfolioOfContacts: unknown;
  selectedActiveInboxFromPortfolio: {
    userId?: string;
    fullname?: string;
    disregardedContactsCount?: number;
  } | null;
  isSearchingEntities: boolean;
  entitiesHandler: EntitiesHandler;
  adminContactsListActiveFilters: Record<string, unknown>;
  adminContactsList: { contactsCount: number; contactsList: Contact[] };
  recomendations: string[];
  initialChatAction: string | null;
  sendMessageActionType: string | null;
  selectedContacts: Contact[];
  isContactsQuickActionsBsOpen: false | string;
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
  localInteractionId: 0,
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

export const chatSlice = createSlice({
  name: 'chat',
  initialState,
  reducers: {},
});

export const chatReducer = chatSlice.reducer;
export default chatReducer;
