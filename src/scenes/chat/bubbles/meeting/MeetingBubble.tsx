/*
 * Draws a meeting card and carries its status changes to the server. The card's header and body
 * both read a local status that starts from the stored item, so they change together once a
 * request succeeds. A button press in the body comes back up to this component, which sends the
 * request, holds the busy flag and opens the error modal on failure. The body reports its link
 * errors through the same modal.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { useItemState } from '@/hooks/useItemState';
import { LocalStatus } from '@/models/enums';
import type { ErrorModalMessage } from '@/scenes/addContact/hooks/useErrorModal';
import chatController from '@/services/controllers/ChatController';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { MeetingBubbleContent } from './MeetingBubbleContent';
import { meetingHeaderLook, type MeetingStatus } from './meetingStatus';
import { useMeetingRetry } from './useMeetingRetry';

/**
 * Shown both when an id is missing and when the request is rejected.
 */
export const STATUS_CHANGE_ERROR: ErrorModalMessage = {
  title: 'Ha ocurrido un error',
  message: 'Ha ocurrido un error al actualizar el estado de la reunión',
};

const NO_ERROR: ErrorModalMessage = { title: '', message: '' };

export type MeetingBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'highlightMessage'>>;

/**
 * A meeting with the contact. Its status changes are asked of the server and shown
 * here only; the stored item changes through the server's events.
 */
export function MeetingBubble({ message, userId, currentContact, highlightMessage }: MeetingBubbleProps) {
  const item = message?.currentMessage;
  const content = item?.content;
  // This id ties the four local states below to one meeting; it is also the id sent with a status
  // change.
  const meetingId = item?._id;
  // What this meeting shows of its own: another meeting starts from its own status, not busy and
  // without an error; an answer for the meeting shown before changes nothing here.
  const [meetingStatus, setMeetingStatus] = useItemState<unknown>(content?.status, meetingId);
  const [isLoading, setIsLoading] = useItemState(false, meetingId);
  const [errorModalVisibility, setErrorModalVisibility] = useItemState(false, meetingId);
  const [errorModalMessage, setErrorModalMessage] = useItemState<ErrorModalMessage>(NO_ERROR, meetingId);
  const retry = useMeetingRetry(item);

  // Sets the texts along with the visibility, so the modal does not open with the words of an
  // earlier error. The body receives this function as well, under the name `setErrorModalMessage`.
  const showError = useCallback(
    (texts: ErrorModalMessage) => {
      setErrorModalMessage(texts);
      setErrorModalVisibility(true);
    },
    [setErrorModalMessage, setErrorModalVisibility],
  );

  const contactId = currentContact?._id;
  const handlePressMeetingButton = useCallback(
    (wanted: MeetingStatus) => {
      // Without both ids no request is made and the busy flag stays untouched, so the buttons
      // remain usable after the error is dismissed.
      if (!contactId || meetingId === undefined) {
        showError(STATUS_CHANGE_ERROR);
        return;
      }
      setIsLoading(true);
      // The wanted status is stored after the server accepts it, not on the press. A rejection
      // therefore needs no rollback: the old status is still in place, the busy flag is cleared
      // and the modal opens.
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
    [contactId, meetingId, setIsLoading, setMeetingStatus, showError],
  );

  // Derived from the local status, not from `content.status`, so an accepted change recolours the
  // header before the stored item is updated.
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
            itemId={meetingId}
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
