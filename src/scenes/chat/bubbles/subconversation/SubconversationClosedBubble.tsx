/*
 * Wraps the closed sub-conversation's body in the shared message card, centred in the chat and
 * without header or header date. The window size is read here and its height passed down, so
 * padding and text scale together.
 */
import { useWindowDimensions } from 'react-native';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { SubConversationClosedBubbleContent } from './SubConversationClosedBubbleContent';

/** A sub-conversation was closed: why, by whom, and the way to its chat. */
export function SubconversationClosedBubble({ message, currentContact }: Pick<BubbleProps, 'message' | 'currentContact'>) {
  // In a 400 by 800 window the padding is 11.2 vertically and 14.92 horizontally.
  const { width, height } = useWindowDimensions();
  return (
    <RegularMsgCard
      message={message}
      currentContact={currentContact}
      hideHeader
      cardWidth="90%"
      contentPaddingStyle={{ paddingVertical: 0.014 * height, paddingHorizontal: 0.0373 * width }}
      centerBubbleInChat
      hideHeaderDate
      bodyBackgroundColor="#FFF"
      cardBodyContent={<SubConversationClosedBubbleContent height={height} message={message} />}
    />
  );
}

export default SubconversationClosedBubble;
