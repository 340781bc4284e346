/*
 * Wraps the reminder's header and body in the shared message card, centred and with the error tint
 * behind the header. It holds no state of its own: the card gets the whole message, while the body
 * gets just the current message's content, which may be undefined if the message is missing.
 */
import { theme } from '@/theme/theme';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { MeetingReminderBubbleContent } from './MeetingReminderBubbleContent';
import { MeetingReminderHeader } from './MeetingReminderHeader';

/** The server's reminder of a meeting that expired, with the way to that meeting. */
export function MeetingReminderBubble({ message, userId, currentContact }: Pick<BubbleProps, 'message' | 'userId' | 'currentContact'>) {
  return (
    <RegularMsgCard
      message={message}
      userId={userId}
      currentContact={currentContact}
      centerBubbleInChat
      hideHeaderDate
      headerPaddingVertical={6}
      cardWidth="80%"
      headerBackgroundColor={theme.error100}
      bodyBackgroundColor="#fff"
      cardHeaderContent={<MeetingReminderHeader />}
      cardBodyContent={<MeetingReminderBubbleContent meetingData={message?.currentMessage?.content} />}
    />
  );
}

export default MeetingReminderBubble;
