/*
 * Exposes the fields of the chat state one at a time, so that a reader depends on a field and not
 * on the shape of the whole slice. The field selectors take selectChat as their input and hand
 * back the stored value by reference, with no copying or deriving. createSelector reruns a field
 * function only when the chat object is a new reference; if a different field changed, the rerun
 * returns the same reference as before, so a caller comparing with === sees no change. Returned
 * arrays and objects are store state and must not be mutated.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/store';

/** The chat slice itself; every chat selector reads through it. */
export const selectChat = (state: RootState) => state.chat;

export const selectContactListSelected = createSelector(selectChat, (chat) => chat.contactListSelected);
export const selectRecomendations = createSelector(selectChat, (chat) => chat.recomendations);
/**
 * A single value for the whole slice, not one per contact list, so it cannot tell which list or
 * request is in progress.
 */
export const selectContactsLoading = createSelector(selectChat, (chat) => chat.loading);
export const selectSearchQuery = createSelector(selectChat, (chat) => chat.searchQuery);
export const selectContactsError = createSelector(selectChat, (chat) => chat.error);
export const selectSuccess = createSelector(selectChat, (chat) => chat.success);
export const selectTransferableContacts = createSelector(selectChat, (chat) => chat.transferableContacts);
export const selectShowLong = createSelector(selectChat, (chat) => chat.showLong);
export const selectActiveContacts = createSelector(selectChat, (chat) => chat.activeContacts);
export const selectMapContacts = createSelector(selectChat, (chat) => chat.mapContacts);
export const selectDraftedContacts = createSelector(selectChat, (chat) => chat.ContactsDrafted);
export const selectAllContacts = createSelector(selectChat, (chat) => chat.allContacts);
export const selectClosedContacts = createSelector(selectChat, (chat) => chat.closedContacts);
/**
 * Entries may be plain strings standing between the contacts, such as a day heading, so check that
 * an entry is an object before reading its _id.
 */
export const selectReminderContacts = createSelector(selectChat, (chat) => chat.reminderContacts);
/**
 * The timeline of the open contact, held apart from the interactions array on currentContact; the
 * two can differ at a given moment.
 */
export const selectContactMessages = createSelector(selectChat, (chat) => chat.messages);
export const selectCurrentContact = createSelector(selectChat, (chat) => chat.currentContact);
export const selectChatTemplates = createSelector(selectChat, (chat) => chat.templates);
export const selectUnOfficialWhatsappChannels = createSelector(selectChat, (chat) => chat.unOfficialWhatsappChannels);
/**
 * An empty object when no filter is set, not null.
 */
export const selectFilters = createSelector(selectChat, (chat) => chat.filters);
export const selectChatCurrentAction = createSelector(selectChat, (chat) => chat.currentAction);
export const selectActiveChannel = createSelector(selectChat, (chat) => chat.activeChannel);
export const selectAddOrEditContactError = createSelector(selectChat, (chat) => chat.addOrEditContactError);
export const selectChatShortcutsBSCurrentAction = createSelector(selectChat, (chat) => chat.chatShortcutsBSCurrentAction);
export const selectAttachments = createSelector(selectChat, (chat) => chat.attachments);
export const selectDownloadAttachmentsState = createSelector(selectChat, (chat) => chat.downloadAttachmentsState);
/**
 * The state key is companyCollectLocationtError, so searching for the selector's name does not
 * lead to the places that write the value.
 */
export const selectCompanyCollectLocationError = createSelector(selectChat, (chat) => chat.companyCollectLocationtError);
export const selectUserCurrentLocationCollected = createSelector(selectChat, (chat) => chat.userCurrentLocationCollected);
export const selectCurrentMessageTemplate = createSelector(selectChat, (chat) => chat.messageTemplate);
export const selectScheduledMessageDate = createSelector(selectChat, (chat) => chat.scheduledMessageDate);
export const selectContactForm = createSelector(selectChat, (chat) => chat.contactForm);
export const selectSharedInboxState = createSelector(selectChat, (chat) => chat.sharedInboxState);
export const selectActivePortfolioOfContacts = createSelector(selectChat, (chat) => chat.activePortfolioOfContacts);
export const selectActiveInboxFromPortfolio = createSelector(selectChat, (chat) => chat.selectedActiveInboxFromPortfolio);
export const selectIsSearchingEntities = createSelector(selectChat, (chat) => chat.isSearchingEntities);
/**
 * Holds a contacts half and an interactions half; setEntitiesHandler can replace one and leave the
 * other.
 */
export const selectEntitiesHandler = createSelector(selectChat, (chat) => chat.entitiesHandler);
export const selectAdminContactsListActiveFilters = createSelector(selectChat, (chat) => chat.adminContactsListActiveFilters);
export const selectAdminContactsList = createSelector(selectChat, (chat) => chat.adminContactsList);
export const selectInitialChatAction = createSelector(selectChat, (chat) => chat.initialChatAction);
export const selectSendMessageActionType = createSelector(selectChat, (chat) => chat.sendMessageActionType);
export const selectSelectedContacts = createSelector(selectChat, (chat) => chat.selectedContacts);
export const selectIsContactsQuickActionsBsOpen = createSelector(selectChat, (chat) => chat.isContactsQuickActionsBsOpen);
