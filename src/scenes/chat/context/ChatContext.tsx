import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';

import { useGoFindLocation, useLocationFeatureFlags } from '@/hooks/location';
import { ProcessCommonStates } from '@/models/enums';
import type { Interaction } from '@/types/crm';

import { useChatInitialCurrentAction } from '../channels/useChatInitialCurrentAction';
import { useCheckChannelInteraction } from '../channels/useCheckChannelInteraction';
import type { MetaAlertStatus } from '../channels/types';
import type { TimelineListHandle } from '../components/InteractionsChatList/timelineListHandle';
import { useStoreBindings, useTimelineWhile, type LocationCollection } from './useStoreBindings';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** Meta's window alert of the chat, worked out once when the chat opens. */
export type { MetaAlertStatus };

/** A user who took part in a visit. */
export interface VisitParticipant {
  _id?: string;
  name?: string;
  lastname?: string;
  [key: string]: unknown;
}

/** The chat screen's shared UI state; each flag has a setter named `set` + its name. */
export interface ChatContextValue {
  chatListRef: RefObject<TimelineListHandle | null>;
  isCancelReminderBSOpen: boolean;
  setIsCancelReminderBSOpen: Setter<boolean>;
  isOpenActionsListBottomSheet: boolean;
  setIsOpenActionsListBottomSheet: Setter<boolean>;
  isOpenAdditionalActionsBottomSheet: boolean;
  setIsOpenAdditionalActionsBottomSheet: Setter<boolean>;
  isClosePhoneCallBSOpen: boolean;
  setIsClosePhoneCallBSOpen: Setter<boolean>;
  isSelectPhoneNumberToCallBSOpen: boolean;
  setIsSelectPhoneNumberToCallBSOpen: Setter<boolean>;
  phoneCallList: false | string[];
  setPhoneCallList: Setter<false | string[]>;
  isOpenImageViewer: false | string;
  setIsOpenImageViewer: Setter<false | string>;
  isUnarchiveBSOpen: boolean;
  setIsUnarchiveBSOpen: Setter<boolean>;
  isWsppMsgSelected: Interaction[] | null;
  setIsWsppMsgSelected: Setter<Interaction[] | null>;
  isEditingWsppMsg: boolean;
  setIsEditingWsppMsg: Setter<boolean>;
  /** The store's `userCurrentLocationCollected`, read through. */
  userCurrentLocation: LocationCollection;
  /** Collects the agent's position again. */
  recolectLocation: () => Promise<void>;
  isOpenParticipantsBs: false | VisitParticipant[];
  setIsOpenParticipantsBs: Setter<false | VisitParticipant[]>;
  isWriteMessageInputOpen: false | 'whatsapp';
  setIsWriteMessageInputOpen: Setter<false | 'whatsapp'>;
  isOpenMetaAlertBs: false | string;
  setIsOpenMetaAlertBs: Setter<false | string>;
  metaAlert: MetaAlertStatus | null;
  /** The store's send type, read through. */
  sendMessageActionType: string | null;
  /** The open contact's first phone number, "" when it has none. */
  phone: string;
  replyMessage: Interaction | null;
  setReplyMessage: Setter<Interaction | null>;
  whatsappList: false | string[];
  setWhatsappList: Setter<false | string[]>;
  isOpenSharedContactsList: boolean;
  setIsOpenSharedContactsList: Setter<boolean>;
  sharedContactsData: unknown[];
  setSharedContactsData: Setter<unknown[]>;
  /** The send type is a note ("note" or "whatsapp-note"). */
  isNote: boolean;
}

/**
 * The chat context. Outside any provider its value is an empty record: every
 * field is absent, so readers there must not count on any of them.
 */
export const ChatBSContext = createContext<Partial<ChatContextValue>>({});

/** The nearest chat context's value, or the empty record outside any provider; never fails. */
export function useChatContext(): Partial<ChatContextValue> {
  return useContext(ChatBSContext);
}

const NOTE_TYPES = ['note', 'whatsapp-note'];

function firstPhone(phones: unknown): string {
  const first = Array.isArray(phones) ? phones[0] : undefined;
  return typeof first === 'string' ? first : '';
}

/** Each selected message as the timeline holds it now; the same list while none has changed. */
export function currentCopies(selection: Interaction[] | null, messages: unknown): Interaction[] | null {
  if (!selection || selection.length === 0 || !Array.isArray(messages)) return selection;
  const byId = new Map<unknown, Interaction>();
  for (const item of messages as Interaction[]) if (item?._id != null) byId.set(String(item._id), item);
  let changed = false;
  const copies = selection.map((held) => {
    const now = byId.get(String(held._id));
    if (!now || now === held) return held;
    changed = true;
    return now;
  });
  return changed ? copies : selection;
}

/** The contact's channels as their ids and connection states: equal keys, the same set of channels. */
export function channelSetKey(channels: unknown, channelsList: unknown): string {
  const part = (entries: unknown) =>
    (Array.isArray(entries) ? entries : [])
      .map((entry) => {
        const channel = (entry ?? {}) as Record<string, unknown>;
        return [channel.type, channel._id ?? channel.id, channel.status].map((value) => String(value ?? '')).join(':');
      })
      .sort()
      .join('|');
  return JSON.stringify([part(channels), part(channelsList)]);
}

/** Creates one chat context value for its children and runs its start-up steps. */
export function ChatContextProvider({ children }: { children?: ReactNode }) {
  const {
    currentContact,
    sendMessageActionType,
    userCurrentLocationCollected,
    setUserCurrentLocationCollectedHandler,
  } = useStoreBindings();
  const { goFindLocation } = useLocationFeatureFlags();
  const { findLocation } = useGoFindLocation();
  const { joiningChatSetInitialAction } = useChatInitialCurrentAction();
  const { checkLastInteractionForMetaAlert } = useCheckChannelInteraction();

  const chatListRef = useRef<TimelineListHandle | null>(null);
  const [isCancelReminderBSOpen, setIsCancelReminderBSOpen] = useState(false);
  const [isOpenActionsListBottomSheet, setIsOpenActionsListBottomSheet] = useState(true);
  const [isOpenAdditionalActionsBottomSheet, setIsOpenAdditionalActionsBottomSheet] = useState(false);
  const [isClosePhoneCallBSOpen, setIsClosePhoneCallBSOpen] = useState(false);
  const [isSelectPhoneNumberToCallBSOpen, setIsSelectPhoneNumberToCallBSOpen] = useState(false);
  const [phoneCallList, setPhoneCallList] = useState<false | string[]>(false);
  const [isOpenImageViewer, setIsOpenImageViewer] = useState<false | string>(false);
  const [isUnarchiveBSOpen, setIsUnarchiveBSOpen] = useState(false);
  const [isWsppMsgSelected, setIsWsppMsgSelected] = useState<Interaction[] | null>(null);
  const [isEditingWsppMsg, setIsEditingWsppMsg] = useState(false);
  const [isOpenParticipantsBs, setIsOpenParticipantsBs] = useState<false | VisitParticipant[]>(false);
  const [isWriteMessageInputOpen, setIsWriteMessageInputOpen] = useState<false | 'whatsapp'>(false);
  const [isOpenMetaAlertBs, setIsOpenMetaAlertBs] = useState<false | string>(false);
  // Worked out from the timeline and the channel when the chat opens (the channel rules).
  const [metaAlert, setMetaAlert] = useState<MetaAlertStatus | null>(null);
  const [replyMessage, setReplyMessage] = useState<Interaction | null>(null);
  const [whatsappList, setWhatsappList] = useState<false | string[]>(false);
  const [isOpenSharedContactsList, setIsOpenSharedContactsList] = useState(false);
  const [sharedContactsData, setSharedContactsData] = useState<unknown[]>([]);

  // Everything of the chat that belongs to the open contact (the selection, the edit, the open
  // sheets and overlays, the numbers they offer) starts again when another contact opens in
  // this same screen ("Ver" on a sub-conversation): nothing picked for one contact may act on
  // the other. The typed text and the reply target are put aside per contact by the composer.
  const openContactId = currentContact?._id;
  const [stateContactId, setStateContactId] = useState(openContactId);
  if (stateContactId !== openContactId) {
    setStateContactId(openContactId);
    setIsCancelReminderBSOpen(false);
    setIsOpenActionsListBottomSheet(true);
    setIsOpenAdditionalActionsBottomSheet(false);
    setIsClosePhoneCallBSOpen(false);
    setIsSelectPhoneNumberToCallBSOpen(false);
    setPhoneCallList(false);
    setIsOpenImageViewer(false);
    setIsUnarchiveBSOpen(false);
    setIsWsppMsgSelected(null);
    setIsEditingWsppMsg(false);
    setIsOpenParticipantsBs(false);
    setIsWriteMessageInputOpen(false);
    setIsOpenMetaAlertBs(false);
    setWhatsappList(false);
    setIsOpenSharedContactsList(false);
    setSharedContactsData([]);
  }

  const recolectLocation = useCallback(async () => {
    setUserCurrentLocationCollectedHandler({ status: ProcessCommonStates.LOADING, location: null });
    try {
      const location = await findLocation(goFindLocation);
      setUserCurrentLocationCollectedHandler(
        location
          ? { status: ProcessCommonStates.SUCCESS, location }
          : { status: ProcessCommonStates.ERROR, location: null },
      );
    } catch {
      setUserCurrentLocationCollectedHandler({ status: ProcessCommonStates.ERROR, location: null });
    }
  }, [findLocation, goFindLocation, setUserCurrentLocationCollectedHandler]);

  // The composer's starting send type: when the chat opens, when another contact opens in
  // it, and when the contact's channels change in content (one added or removed, one
  // connected or disconnected). A refreshed record or a real-time change of the contact
  // brings a new array with the same channels: the agent's choice of channel stays.
  const contactId = currentContact?._id;
  const channelsKey = channelSetKey(currentContact?.channels, currentContact?.channelsList);
  useEffect(() => {
    joiningChatSetInitialAction();
  }, [contactId, channelsKey, joiningChatSetInitialAction]);

  // At mount and whenever the location policy answer changes: a fresh position, then
  // Meta's window from the timeline as the store holds it now (the screen has filled it
  // by then), not as this render saw it.
  useEffect(() => {
    recolectLocation();
    // A snapshot of the store taken here on purpose: it is not worked out again as messages arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMetaAlert(checkLastInteractionForMetaAlert());
  }, [recolectLocation, checkLastInteractionForMetaAlert]);

  useEffect(() => {
    const listRef = chatListRef;
    return () => {
      listRef.current = null;
    };
  }, []);

  // The selection is held by id; every reader gets each message as the timeline holds it
  // now (an edit, a deletion mark or new ticks since the long press), the held copy only
  // for a message the timeline no longer has. The timeline is read only while something is
  // selected, so a new item alone does not draw the chat's context again.
  const messages = useTimelineWhile(Boolean(isWsppMsgSelected?.length));
  const selectedNow = useMemo(() => currentCopies(isWsppMsgSelected, messages), [isWsppMsgSelected, messages]);

  const phone = firstPhone(currentContact?.phones);
  const actionType = sendMessageActionType ?? null;
  const isNote = actionType !== null && NOTE_TYPES.includes(actionType);

  const value = useMemo<ChatContextValue>(
    () => ({
      chatListRef,
      isCancelReminderBSOpen,
      setIsCancelReminderBSOpen,
      isOpenActionsListBottomSheet,
      setIsOpenActionsListBottomSheet,
      isOpenAdditionalActionsBottomSheet,
      setIsOpenAdditionalActionsBottomSheet,
      isClosePhoneCallBSOpen,
      setIsClosePhoneCallBSOpen,
      isSelectPhoneNumberToCallBSOpen,
      setIsSelectPhoneNumberToCallBSOpen,
      phoneCallList,
      setPhoneCallList,
      isOpenImageViewer,
      setIsOpenImageViewer,
      isUnarchiveBSOpen,
      setIsUnarchiveBSOpen,
      isWsppMsgSelected: selectedNow,
      setIsWsppMsgSelected,
      isEditingWsppMsg,
      setIsEditingWsppMsg,
      userCurrentLocation: userCurrentLocationCollected,
      recolectLocation,
      isOpenParticipantsBs,
      setIsOpenParticipantsBs,
      isWriteMessageInputOpen,
      setIsWriteMessageInputOpen,
      isOpenMetaAlertBs,
      setIsOpenMetaAlertBs,
      metaAlert,
      sendMessageActionType: actionType,
      phone,
      replyMessage,
      setReplyMessage,
      whatsappList,
      setWhatsappList,
      isOpenSharedContactsList,
      setIsOpenSharedContactsList,
      sharedContactsData,
      setSharedContactsData,
      isNote,
    }),
    [
      isCancelReminderBSOpen,
      isOpenActionsListBottomSheet,
      isOpenAdditionalActionsBottomSheet,
      isClosePhoneCallBSOpen,
      isSelectPhoneNumberToCallBSOpen,
      phoneCallList,
      isOpenImageViewer,
      isUnarchiveBSOpen,
      selectedNow,
      isEditingWsppMsg,
      userCurrentLocationCollected,
      recolectLocation,
      isOpenParticipantsBs,
      isWriteMessageInputOpen,
      isOpenMetaAlertBs,
      metaAlert,
      actionType,
      phone,
      replyMessage,
      whatsappList,
      isOpenSharedContactsList,
      sharedContactsData,
      isNote,
    ],
  );

  return <ChatBSContext.Provider value={value}>{children}</ChatBSContext.Provider>;
}

export default ChatContextProvider;
