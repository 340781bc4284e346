import { useMemo } from 'react';

import {
  selectChatTemplates,
  selectContactMessages,
  selectContactsError,
  selectContactsLoading,
  selectCurrentContact,
  selectShowLong,
  selectUnOfficialWhatsappChannels,
} from '@/store/features/chat/chatSelectors';
import {
  appendMessageSuccessful,
  clearCurrentContact,
  clearMessages,
  LocalFirstupdateCurrentContactValues,
  setActiveChannel,
  setCurrentAction,
  setShowLong,
  updateInteraction,
  updateMessageSuccessful,
} from '@/store/features/chat/chatSlice';
import {
  addNewReminder,
  fetchChannelTemplates,
  fetchContact,
  fetchMoreContactMessages,
  fetchUnOfficalWhatsappChannels,
  openTimeline,
  removeReminder,
} from '@/store/features/chat/chatThunks';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import type { CallLogRecord } from '@/services/callLogs/callLogRecord';
import { getLastCall, uploadCalls } from '@/store/features/user/callThunks';
import { selectLastCall } from '@/store/features/user/userSelectors';
import { addUntrackedCall } from '@/store/features/user/userSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { AuthSession, Channel, Contact, Interaction } from '@/types/crm';

/** Handlers return nothing; a thunk's failure is already in the store (`error`, the open contact). */
const settle = (result: unknown) => {
  if (result instanceof Promise) result.catch(() => {});
};

/** The chat's store values, each read through its selector. */
export function useStoreState() {
  return {
    messages: useAppSelector(selectContactMessages),
    currentContact: useAppSelector(selectCurrentContact),
    templates: useAppSelector(selectChatTemplates),
    unOfficialWhatsappChannels: useAppSelector(selectUnOfficialWhatsappChannels),
    showLong: useAppSelector(selectShowLong),
    loading: useAppSelector(selectContactsLoading),
    error: useAppSelector(selectContactsError),
    auth: useAppSelector(selectSessionAuth),
    lastCall: useAppSelector(selectLastCall),
  };
}

/**
 * One store value each, for the pieces that draw only when that value changes: the screen reads
 * the open contact alone, the timeline list and the composer's templates the timeline.
 */
export const useChatMessages = () => useAppSelector(selectContactMessages);
export const useChatCurrentContact = () => useAppSelector(selectCurrentContact);
export const useChatAuth = () => useAppSelector(selectSessionAuth);

/** The chat's handlers; each dispatches one action and keeps its identity while the component lives. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      fetchContactHandler: (contactId: string) => settle(dispatch(fetchContact(contactId))),
      /** Asks the page older than `date`; settles (never fails) when its answer has been laid in. */
      fetchMoreContactMessagesHandler: (contactId: string, date: string): Promise<void> =>
        Promise.resolve(dispatch(fetchMoreContactMessages(contactId, date))).then(
          () => undefined,
          () => undefined,
        ),
      openTimelineHandler: (contactId: string, messages: Interaction[]) => {
        dispatch(openTimeline(contactId, messages));
      },
      clearMessageHandler: () => {
        dispatch(clearMessages());
      },
      appendMessageHandler: (message: { content: Interaction }) => {
        dispatch(appendMessageSuccessful(message));
      },
      updateCallMessageHandler: (id: Interaction['_id'], newState: unknown) => {
        dispatch(updateMessageSuccessful({ id, newState }));
      },
      updateInteractionHandler: (contactId: string, interaction: Interaction) => {
        dispatch(updateInteraction({ contactId, interaction }));
      },
      handleUpdateCurrentContact: (contact: Contact) => {
        dispatch(LocalFirstupdateCurrentContactValues(contact));
      },
      clearCurrentContactHandler: () => {
        dispatch(clearCurrentContact());
      },
      handleSetShowLong: (flag: boolean) => {
        dispatch(setShowLong(flag));
      },
      fetchChannelTemplatesHandler: (channelId: string, contactId: string) =>
        settle(dispatch(fetchChannelTemplates(channelId, contactId))),
      reloadUnOfficalWhatsappChannels: () => settle(dispatch(fetchUnOfficalWhatsappChannels())),
      addNewReminderHandler: (contact: Contact, reminderDate: string | Date) =>
        settle(dispatch(addNewReminder(contact, reminderDate))),
      removeReminderHandler: (contactId: string, contact: Contact, _session?: AuthSession | null) =>
        settle(dispatch(removeReminder(contactId, contact))),
      setCurrentAction: (action: string) => {
        dispatch(setCurrentAction(action));
      },
      setActiveChannel: (channel: Channel) => {
        dispatch(setActiveChannel(channel));
      },
      addUntrackedCallHandler: (call: unknown) => {
        dispatch(addUntrackedCall(call));
      },
      uploadCallsHandler: (calls: CallLogRecord[]) => settle(dispatch(uploadCalls(calls))),
      getLastCallHandler: () => settle(dispatch(getLastCall())),
    }),
    [dispatch],
  );
}

/** Everything the chat screen and its pieces read from and do to the store. */
export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
