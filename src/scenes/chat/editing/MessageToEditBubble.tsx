/*
 * Renders the message being edited through the same card and body components the timeline uses,
 * but forced into the look of the agent's own message. The session user and the open contact come
 * from the store, and the message comes in as a prop. Card and body get separate wrappers of that
 * message, because only the card's copy is altered.
 */
import { memo, useMemo } from 'react';

import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

import PersonalWsppContent from '../bubbles/unofficialWhatsapp/PersonalWsppContent';
import { WhatsappLogo } from '../bubbles/WhatsappLogo';
import { RegularMsgCard } from '../card/RegularMsgCard';

const OWN_BODY_COLOR = '#DBEAFE';
const LOGO_SIZE = 17;

/** The message under edit, drawn as one of the agent's own personal-WhatsApp messages. */
export const MessageToEditBubble = memo(function MessageToEditBubble({
  isWsppMsgSelected,
}: {
  isWsppMsgSelected: Interaction;
}) {
  const userId = useAppSelector(selectSessionAuth)?.user?._id;
  const currentContact = useAppSelector(selectCurrentContact);

  // The card places a contact's message on the other side: here it always sits on the agent's.
  const cardMessage = useMemo(() => {
    // Both the message and its content are copied before `origin` is deleted, so the object held
    // by the caller keeps its origin.
    const content = { ...(isWsppMsgSelected.content ?? {}) };
    delete content.origin;
    return { currentMessage: { ...isWsppMsgSelected, content } };
  }, [isWsppMsgSelected]);
  // The body gets the message unaltered; its side is set by `isContactMessage={false}` below.
  const bodyMessage = useMemo(() => ({ currentMessage: isWsppMsgSelected }), [isWsppMsgSelected]);

  return (
    <RegularMsgCard
      message={cardMessage}
      hideHeader
      customFlex={0}
      bodyBackgroundColor={OWN_BODY_COLOR}
      userImgIcon={<WhatsappLogo width={LOGO_SIZE} height={LOGO_SIZE} />}
      userId={userId}
      currentContact={currentContact}
      cardBodyContent={
        <PersonalWsppContent
          message={bodyMessage}
          isContactMessage={false}
          userId={userId}
          customFlex={0}
          bodyBackgroundColor={OWN_BODY_COLOR}
        />
      }
    />
  );
});

export default MessageToEditBubble;
