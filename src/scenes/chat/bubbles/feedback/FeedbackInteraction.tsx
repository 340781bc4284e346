import { theme } from '@/theme/theme';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { FeedbackContent } from './FeedbackContent';
import type { FeedbackPerson } from './feedbackPeople';

export type FeedbackInteractionProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'hideAvatar'>>;

const recordOf = <T extends object>(value: unknown): T | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A remark on the contact's chat addressed to one user, who can mark it as seen. */
export default function FeedbackInteraction({ message, userId, currentContact, hideAvatar = false }: FeedbackInteractionProps) {
  const item = message?.currentMessage;
  const content = item?.content ?? {};
  const createdAt = item?.createdAt instanceof Date ? item.createdAt : textOf(item?.createdAt);
  return (
    <RegularMsgCard
      hideHeader
      cardWidth="85%"
      headerBackgroundColor={theme.white1}
      bodyBackgroundColor={theme.white1}
      hideAvatar={hideAvatar}
      message={message}
      userId={userId}
      currentContact={currentContact}
      cardBodyContent={
        <FeedbackContent
          feedbackMessage={textOf(content.body)}
          toUser={recordOf<FeedbackPerson>(content.toUser)}
          userId={userId}
          agent={recordOf<FeedbackPerson>(item?.agent)}
          createdAt={createdAt}
          status={content.status ?? 'unread'}
          interactionId={item?._id === undefined || item?._id === null ? '' : String(item._id)}
        />
      }
    />
  );
}

export { FeedbackInteraction };
