import { StyleSheet } from 'react-native';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { CustomPhoneCallBubble } from './CustomPhoneCallBubble';

export type PhoneCallBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'unResponseCalls' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'hideAvatar'>>;

/** A recorded call: its state, time and length. It never offers a retry. */
export function PhoneCallBubble({ message, userId, unResponseCalls, currentContact, hideAvatar = false }: PhoneCallBubbleProps) {
  const item = message?.currentMessage;
  return (
    <RegularMsgCard
      message={message}
      userId={userId}
      currentContact={currentContact}
      hideAvatar={hideAvatar}
      hideHeader
      contentPaddingStyle={styles.padding}
      bodyBackgroundColor="#fff"
      cardBodyContent={
        <CustomPhoneCallBubble currentMessage={item} callState={item?.content?.state} unResponseCalls={unResponseCalls} />
      }
    />
  );
}

const styles = StyleSheet.create({
  padding: { padding: 8 },
});

export default PhoneCallBubble;
