import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { LocalStatus } from '@/models/enums';
import { useErrorModal, type ErrorModalMessage } from '@/scenes/addContact/hooks/useErrorModal';
import chatController from '@/services/controllers/ChatController';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { MeetingBubbleContent } from './MeetingBubbleContent';
import { meetingHeaderLook, type MeetingStatus } from './meetingStatus';
import { useLoadingAndError } from './useLoadingAndError';
import { useMeetingRetry } from './useMeetingRetry';

export const STATUS_CHANGE_ERROR: ErrorModalMessage = {
  title: 'Ha ocurrido un error',
  message: 'Ha ocurrido un error al actualizar el estado de la reunión',
};

export type MeetingBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'highlightMessage'>>;

/**
 * A meeting with the contact. Its status changes are asked of the server and shown
 * here only; the stored item changes through the server's events.
 */
export function MeetingBubble({ message, userId, currentContact, highlightMessage }: MeetingBubbleProps) {
  const item = message?.currentMessage;
  const content = item?.content;
  const [meetingStatus, setMeetingStatus] = useState<unknown>(content?.status);
  const { isLoading, setIsLoading } = useLoadingAndError();
  const { errorModalVisibility, setErrorModalVisibility, errorModalMessage, setErrorModalMessage } = useErrorModal();
  const retry = useMeetingRetry(item);

  const showError = useCallback(
    (texts: ErrorModalMessage) => {
      setErrorModalMessage(texts);
      setErrorModalVisibility(true);
    },
    [setErrorModalMessage, setErrorModalVisibility],
  );

  const contactId = currentContact?._id;
  const meetingId = item?._id;
  const handlePressMeetingButton = useCallback(
    (wanted: MeetingStatus) => {
      if (!contactId || meetingId === undefined) {
        showError(STATUS_CHANGE_ERROR);
        return;
      }
      setIsLoading(true);
      chatController.updateMeetingStatus(wanted, contactId, meetingId).then(
        () => {
          setIsLoading(false);
          setMeetingStatus(wanted);
        },
        () => {
          setIsLoading(false);
          showError(STATUS_CHANGE_ERROR);
        },
      );
    },
    [contactId, meetingId, setIsLoading, showError],
  );

  const look = meetingHeaderLook(meetingStatus);
  return (
    <>
      <RegularMsgCard
        message={message}
        userId={userId}
        currentContact={currentContact}
        highlightMessage={highlightMessage}
        centerBubbleInChat
        hideHeaderDate
        headerPaddingVertical={6}
        cardWidth="80%"
        bodyBackgroundColor="#fff"
        headerBackgroundColor={look.backgroundColor}
        cardHeaderContent={
          <>
            <MaterialCommunityIcons name={look.icon} size={16} color={look.color} />
            <Text style={[styles.label, { color: look.color }]}>{look.label}</Text>
          </>
        }
        cardBodyContent={
          <MeetingBubbleContent
            meetingStatus={meetingStatus}
            handlePressMeetingButton={handlePressMeetingButton}
            isLoading={isLoading}
            meetingData={content}
            localStatus={item?.localStatus}
            setErrorModalMessage={showError}
          />
        }
        localStatus={item?.localStatus === LocalStatus.ERROR}
        localStatusErrorMessage="No se pudo crear la reunión."
        onPressRetry={retry}
      />
      {errorModalVisibility ? (
        <CustomErrorModal
          error={errorModalVisibility}
          title={errorModalMessage.title}
          errorMessage={errorModalMessage.message}
          onPress={() => setErrorModalVisibility(false)}
          onClose={() => setErrorModalVisibility(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginLeft: 4 },
});

export default MeetingBubble;
