import { StyleSheet } from 'react-native';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { CustomPhoneCallBubble } from './CustomPhoneCallBubble';
import { CALL_OUTCOME_FAILED, useCallOutcomeRetry } from './useCallOutcomeRetry';

export type PhoneCallBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'unResponseCalls' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'hideAvatar'>>;

/**
 * A recorded call: its state, time and length. When the outcome the agent gave it
 * did not reach the server, the card says so and offers to send it again.
 */
export function PhoneCallBubble({ message, userId, unResponseCalls, currentContact, hideAvatar = false }: PhoneCallBubbleProps) {
  const item = message?.currentMessage;
  const { failed, retry } = useCallOutcomeRetry(item);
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
      localStatus={failed}
      localStatusErrorMessage={CALL_OUTCOME_FAILED}
      onPressRetry={retry}
    />
  );
}

const styles = StyleSheet.create({
  padding: { padding: 8 },
});

export default PhoneCallBubble;
