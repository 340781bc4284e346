import { clearSession } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { RootState } from '@/store/store';

import * as selectors from './chatSelectors';
import { initialState, setFilters, type ChatState } from './chatSlice';

/* Every selector with the field it must return. */
const FIELDS: Record<string, keyof ChatState> = {
  selectContactListSelected: 'contactListSelected',
  selectRecomendations: 'recomendations',
  selectContactsLoading: 'loading',
  selectSearchQuery: 'searchQuery',
  selectContactsError: 'error',
  selectSuccess: 'success',
  selectTransferableContacts: 'transferableContacts',
  selectShowLong: 'showLong',
  selectActiveContacts: 'activeContacts',
  selectMapContacts: 'mapContacts',
  selectDraftedContacts: 'ContactsDrafted',
  selectAllContacts: 'allContacts',
  selectClosedContacts: 'closedContacts',
  selectReminderContacts: 'reminderContacts',
  selectContactMessages: 'messages',
  selectCurrentContact: 'currentContact',
  selectChatTemplates: 'templates',
  selectUnOfficialWhatsappChannels: 'unOfficialWhatsappChannels',
  selectFilters: 'filters',
  selectChatCurrentAction: 'currentAction',
  selectActiveChannel: 'activeChannel',
  selectAddOrEditContactError: 'addOrEditContactError',
  selectChatShortcutsBSCurrentAction: 'chatShortcutsBSCurrentAction',
  selectAttachments: 'attachments',
  selectDownloadAttachmentsState: 'downloadAttachmentsState',
  selectCompanyCollectLocationError: 'companyCollectLocationtError',
  selectUserCurrentLocationCollected: 'userCurrentLocationCollected',
  selectCurrentMessageTemplate: 'messageTemplate',
  selectScheduledMessageDate: 'scheduledMessageDate',
  selectContactForm: 'contactForm',
  selectSharedInboxState: 'sharedInboxState',
  selectActivePortfolioOfContacts: 'activePortfolioOfContacts',
  selectActiveInboxFromPortfolio: 'selectedActiveInboxFromPortfolio',
  selectIsSearchingEntities: 'isSearchingEntities',
  selectEntitiesHandler: 'entitiesHandler',
  selectAdminContactsListActiveFilters: 'adminContactsListActiveFilters',
  selectAdminContactsList: 'adminContactsList',
  selectInitialChatAction: 'initialChatAction',
  selectSendMessageActionType: 'sendMessageActionType',
  selectSelectedContacts: 'selectedContacts',
  selectIsContactsQuickActionsBsOpen: 'isContactsQuickActionsBsOpen',
};

describe('chat selectors', () => {
  it('there are exactly the 41 field selectors', () => {
    const names = Object.keys(selectors).filter((name) => name !== 'selectChat');
    expect(names.sort()).toEqual(Object.keys(FIELDS).sort());
  });

  it.each(Object.entries(FIELDS))('%s returns %s itself', (name, field) => {
    const chat = Object.fromEntries(Object.keys(initialState).map((key) => [key, { key }]));
    const state = { chat } as unknown as RootState;
    const select = (selectors as unknown as Record<string, (s: RootState) => unknown>)[name];
    expect(select(state)).toBe(chat[field]);
  });

  it('gives the very same value until the field changes, and nothing while no contact is open', async () => {
    const { store } = await createLoadedStore();
    store.dispatch(setFilters({ tags: ['t'] }));
    const first = selectors.selectFilters(store.getState());
    store.dispatch({ type: 'unrelated/action' });
    expect(selectors.selectFilters(store.getState())).toBe(first);
    expect(selectors.selectCurrentContact(store.getState())).toBeUndefined();
    store.dispatch(clearSession());
    expect(selectors.selectFilters(store.getState())).toEqual({});
  });
});
