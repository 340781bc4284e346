/*
 * Draws the notice that lets the agent repeat a failed position search, and shares each result
 * with the rest of the app. A press on the main button runs `findLocation`, and the outcome goes
 * three ways: to local state for the text and button, to the chat slice for the code that places
 * calls, and to analytics. The parent owns whether the notice is open; the component only asks for
 * closing through the setter. It never places the call itself.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomModal } from '@/components/Modals/CustomModal';
import { useGoFindLocation } from '@/hooks/location/useGoFindLocation';
import { useLocationFeatureFlags } from '@/hooks/location/useLocationFeatureFlags';
import { ProcessCommonStates } from '@/models/enums';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';
import { theme } from '@/theme/theme';

/**
 * Open state is controlled: the setter is called with false from the close button, the modal's own
 * close and the main button after a successful search.
 */
export interface PhoneCallLocationModalProps {
  isLocationModalOpen: boolean;
  setIsLocationModalOpen: (open: boolean) => void;
}

/**
 * There is no member for a running search; that is held in `searching`, so both values together
 * describe the button.
 */
type SearchStatus = typeof ProcessCommonStates.IDLE | typeof ProcessCommonStates.SUCCESS | typeof ProcessCommonStates.ERROR;

/**
 * Shown when the company needs the agent's position for a call and none was found:
 * the agent may search again; once found, pressing the call button again calls.
 */
export function PhoneCallLocationModal({ isLocationModalOpen, setIsLocationModalOpen }: PhoneCallLocationModalProps) {
  // The hooks stand before the early return for the closed state, so they run in the same order
  // whether the notice is open or not.
  const dispatch = useAppDispatch();
  const { goFindLocation } = useLocationFeatureFlags();
  const { findLocation } = useGoFindLocation();
  const [searching, setSearching] = useState(false);
  const [status, setStatus] = useState<SearchStatus>(ProcessCommonStates.IDLE);

  const close = () => setIsLocationModalOpen(false);

  const search = async () => {
    MixpanelInstance.track('PhoneCallLocationModal: Retrying to find location');
    // Going back to IDLE removes the failure text of the previous attempt while the new search
    // runs.
    setStatus(ProcessCommonStates.IDLE);
    // Disables the main button and replaces its label with a spinner, so a second press cannot
    // start a parallel search.
    setSearching(true);
    try {
      const location = await findLocation(goFindLocation);
      // A search that resolves without a location counts as ERROR, the same as one that throws.
      const found = location ? ProcessCommonStates.SUCCESS : ProcessCommonStates.ERROR;
      setStatus(found);
      // Failures are dispatched too, with null as the location, so the store holds the outcome of
      // the latest search and not of an earlier one.
      dispatch(setUserCurrentLocationCollected({ status: found, location: location ?? null }));
      if (location) {
        MixpanelInstance.track('PhoneCallLocationModal: Successfully found location', { status: found, location });
      } else {
        MixpanelInstance.track('PhoneCallLocationModal: Location not found', { status: found, location: null });
      }
    } catch {
      // Repeats the outcome of an empty result for a rejected search; the tracked event is what
      // tells the two apart.
      setStatus(ProcessCommonStates.ERROR);
      dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.ERROR, location: null }));
      MixpanelInstance.track('PhoneCallLocationModal: Error trying to find location', {
        status: ProcessCommonStates.ERROR,
        location: null,
      });
    } finally {
      // Runs after success, empty result and rejection alike; without it a failed search would
      // leave the button disabled.
      setSearching(false);
    }
  };

  // SUCCESS changes what the main button does: its press then calls `close` instead of `search`,
  // with the found label and colours.
  const found = status === ProcessCommonStates.SUCCESS;
  // Closed, it draws nothing; what the last search found stays for the next time it opens.
  if (!isLocationModalOpen) return null;

  return (
    <CustomModal isOpen onClose={close}>
      <View style={styles.body} testID="phone-call-location-modal">
        <Text style={styles.title}>No se pudo realizar la llamada</Text>
        <Text style={styles.description}>
          Para realizar una llamada tu empresa necesita que se recolecte tu ubicación actual. Dado a que no hemos podido
          establecer tu ubicación, te pedimos que lo vuelvas a intentar.
        </Text>
        {status === ProcessCommonStates.ERROR ? (
          <Text style={styles.failed}>No hemos podido encontrar tu ubicación. Por favor, intenta de nuevo.</Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: searching, disabled: searching }}
          disabled={searching}
          onPress={found ? close : search}
          style={[styles.mainButton, found && styles.foundButton]}
        >
          {searching ? (
            <ActivityIndicator color="#fff" testID="phone-call-location-searching" />
          ) : (
            <Text style={[styles.mainLabel, found && styles.foundLabel]}>
              {found ? 'Ubicación actual establecida' : 'Encontrar mi ubicación'}
            </Text>
          )}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={close} style={styles.secondButton}>
          <Text style={styles.secondLabel}>Cerrar</Text>
        </Pressable>
      </View>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.gray900, textAlign: 'center' },
  description: { fontSize: 15, color: theme.gray700, textAlign: 'center' },
  failed: { fontSize: 14, color: theme.error600, textAlign: 'center' },
  mainButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    backgroundColor: theme.primary500,
  },
  foundButton: { backgroundColor: theme.success100 },
  mainLabel: { color: '#fff', fontWeight: '600', fontSize: 15 },
  foundLabel: { color: theme.success800 },
  secondButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  secondLabel: { color: theme.gray700, fontWeight: '600', fontSize: 15 },
});

export default PhoneCallLocationModal;
