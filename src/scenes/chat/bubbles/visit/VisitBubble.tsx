import { LocalStatus } from '@/models/enums';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { useVisitRetry } from './useVisitRetry';
import { VisitBbContent } from './VisitBbContent';

export type VisitBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'highlightMessage' | 'hideAvatar'>>;

/** A visit to the contact: whether it took place, its result and, pressed, its details. */
export function VisitBubble({ message, userId, currentContact, highlightMessage, hideAvatar = false }: VisitBubbleProps) {
  const item = message?.currentMessage;
  const retry = useVisitRetry(item);
  return (
    <RegularMsgCard
      message={message}
      userId={userId}
      currentContact={currentContact}
      highlightMessage={highlightMessage}
      hideAvatar={hideAvatar}
      cardWidth="80%"
      hideHeader
      bodyBackgroundColor="#FFF"
      cardBodyContent={<VisitBbContent visitContent={item?.content} itemId={item?._id} />}
      localStatus={item?.localStatus === LocalStatus.ERROR}
      localStatusErrorMessage="No se pudo crear la Visita."
      onPressRetry={retry}
    />
  );
}

export default VisitBubble;
