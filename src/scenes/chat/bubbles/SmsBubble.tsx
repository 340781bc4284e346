/*
 * Shows an SMS inside the shared message card, adding the labelled header, the colours and the
 * body text. The icon is given no size here because `InteractionCardHeader` clones it with its
 * own.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text } from 'react-native';

import { theme } from '@/theme/theme';

import type { BubbleProps } from '../card/bubbleTypes';
import { RegularMsgCard } from '../card/RegularMsgCard';
import { InteractionCardHeader } from './InteractionCardHeader';
import { interactionTextStyles } from './interactionTextStyles';

export type SmsBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'hideAvatar'>>;

/** An SMS exchanged with the contact, under a header reading "SMS" with its time; the text as typed. */
export function SmsBubble({ message, userId, currentContact, hideAvatar = false }: SmsBubbleProps) {
  // Any link of this chain may be absent, and the value may not be a string; both end as an empty
  // body. It goes into a plain `Text`, not `StyledText`, so `*hola*` keeps its asterisks.
  const text = message?.currentMessage?.content?.message;
  return (
    <RegularMsgCard
      message={message}
      userId={userId}
      currentContact={currentContact}
      hideAvatar={hideAvatar}
      cardHeaderContent={<InteractionCardHeader label="SMS" icon={<Feather name="message-circle" color="#000" />} />}
      headerBackgroundColor={theme.gray150}
      bodyBackgroundColor={theme.white1}
      cardBodyContent={
        <Text testID="sms-text" style={interactionTextStyles.regular_text}>
          {typeof text === 'string' ? text : ''}
        </Text>
      }
    />
  );
}

export default SmsBubble;
