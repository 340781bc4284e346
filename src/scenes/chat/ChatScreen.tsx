import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openExternalUrl } from '@/services/openExternalUrl';

import { ChatFooter, type ChatFooterProps } from './composer/ChatFooter';
import { EditingMessageView } from './components/overlays/EditingMessageView';
import { ImageViewerModal } from './components/overlays/ImageViewerModal';
import { ParticipantsBottomSheet } from './components/overlays/ParticipantsBottomSheet';
import { SharedContactsBottomSheet } from './components/overlays/SharedContactsBottomSheet';
import { WhatsappModal } from './components/overlays/WhatsappModal';
import { ChatView } from './banners/ChatView';
import { useContactDraft } from './composer/useContactDraft';
import { useChatContext } from './context/ChatContext';
import { ChatHeader } from './header/ChatHeader';
import { useGracePeriodOpen } from './hooks/useGracePeriodOpen';
import type { ChatEmailRow, ChatFormValues, ChatRouteLike, RequestSaleToClose } from './types';
import { useChatCurrentContact, useChatMessages, useStoreActions } from './useStoreBindings';

/** Every address of the contact, in its order, ticked. */
export function toEmailRows(emails: unknown): ChatEmailRow[] {
  if (!Array.isArray(emails)) return [];
  return emails.filter((email): email is string => typeof email === 'string').map((title) => ({ title, checked: true }));
}

/** The WhatsApp chat with a number, the number encoded as one query value. */
export function whatsappChatUrl(phone: string): string {
  return `whatsapp://send?text=&phone=${encodeURIComponent(phone)}`;
}

export interface ChatScreenProps {
  route: ChatRouteLike | undefined;
  navigation?: unknown;
}

/** The chat of the chat store's current contact: header, timeline, composer and overlays. */
export function ChatScreen({ route }: ChatScreenProps) {
  // The screen reads the open contact only; the timeline is read by the pieces that show it.
  const currentContact = useChatCurrentContact();
  const { fetchContactHandler, openTimelineHandler, clearMessageHandler, fetchChannelTemplatesHandler } = useStoreActions();
  const {
    phone = '',
    setIsCancelReminderBSOpen,
    setIsUnarchiveBSOpen,
    whatsappList,
    setWhatsappList,
    setIsWriteMessageInputOpen,
    isOpenImageViewer,
    setIsOpenImageViewer,
    isEditingWsppMsg,
  } = useChatContext();

  const contactId = currentContact?._id;
  const interactions = currentContact?.interactions;
  const emails = currentContact?.emails;

  const { control, getValues, setValue, watch, handleSubmit } = useForm<ChatFormValues>({
    defaultValues: { emails: toEmailRows(emails), messageInputValue: '' },
  });

  // The typed text and the reply target follow the contact they were meant for.
  useContactDraft(contactId, getValues, setValue);

  const [isArchiveAgainErrorBsOpen, setIsArchiveAgainErrorBsOpen] = useState(false);
  const [requestSalesToClose, setRequestSalesToClose] = useState<RequestSaleToClose[]>([]);

  // 1. The contact record; a reply for a contact opened meanwhile is dropped by the store.
  useEffect(() => {
    if (contactId) fetchContactHandler(contactId);
  }, [contactId, fetchContactHandler]);

  // 2. The timeline from the record, merged with what it holds (items still on their way stay);
  //    emptied when another contact opens and when the screen goes.
  useEffect(() => {
    if (contactId) openTimelineHandler(contactId, Array.isArray(interactions) ? interactions : []);
  }, [contactId, interactions, openTimelineHandler]);
  useEffect(() => () => clearMessageHandler(), [contactId, clearMessageHandler]);

  // 3. The composer's e-mail rows follow the contact's addresses.
  useEffect(() => {
    setValue('emails', toEmailRows(emails));
  }, [emails, setValue]);

  const handleOnPressCancelActiveInteraction = useCallback(
    (kind: string) => {
      if (kind === 'cancel-reminder') setIsCancelReminderBSOpen?.(true);
      else if (kind === 'unarchive') setIsUnarchiveBSOpen?.(true);
    },
    [setIsCancelReminderBSOpen, setIsUnarchiveBSOpen],
  );
  const openUnarchive = useCallback(() => setIsUnarchiveBSOpen?.(true), [setIsUnarchiveBSOpen]);
  const openArchiveAgainError = useCallback(() => setIsArchiveAgainErrorBsOpen(true), []);

  const whatsappPhones = useMemo(() => (Array.isArray(whatsappList) ? whatsappList : []), [whatsappList]);
  const dismissWhatsapp = useCallback(() => setWhatsappList?.(false), [setWhatsappList]);
  const chatOnWhatsapp = useCallback(
    (number: string) => {
      setIsWriteMessageInputOpen?.('whatsapp');
      setWhatsappList?.(false);
      openExternalUrl(whatsappChatUrl(number));
    },
    [setIsWriteMessageInputOpen, setWhatsappList],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']} testID="chat-screen">
      <ChatHeader />
      <ChatView
        route={route}
        currentContact={currentContact}
        handleOnPressCancelActiveInteraction={handleOnPressCancelActiveInteraction}
        setIsUnarchiveBSOpen={openUnarchive}
        setIsArchiveAgainErrorBsOpen={openArchiveAgainError}
        setRequestSalesToClose={setRequestSalesToClose}
      />
      <ChatFooterWithChannels
        contactId={contactId}
        fetchChannelTemplatesHandler={fetchChannelTemplatesHandler}
        control={control}
        getValues={getValues}
        setValue={setValue}
        watch={watch}
        handleSubmit={handleSubmit}
        isArchiveAgainErrorBsOpen={isArchiveAgainErrorBsOpen}
        setIsArchiveAgainErrorBsOpen={setIsArchiveAgainErrorBsOpen}
        requestSalesToClose={requestSalesToClose}
        phone={phone}
      />
      <WhatsappModal
        visible={Array.isArray(whatsappList)}
        phones={whatsappPhones}
        handleDismiss={dismissWhatsapp}
        handleChat={chatOnWhatsapp}
      />
      {isOpenImageViewer !== undefined && isOpenImageViewer !== false ? (
        <ImageViewerModal
          isOpen
          setIsOpen={() => setIsOpenImageViewer?.(false)}
          image={typeof isOpenImageViewer === 'string' ? isOpenImageViewer : ''}
        />
      ) : null}
      <ParticipantsBottomSheet />
      <SharedContactsBottomSheet />
      {isEditingWsppMsg ? <EditingMessageView /> : null}
    </SafeAreaView>
  );
}

/**
 * The composer, drawn again only when one of its props changes: the part of the screen above it
 * reads the timeline for its channels, and a page or a message that changes none of them leaves
 * the composer as it is.
 */
const ComposerOnItsProps = memo(ChatFooter);

/**
 * The composer with the channels whose templates the chat loads (step 4: each social medium's
 * channel, in this order). It reads the timeline, so a new item draws this part again rather than
 * the whole screen, and the composer only when a channel changes.
 */
function ChatFooterWithChannels({
  contactId,
  fetchChannelTemplatesHandler,
  ...props
}: Omit<ChatFooterProps, 'fbChannelId' | 'igChannelId' | 'wppChannelId'> & {
  contactId: string | undefined;
  fetchChannelTemplatesHandler: (channelId: string, contactId: string) => void;
}) {
  const messages = useChatMessages();
  const { channelId: fbChannelId } = useGracePeriodOpen(messages, 'fb', fetchChannelTemplatesHandler, contactId);
  const { channelId: igChannelId } = useGracePeriodOpen(messages, 'ig', fetchChannelTemplatesHandler, contactId);
  const { channelId: wppChannelId } = useGracePeriodOpen(messages, 'wpp', fetchChannelTemplatesHandler, contactId);
  return <ComposerOnItsProps {...props} fbChannelId={fbChannelId} igChannelId={igChannelId} wppChannelId={wppChannelId} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

export default ChatScreen;
