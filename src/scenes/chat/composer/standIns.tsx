/*
 * Pieces of the composer that arrive with later work, with their final names and
 * props. Each one is replaced in place; until then it draws nothing (or the least
 * that keeps the composer usable) and sends nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { CustomModal } from '@/components/Modals/CustomModal';
import { callPhoneCall } from '@/services/platform/phoneCalls';
import {
  selectCompanyCollectLocationError,
  selectContactMessages,
  selectCurrentContact,
} from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Contact, Interaction } from '@/types/crm';

import { isInCall } from '../header/PhoneCall';

export { MessageTemplateBS, type MessageTemplateBSProps } from '../templates/MessageTemplateBS';

export interface PhoneCallPressHandlers {
  onMoreThanOnePhoneNumber?: (phones: string[]) => void;
  onLocationError?: () => void;
}

/**
 * Dialing a number. Until the call flow lands: a required position that is missing and several
 * numbers go to their callbacks, one number is handed to the dialer.
 */
export function usePhoneCall() {
  const currentContact = useAppSelector(selectCurrentContact);
  const messages = useAppSelector(selectContactMessages);
  const locationError = useAppSelector(selectCompanyCollectLocationError);
  const inCall = isInCall(messages as Interaction[]);
  const startPhoneCall = (number: string) => callPhoneCall(number, true);
  const onPhoneCallPress = ({ onMoreThanOnePhoneNumber, onLocationError }: PhoneCallPressHandlers = {}) => {
    // Only a company that needs the agent's position holds calls back for it.
    if (locationError) {
      onLocationError?.();
      return;
    }
    const phones = Array.isArray(currentContact?.phones)
      ? currentContact.phones.filter((phone): phone is string => typeof phone === 'string')
      : [];
    if (phones.length > 1) {
      onMoreThanOnePhoneNumber?.(phones);
      return;
    }
    if (phones[0]) startPhoneCall(phones[0]);
  };
  return { onPhoneCallPress, startPhoneCall, inCall };
}

export interface SelectPhoneToCallBottomSheetProps {
  currentContact?: Contact | null;
  phones: string[];
  isBsOpen: boolean;
  setIsBsOpen: (open: boolean) => void;
  handleCall: (number: string) => void;
}

/** The phone-number picker: one row per number; a press hands the number to `handleCall`. */
export function SelectPhoneToCallBottomSheet({ phones, isBsOpen, setIsBsOpen, handleCall }: SelectPhoneToCallBottomSheetProps) {
  return (
    <CustomModal isOpen={isBsOpen} onClose={() => setIsBsOpen(false)}>
      <View testID="select-phone-to-call" style={standInStyles.sheet}>
        <Text style={standInStyles.title}>Selecciona un número de teléfono</Text>
        {phones.map((phone) => (
          <Pressable key={phone} accessibilityRole="button" onPress={() => handleCall(phone)} style={standInStyles.row}>
            <Text>{phone}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => setIsBsOpen(false)} style={standInStyles.row}>
          <Text>Cerrar</Text>
        </Pressable>
      </View>
    </CustomModal>
  );
}

export interface PhoneCallLocationModalProps {
  isLocationModalOpen: boolean;
  setIsLocationModalOpen: (open: boolean) => void;
}

/** The notice shown when a call needs the agent's position and none was found. */
export function PhoneCallLocationModal({ isLocationModalOpen, setIsLocationModalOpen }: PhoneCallLocationModalProps) {
  return (
    <CustomModal isOpen={isLocationModalOpen} onClose={() => setIsLocationModalOpen(false)}>
      <View testID="phone-call-location-modal" style={standInStyles.sheet}>
        <Text style={standInStyles.title}>No se pudo realizar la llamada</Text>
        <Text>La compañía necesita tu ubicación actual para realizar la llamada.</Text>
        <Pressable accessibilityRole="button" onPress={() => setIsLocationModalOpen(false)} style={standInStyles.row}>
          <Text>Cerrar</Text>
        </Pressable>
      </View>
    </CustomModal>
  );
}

/** The after-call outcome row. */
export function PhoneCallBS(_props: { phone: string }) {
  return null;
}

const standInStyles = StyleSheet.create({
  sheet: { gap: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  row: { paddingVertical: 10 },
});

/** The status-tag change shown in the composer's multi-use sheet; until it lands, its titled frame that closes. */
export function ChangeStatusBSContent({ handleCloseBS }: { handleCloseBS: () => void }) {
  return <KestroBottomSheetViewLayout title="Cambiar etiqueta" onClose={handleCloseBS} />;
}

/** The meeting creation shown in the composer's multi-use sheet. */
export function MeetingBSContent(_props: { contactId?: string; onClose: () => void }) {
  return null;
}
