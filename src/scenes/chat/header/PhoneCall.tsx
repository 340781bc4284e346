import { StyleSheet, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { useToast } from '@/components/Toast/ToastProvider';
import { InteractionTypes } from '@/models/enums';
import { callPhoneCall } from '@/services/platform/phoneCalls';
import { selectContactMessages, selectUserCurrentLocationCollected } from '@/store/features/chat/chatSelectors';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { CapturedLocation, Contact, Interaction } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import { chatHeaderIconStyles } from './chatHeaderIconStyles';

interface PhoneNumberState {
  phoneNumber?: string;
  disableCall?: boolean;
  blockReason?: string;
}

/** A call is in progress while the newest item (contact takings aside) is a call still "calling". */
export function isInCall(messages: readonly Interaction[] | null | undefined): boolean {
  const newest = (messages ?? []).find((item) => item?.type !== 'contactTaken');
  return newest?.type === 'phoneCall' && (newest.content as { state?: unknown } | undefined)?.state === 'calling';
}

const states = (contact: Contact): PhoneNumberState[] =>
  Array.isArray(contact.phoneNumberStates) ? (contact.phoneNumberStates as PhoneNumberState[]) : [];

/**
 * The header's call button. Several numbers open the number picker of the chat;
 * one number is dialled and the call recorded on the timeline; a restricted number
 * shows why instead.
 */
export function PhoneCall({ currentContact, iconSize, iconColor }: { currentContact: Contact; iconSize: number; iconColor: string }) {
  const { PhoneIcon } = useImagesIconsAndSvg();
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const messages = useAppSelector(selectContactMessages);
  const location = useAppSelector(selectUserCurrentLocationCollected);
  const { showToast } = useToast();
  const { setPhoneCallList, setIsSelectPhoneNumberToCallBSOpen } = useChatContext();

  const phones = Array.isArray(currentContact.phones) ? currentContact.phones.filter((p) => typeof p === 'string') : [];
  const first = phones[0];
  const inCall = isInCall(messages as Interaction[]);
  const restricted = states(currentContact).some((state) => state?.disableCall);
  const disabled = inCall || !first || first.length < 2;

  const onPress = () => {
    if (phones.length > 1) {
      setPhoneCallList?.(phones);
      setIsSelectPhoneNumberToCallBSOpen?.(true);
      return;
    }
    const blocked = states(currentContact).find((state) => state?.disableCall && state.phoneNumber === first);
    if (blocked) {
      showToast({
        message: `Número de teléfono: ${first} restringido. ${blocked.blockReason ? `Razon: ${blocked.blockReason}` : ''}`,
        preset: 'error',
      });
      return;
    }
    try {
      callPhoneCall(first, true);
      createInteraction({
        dispatch,
        auth,
        type: InteractionTypes.CREATE_PHONECALL,
        data: {
          contactId: currentContact._id ?? '',
          phone: first,
          actionCreatedLocation: (location?.location ?? null) as CapturedLocation | null,
        },
      }).catch(() => {});
    } catch {
      showToast({ message: 'Error al realizar la llamada', preset: 'error' });
    }
  };

  return (
    <ButtonPressable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel="Llamar"
      testID="chat-header-call"
      containerStyle={chatHeaderIconStyles.pressablePadding}
    >
      <PhoneIcon width={iconSize} height={iconSize} color={iconColor} />
      {inCall || restricted ? (
        <View style={[styles.dot, { backgroundColor: inCall ? '#22C55E' : '#EF4444' }]} testID="chat-header-call-dot" />
      ) : null}
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
});

export default PhoneCall;
