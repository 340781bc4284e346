import { useCallback, type ReactElement } from 'react';

import { MessageType } from '@/models/enums';
import type { AuthSession, Interaction } from '@/types/crm';

import { SubtitleContainer } from './SubtitleContainer';
import {
  ArchiveSubtitle,
  AssignedSubtitle,
  EmailSubtitle,
  FacebookSubtitle,
  FeedbackSubtitle,
  InstagramSubtitle,
  Meeting,
  MeetingReminderSubtitle,
  NoteSubtitle,
  OfficialWhatsapp,
  PhoneSubtitle,
  ReminderSubtitle,
  SalesSubtitle,
  SaleUpdateSubtitle,
  ScheduledMessage,
  SmsSubtitle,
  SubConversationClosed,
  SubConversationCreated,
  TagChange,
  TransferSubtitle,
  UnofficialWhatsappSubtitle,
  VisitSubtitle,
} from './subtitles';
import { contentField } from './summaries';

export const NO_INTERACTIONS_TEXT = 'Sin interactuar';

function channelMessageSubtitle(content: Interaction['content'], isNewMessage: boolean): ReactElement {
  switch (contentField(content, 'medium')) {
    case 'wpp':
      return <UnofficialWhatsappSubtitle content={content} isNewMessage={isNewMessage} />;
    case 'fb':
      return <FacebookSubtitle content={content} isNewMessage={isNewMessage} />;
    case 'ig':
      return <InstagramSubtitle content={content} isNewMessage={isNewMessage} />;
    default:
      return <SubtitleContainer text={contentField(contentField(content, 'message'), 'text')} isNewMessage={isNewMessage} />;
  }
}

/** The subtitle of the newest interaction (`interactions` newest first), or "Sin interactuar". */
export function renderSubtitleFor(
  interactions: Interaction[] | null | undefined,
  isNewMessage: boolean,
  auth: AuthSession | null | undefined,
): string | ReactElement {
  if (!Array.isArray(interactions) || interactions.length === 0) return NO_INTERACTIONS_TEXT;
  const last = interactions[0];
  const type = last?.type;
  const content = last?.content;
  switch (type) {
    case MessageType.MEETING:
      return <Meeting isNewMessage={isNewMessage} />;
    case MessageType.MEETING_REMINDER:
      return <MeetingReminderSubtitle isNewMessage={isNewMessage} />;
    case MessageType.TAG_CHANGE:
      return <TagChange content={content} isNewMessage={isNewMessage} />;
    case MessageType.NOTE:
      return <NoteSubtitle content={content} isNewMessage={isNewMessage} />;
    case MessageType.PHONE_CALL:
      return <PhoneSubtitle content={content} isNewMessage={isNewMessage} />;
    case MessageType.REMINDER:
      return <ReminderSubtitle lastMessage={last} isNewMessage={isNewMessage} />;
    case MessageType.TRANSFER:
      return <TransferSubtitle isNewMessage={isNewMessage} />;
    case MessageType.ARCHIVING:
      return <ArchiveSubtitle content={content} auth={auth} isNewMessage={isNewMessage} />;
    case MessageType.VISIT:
      return <VisitSubtitle content={content} isNewMessage={isNewMessage} />;
    case MessageType.SALEUPDATE:
      return <SaleUpdateSubtitle content={content} isNewMessage={isNewMessage} />;
    case MessageType.UNOFFICIAL_WHATSAPP:
      return <UnofficialWhatsappSubtitle content={content} isNewMessage={isNewMessage} />;
    case MessageType.OFFICIAL_WHATSAPP:
      return <OfficialWhatsapp content={content} isNewMessage={isNewMessage} />;
    case MessageType.CONTACT_TAKEN:
      return <AssignedSubtitle isNewMessage={isNewMessage} />;
    case MessageType.CHANNEL_MESSAGE:
      return channelMessageSubtitle(content, isNewMessage);
    case MessageType.SUBCONVERSATION_CREATED:
      return <SubConversationCreated isNewMessage={isNewMessage} />;
    case MessageType.SUBCONVERSATION_CLOSED:
      return <SubConversationClosed isNewMessage={isNewMessage} />;
    case MessageType.SCHEDULED_MESSAGE:
      return <ScheduledMessage isNewMessage={isNewMessage} />;
    case MessageType.EMAIL:
      return <EmailSubtitle content={content} isNewMessage={isNewMessage} />;
    case MessageType.SALE:
      return <SalesSubtitle content={content} />;
    case MessageType.SMS:
      return <SmsSubtitle content={content} isNewMessage={isNewMessage} />;
    case MessageType.FEEDBACK:
      return <FeedbackSubtitle content={content} isNewMessage={isNewMessage} />;
    default:
      return (
        <SubtitleContainer text={`${String(type ?? '')} Interacción desconocida`.trim()} isNewMessage={isNewMessage} />
      );
  }
}

/** `renderSubtitle` (interactions, isNewMessage), made anew only when the session changes. */
export function useRenderSubtitle(auth: AuthSession | null | undefined) {
  const renderSubtitle = useCallback(
    (interactions: Interaction[] | null | undefined, isNewMessage: boolean) =>
      renderSubtitleFor(interactions, isNewMessage, auth),
    [auth],
  );
  return { renderSubtitle };
}

export default useRenderSubtitle;
