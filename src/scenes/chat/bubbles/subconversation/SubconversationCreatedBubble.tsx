/*
 * Puts the created sub-conversation's body in the shared message card and connects the card's
 * failure notice to the retry hook. The stored item drives both: its local status decides whether
 * the notice applies, and the hook sends that same item again.
 */
import { useWindowDimensions } from 'react-native';

import { LocalStatus } from '@/models/enums';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { SubConversationCreatedBubbleContent } from './SubConversationCreatedBubbleContent';
import { useSubconversationRetry } from './useSubconversationRetry';

/** A sub-conversation was handed to another agent; a failed local one offers its retry. */
export function SubconversationCreatedBubble({ message, currentContact }: Pick<BubbleProps, 'message' | 'currentContact'>) {
  const { width, height } = useWindowDimensions();
  const item = message?.currentMessage;
  // The callback is handed to the card whatever the item's status; the hook itself checks whether
  // the item may be retried, and a missing item makes the press do nothing.
  const retry = useSubconversationRetry(item);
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
      cardBodyContent={
        <SubConversationCreatedBubbleContent height={height} message={message} currentContact={currentContact} />
      }
      localStatus={item?.localStatus === LocalStatus.ERROR}
      localStatusErrorMessage="No se pudo crear la Sub Conversación."
      onPressRetry={retry}
    />
  );
}

export default SubconversationCreatedBubble;
