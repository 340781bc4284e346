/*
 * Shows a scheduled message in the common message card and connects it to its two server
 * operations. The status hook supplies the status to display and the handlers that cancel or
 * restore the sending, which go down to `ScheduledBody`. A message that was never created takes
 * another path: its actions are hidden, and the card offers a retry that creates it again from the
 * fields stored in the item.
 */
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons';
import { InteractionTypes, LocalStatus } from '@/models/enums';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Contact, Interaction } from '@/types/crm';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { ScheduledBody } from './ScheduledBody';
import { useScheduledStatus } from './useScheduledStatus';

/**
 * Same wording as the error row in `ScheduledBody`. The two don't appear together, since a failed
 * creation turns that row off.
 */
export const SCHEDULED_SEND_ERROR = 'Error al enviar el mensaje programado';

export type ScheduledMessageBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'hideAvatar'>>;

/**
 * The item's contact can be an id or an object holding one. The item's own contact wins over the
 * open one, and '' is the result when neither gives an id.
 */
const contactIdOf = (item: Interaction | undefined, currentContact: Contact | undefined): string => {
  if (typeof item?.contact === 'string' && item.contact !== '') return item.contact;
  if (typeof item?.contact === 'object' && item.contact?._id) return item.contact._id;
  return currentContact?._id ?? '';
};

/** Sends a scheduled message whose creation failed again, under its own id, so no second item shows. */
function useScheduledRetry(item: Interaction | undefined, currentContact: Contact | undefined) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  return useCallback(() => {
    // Without an item there is nothing to rebuild the request from, so the press does nothing.
    if (!item) return;
    const content = item.content ?? {};
    const messageContent =
      typeof content.messageContent === 'object' && content.messageContent !== null
        ? (content.messageContent as Record<string, unknown>)
        : undefined;
    // The request is rebuilt from the item, with `localId` carrying its existing id. A date that
    // is not a string goes out as '', and a missing interaction type falls back to
    // 'unofficial-whatsapp'. Nothing here waits for the result; the bubble changes when the item
    // it is given changes.
    void createInteraction({
      dispatch,
      auth,
      type: InteractionTypes.SCHEDULED_MESSAGE,
      isRetry: true,
      data: {
        contactId: contactIdOf(item, currentContact),
        scheduleMessageDate: typeof content.date === 'string' ? content.date : '',
        interactionType: typeof content.interactionType === 'string' ? content.interactionType : 'unofficial-whatsapp',
        channel: content.channel,
        userIntegration: content.userIntegration,
        messageContent,
        localId: item._id,
      },
    });
  }, [item, currentContact, dispatch, auth]);
}

/** A message the server sends later: when, what, and cancelling or restoring its sending. */
export function ScheduledMessageBubble({ message, userId, currentContact, hideAvatar = false }: ScheduledMessageBubbleProps) {
  const { width, height } = useWindowDimensions();
  const { WhatsappIcon } = useImagesIconsAndSvg();
  const item = message?.currentMessage;
  // Later lines use the hook's status and not the item's, because a press has to show before the
  // server has answered.
  const { status, changeScheduleStatus } = useScheduledStatus(item?._id, item?.content?.status);
  const retry = useScheduledRetry(item, currentContact);
  // Failing to create the message is separate from its sending status: such an item may have no
  // status at all and would otherwise look active, with a cancel button.
  const creationFailed = item?.localStatus === LocalStatus.ERROR;
  const iconSize = height * 0.023;

  // The card is marked for a failed creation and for a status other than active or success, so
  // 'cancel' and 'error' both mark it. The error text and retry are passed for a failed creation
  // alone: a cancelled message is framed in red but has no retry line.
  return (
    <RegularMsgCard
      hideHeader
      hideAvatar={hideAvatar}
      userImgIcon={<WhatsappIcon width={iconSize} height={iconSize} />}
      contentPaddingStyle={{ padding: height * 0.006 }}
      bodyBackgroundColor="#fff"
      message={message}
      userId={userId}
      currentContact={currentContact}
      localStatus={creationFailed || (status !== 'active' && status !== 'success')}
      {...(creationFailed ? { localStatusErrorMessage: SCHEDULED_SEND_ERROR, onPressRetry: retry } : null)}
      cardBodyContent={
        <ScheduledBody
          width={width}
          height={height}
          currentMessage={item}
          isActive={status === 'active'}
          isError={status === 'error'}
          isSuccess={status === 'success'}
          changeScheduleStatus={changeScheduleStatus}
          showActions={!creationFailed}
        />
      }
    />
  );
}

export default ScheduledMessageBubble;
