/*
 * Closes the form with the location notice, a way out and the confirm button. It decides only how
 * these look and whether confirming is possible; both actions belong to the parent. The back
 * button stays usable while a confirmation is running, which is why the parent checks that the
 * screen is still there when the answer arrives.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { InformativeFindingUserLocation } from '@/hooks/location';
import { ProcessCommonStates } from '@/models/enums';

import { ArchiveDiffReasons } from '../types';

export interface RSTFooterContainerProps {
  isDifferentReason: string;
  comesFromContactList: boolean;
  isLoading: boolean;
  ableToConfirmReminder: boolean;
  locationStatus?: string;
  handleBack: () => void;
  handleConfirm: () => void;
}

/** The location row, the way back and "Confirmar". */
export function RSTFooterContainer({
  isDifferentReason,
  comesFromContactList,
  isLoading,
  ableToConfirmReminder,
  locationStatus,
  handleBack,
  handleConfirm,
}: RSTFooterContainerProps) {
  // In these cases the back button reads as declining the reminder, not as returning to an earlier
  // step. Only the text differs: `handleBack` is the same in both.
  const skips =
    comesFromContactList ||
    isDifferentReason === ArchiveDiffReasons.Archiving ||
    isDifferentReason === ArchiveDiffReasons.UnansweredCall;
  // Needs a chosen date, no creation under way and a location search that is not still running. An
  // undefined `locationStatus` does not block.
  const enabled = ableToConfirmReminder && !isLoading && locationStatus !== ProcessCommonStates.LOADING;
  return (
    <View style={styles.footer}>
      <InformativeFindingUserLocation />
      <View style={styles.row}>
        <TouchableOpacity accessibilityRole="button" onPress={handleBack} style={styles.back}>
          <Feather name="arrow-left" size={18} color="#4B5563" />
          <Text style={styles.backText}>{skips ? 'No crear recordatorio' : 'Volver'}</Text>
        </TouchableOpacity>
        {isLoading ? (
          <ActivityIndicator size="small" color="#1877F2" testID="reminder-confirm-loading" />
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={handleConfirm}
          >
            <Text style={[styles.confirm, !ableToConfirmReminder && styles.confirmPale]}>Confirmar</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * While loading, the spinner takes the place of the button, so there is nothing to press a second
 * time.
 */
export default RSTFooterContainer;

const styles = StyleSheet.create({
  footer: { gap: 12, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  backText: { color: '#4B5563', fontSize: 15 },
  confirm: { color: '#1877F2', fontWeight: '700', fontSize: 16 },
  confirmPale: { color: 'rgba(24, 119, 242, 0.5)' },
});
