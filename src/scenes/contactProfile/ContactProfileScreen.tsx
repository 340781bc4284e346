/*
 * Lays out the profile of the open contact and wires its call flow. A press on the call tile goes
 * to onPhoneCallPress, which answers through callbacks: several numbers are put in the chat
 * context and open the picker, while a location error opens a modal. The number chosen in the
 * picker goes to startPhoneCall. The picker's list and open flag live in the chat context that
 * ContactProfile wraps around this screen; only the location modal's flag is local state.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { PhoneCallLocationModal, SelectPhoneToCallBottomSheet, usePhoneCall } from '@/hooks/phoneCall';
import { Routes } from '@/navigation/Routes';
import { useChatContext } from '@/scenes/chat/context/ChatContext';
import { kestroIcons } from '@/theme/icons';
import { FeatureFlag, isFeatureEnabled } from '@/utils/companyConfig';

import { ContactAdditionalDetails } from './ContactAdditionalDetails';
import { ContactDetails } from './ContactDetails';
import { EditContactBtn } from './EditContactBtn';
import { OptionsLargeBtn } from './OptionsLargeBtn';
import { QuickActionsBtn } from './QuickActionsBtn';
import { useStoreBindings } from './useStoreBindings';

type Navigate = { navigate: (name: string, params?: object) => void };

/** "Información": everything known about the open contact, with its call, media and requests. */
export function ContactProfileScreen() {
  const navigation = useNavigation() as unknown as Navigate;
  const { currentContact, auth } = useStoreBindings();
  const { PhoneIcon, SolicitudesIcon } = useImagesIconsAndSvg();
  const { onPhoneCallPress, startPhoneCall, inCall } = usePhoneCall();
  // The setters are called with ?. below because the context's type may leave them out; a call
  // then simply changes nothing.
  const { isSelectPhoneNumberToCallBSOpen, setIsSelectPhoneNumberToCallBSOpen, phoneCallList, setPhoneCallList } =
    useChatContext();
  const [isLocationModalOpen, setIsLocationModalOpen] = useState(false);
  // Controls both the "Solicitudes" row and the divider above it, so the divider never hangs under
  // the last row.
  const requestSales = Boolean(isFeatureEnabled(FeatureFlag.ENABLE_REQUEST_SALE, auth));

  // Both values are set together: the flag mounts the sheet and the list fills it. The flag
  // without the list would open a picker with no numbers.
  const onCall = () =>
    onPhoneCallPress({
      onMoreThanOnePhoneNumber: (phones) => {
        setPhoneCallList?.(phones);
        setIsSelectPhoneNumberToCallBSOpen?.(true);
      },
      onLocationError: () => setIsLocationModalOpen(true),
    });

  return (
    <KestroScreenLayout displayHeader screenTitle="Información" titleRight={<EditContactBtn />}>
      <View style={styles.content}>
        <ContactDetails />
        <View style={styles.quickActions}>
          <QuickActionsBtn
            icon={<PhoneIcon />}
            label={inCall ? 'En llamada' : 'Llamar'}
            disabled={inCall}
            onPress={onCall}
          />
        </View>
        <ContactAdditionalDetails />
        <View style={styles.card} testID="contact-profile-options">
          <OptionsLargeBtn
            icon={kestroIcons('image')}
            label="Multimedia y archivos"
            useSeparator={requestSales}
            onPress={() => navigation.navigate(Routes.MultimediaScreen)}
          />
          {requestSales ? (
            <OptionsLargeBtn
              icon={<SolicitudesIcon />}
              label="Solicitudes"
              onPress={() => navigation.navigate(Routes.RequestSale, { contactId: currentContact?._id })}
            />
          ) : null}
        </View>
      </View>
      <PhoneCallLocationModal isLocationModalOpen={isLocationModalOpen} setIsLocationModalOpen={setIsLocationModalOpen} />
      {isSelectPhoneNumberToCallBSOpen ? (
        <SelectPhoneToCallBottomSheet
          currentContact={currentContact}
          phones={Array.isArray(phoneCallList) ? phoneCallList : []}
          isBsOpen={isSelectPhoneNumberToCallBSOpen}
          setIsBsOpen={(open) => setIsSelectPhoneNumberToCallBSOpen?.(open)}
          handleCall={(number) => {
            // The call starts with the chosen number, then the list is replaced by false. The
            // phones prop turns anything that is not an array into [], so the picker is left
            // empty. This handler does not touch the open flag; the sheet changes it through
            // setIsBsOpen.
            startPhoneCall(number);
            setPhoneCallList?.(false);
          }}
        />
      ) : null}
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16, paddingVertical: 12 },
  quickActions: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  card: { backgroundColor: '#fff', borderRadius: 12, paddingHorizontal: 14 },
});

export default ContactProfileScreen;
