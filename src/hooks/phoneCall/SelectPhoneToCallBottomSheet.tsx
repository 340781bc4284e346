/*
 * Lists a contact's numbers in a bottom sheet and decides, on a press, whether the number may be
 * dialed. `blockedState` is asked twice for a number: while drawing, to choose the icon, and on
 * the press, to choose between an error toast and `handleCall`. Numbers stay in their stored form
 * for display and for the restriction check, and are formatted for the group's country just before
 * being handed over. Placing the call is left to the parent.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { useChatContext } from '@/scenes/chat/context/ChatContext';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { formatLocalPhone } from './formatLocalPhone';
import { blockedState, restrictionMessage } from './restrictions';

export interface SelectPhoneToCallBottomSheetProps {
  currentContact?: Contact | null;
  /**
   * Stored form, not dialing form: the restriction check and the row labels use these strings as
   * they are.
   */
  phones: string[];
  /**
   * Not called for a restricted number, nor when formatting gives no result.
   */
  handleCall: (number: string) => void;
  isBsOpen: boolean;
  setIsBsOpen: (open: boolean) => void;
}

/**
 * The number chooser of a contact with several numbers: a restricted number says
 * why and dials nothing; any other is handed, formatted for dialing, to `handleCall`.
 */
export function SelectPhoneToCallBottomSheet({
  currentContact,
  phones,
  handleCall,
  isBsOpen,
  setIsBsOpen,
}: SelectPhoneToCallBottomSheetProps) {
  const auth = useAppSelector(selectSessionAuth);
  const { notifyError } = useErrorNotifier();
  const { setIsSelectPhoneNumberToCallBSOpen } = useChatContext();
  // The session's group may lack a country or hold something other than a string; both become '',
  // for which `formatLocalPhone` returns undefined.
  const country = typeof auth?.user?.group?.country === 'string' ? auth.user.group.country.toUpperCase() : '';

  const onPressNumber = (phone: string) => {
    // A restricted row stays pressable, because the press is how the agent gets to read the
    // reason.
    const blocked = blockedState(currentContact, phone);
    if (blocked) {
      notifyError({
        toastMessage: restrictionMessage(blocked),
        mixpanelMessage: 'Número de teléfono restringido',
        properties: { phoneState: blocked, currentContact },
      });
      return;
    }
    const formatted = formatLocalPhone(phone, country);
    // With 'UY', '+59822001234' is handed over as '22001234' and '+59894123456' as '094123456'.
    // Without a country `formatted` is undefined and the press ends here.
    if (formatted) handleCall(formatted);
  };

  // Changes reported by the sheet go to the `setIsBsOpen` prop, while the close action of the
  // layout sets the chat context's flag directly; the optional call does nothing if the context
  // has no setter.
  return (
    <CustomBottomSheet
      isOpen={isBsOpen}
      onOpenChange={setIsBsOpen}
      enableDynamicSizing
      useBackgroundBlur
      enableCloseBottomSheet={false}
    >
      <KestroBottomSheetViewLayout
        title="Selecciona un número de teléfono"
        onClose={() => setIsSelectPhoneNumberToCallBSOpen?.(false)}
      >
        <View testID="select-phone-to-call" style={styles.list}>
          {phones.map((phone, index) => {
            // The same check that stops the press, so icon and behaviour agree for a row.
            const restricted = Boolean(blockedState(currentContact, phone));
            // The index in the key keeps rows apart when a contact has the same number twice.
            return (
              <Fragment key={`${phone}-${index}`}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={phone}
                  onPress={() => onPressNumber(phone)}
                  style={styles.row}
                >
                  <Text style={styles.number}>{phone}</Text>
                  {restricted ? (
                    <FontAwesome6 name="circle-exclamation" size={18} color={theme.error600} testID="phone-restricted" />
                  ) : (
                    <Ionicons name="chevron-forward-outline" size={18} color={theme.gray700} />
                  )}
                </Pressable>
              </Fragment>
            );
          })}
        </View>
      </KestroBottomSheetViewLayout>
    </CustomBottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  number: { fontSize: 16, color: theme.gray900 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.gray300 },
});

export default SelectPhoneToCallBottomSheet;
