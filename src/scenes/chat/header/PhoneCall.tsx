import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { PhoneCallLocationModal } from '@/hooks/phoneCall/PhoneCallLocationModal';
import { contactPhones, phoneNumberStates } from '@/hooks/phoneCall/restrictions';
import { usePhoneCall } from '@/hooks/phoneCall/usePhoneCall';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import { chatHeaderIconStyles } from './chatHeaderIconStyles';

const IN_CALL_DOT = '#38b000';

export interface PhoneCallProps {
  currentContact: Contact;
  iconSize: number;
  iconColor: string;
}

/**
 * The header's call button: calls the contact (several numbers open the chat's
 * number chooser; a position the company needs and lacks opens the location notice).
 * Off while a call is in progress (green dot) and for a contact without a usable
 * number; a red dot marks a contact with a number that may not be called.
 */
export function PhoneCall({ currentContact, iconSize, iconColor }: PhoneCallProps) {
  const { PhoneIcon } = useImagesIconsAndSvg();
  const { onPhoneCallPress, inCall } = usePhoneCall();
  const { setPhoneCallList, setIsSelectPhoneNumberToCallBSOpen } = useChatContext();
  const [isLocationModalOpen, setIsLocationModalOpen] = useState(false);

  const first = contactPhones(currentContact)[0];
  const restricted = phoneNumberStates(currentContact).some((state) => state.disableCall);
  const disabled = inCall || !first || first.length < 2;
  const dotSize = iconSize * 0.4;
  const dot = { width: dotSize, height: dotSize, borderRadius: dotSize / 2 };

  const onPress = () =>
    onPhoneCallPress({
      onMoreThanOnePhoneNumber: (phones) => {
        setPhoneCallList?.(phones);
        setIsSelectPhoneNumberToCallBSOpen?.(true);
      },
      onLocationError: () => setIsLocationModalOpen(true),
    });

  return (
    <>
      <ButtonPressable
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel="Llamar"
        testID="chat-header-call"
        containerStyle={chatHeaderIconStyles.pressablePadding}
      >
        <PhoneIcon width={iconSize} height={iconSize} color={iconColor} />
        {inCall ? (
          <View style={[styles.dot, styles.inCall, dot]} testID="chat-header-call-dot-in-call" />
        ) : null}
        {restricted ? (
          <View style={[styles.dot, styles.restricted, dot]} testID="chat-header-call-dot-restricted" />
        ) : null}
      </ButtonPressable>
      <PhoneCallLocationModal isLocationModalOpen={isLocationModalOpen} setIsLocationModalOpen={setIsLocationModalOpen} />
    </>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
  inCall: { top: 6, right: 6, backgroundColor: IN_CALL_DOT },
  restricted: { bottom: 6, right: 6, backgroundColor: theme.error600 },
});

export default PhoneCall;
