import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { ProcessCommonStates } from '@/models/enums';
import { useAppDispatch } from '@/store/hooks';
import type { CapturedLocation } from '@/types/crm';

import { setUserCurrentLocationValues } from '../locationCapture';
import { useGoFindLocation } from '../useGoFindLocation';
import { useLocationFeatureFlags } from '../useLocationFeatureFlags';
import { CollectLocationModalContent } from './CollectLocationModalContent';
import { IconLabel } from './IconLabel';

/** Attempts after the first one, and the wait before each. */
const MAX_RETRIES = 3;
const RETRY_DELAY_MS = 6000;

const REQUIRED_TEXT =
  'La ubicación es requerida para las acciones de esta empresa, por lo que sin la ella no podrás crear una Visita.';
const OPTIONAL_TEXT =
  'La ubicación es opcional para las acciones de esta empresa, por lo que puedes continuar sin ella, o intentar obtenerla otra vez';

function StatusLabel({ status }: { status: string }) {
  switch (status) {
    case ProcessCommonStates.LOADING:
      return (
        <IconLabel
          icon={<ActivityIndicator size="small" color="#111827" testID="location-status-loading" />}
          label="Obteniendo ubicación"
        />
      );
    case ProcessCommonStates.SUCCESS:
      return (
        <IconLabel
          icon={<Ionicons name="checkmark-circle-sharp" size={22} color="#10B981" testID="location-status-success" />}
          label="Ubicación obtenida"
        />
      );
    case ProcessCommonStates.ERROR:
      return (
        <IconLabel
          icon={<Ionicons name="close-circle-sharp" size={22} color="#EF4444" testID="location-status-error" />}
          label="Error al obtener ubicación"
        />
      );
    default:
      return <Text>-</Text>;
  }
}

export interface InformativeFindingUserLocationProps {
  containerStyles?: StyleProp<ViewStyle>;
}

/**
 * The state of the agent's position on an action screen. While the policy asks for a
 * position and none is held, it fetches one (up to four attempts, 6000 ms apart) and
 * stores the outcome in the chat store, which the screen's submit reads.
 */
export function InformativeFindingUserLocation({ containerStyles }: InformativeFindingUserLocationProps) {
  const dispatch = useAppDispatch();
  const { goFindLocation, locationCollectionError, userCurrentLocation } = useLocationFeatureFlags();
  const { findLocation } = useGoFindLocation();
  const [isInfoModalOpen, setIsInfoModalOpen] = useState(false);

  // The latest values, for attempts that run after later renders.
  const latest = useRef({ goFindLocation, findLocation, userCurrentLocation });
  useEffect(() => {
    latest.current = { goFindLocation, findLocation, userCurrentLocation };
  });
  // The pending wait before a retry; cancelling it ends its fetch.
  const pendingWait = useRef<{ timer: ReturnType<typeof setTimeout>; cancel: () => void } | null>(null);
  // Which fetch of this row is current: null once the row left or its policy changed.
  const fetchCount = useRef(0);
  const currentFetch = useRef<number | null>(null);

  const cancelWait = useCallback(() => {
    const wait = pendingWait.current;
    pendingWait.current = null;
    if (wait) {
      clearTimeout(wait.timer);
      wait.cancel();
    }
  }, []);

  /** Resolves true after the retry delay, false when the wait was cancelled. */
  const waitForRetry = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          pendingWait.current = null;
          resolve(true);
        }, RETRY_DELAY_MS);
        pendingWait.current = { timer, cancel: () => resolve(false) };
      }),
    [],
  );

  const startFindLocationProcess = useCallback(
    async (id: number) => {
      for (let attempt = 0; ; attempt += 1) {
        const stored = latest.current.userCurrentLocation;
        setUserCurrentLocationValues(dispatch, {
          location: (stored?.location ?? null) as CapturedLocation | null,
          status: ProcessCommonStates.LOADING,
        });
        const location = await latest.current.findLocation(latest.current.goFindLocation);

        if (currentFetch.current === id && !location && attempt < MAX_RETRIES) {
          // The status stays "loading" through the wait.
          if (await waitForRetry()) continue;
          // The row left (or its policy changed) during the wait: no further attempt, and the
          // failure is stored so that no screen keeps waiting on "loading".
          if (currentFetch.current === null) {
            const held = (latest.current.userCurrentLocation?.location ?? null) as CapturedLocation | null;
            setUserCurrentLocationValues(dispatch, {
              location: held,
              status: held ? ProcessCommonStates.SUCCESS : ProcessCommonStates.ERROR,
            });
          }
          return;
        }
        // A newer fetch of this row carries on: only a position is worth keeping from this one.
        if (currentFetch.current !== id && currentFetch.current !== null && !location) return;
        // Otherwise the result is stored; after the row has gone no attempt follows, and nothing is left "loading".
        setUserCurrentLocationValues(
          dispatch,
          location
            ? { location, status: ProcessCommonStates.SUCCESS }
            : { location: null, status: ProcessCommonStates.ERROR },
        );
        return;
      }
    },
    [dispatch, waitForRetry],
  );

  const startFetch = useCallback(() => {
    cancelWait();
    fetchCount.current += 1;
    currentFetch.current = fetchCount.current;
    startFindLocationProcess(fetchCount.current);
  }, [cancelWait, startFindLocationProcess]);

  useEffect(() => {
    if (goFindLocation && !latest.current.userCurrentLocation?.location) startFetch();
    return () => {
      cancelWait();
      currentFetch.current = null;
    };
  }, [goFindLocation, startFetch, cancelWait]);

  if (!goFindLocation) return null;

  const status = userCurrentLocation?.status;
  return (
    <View style={[styles.container, containerStyles]} testID="informative-finding-user-location">
      <View style={styles.row}>
        <View style={styles.status}>
          <StatusLabel status={status} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Información de la ubicación"
          onPress={() => setIsInfoModalOpen(true)}
        >
          <Ionicons name="information-circle-outline" size={22} color="#6B7280" />
        </TouchableOpacity>
      </View>
      {status === ProcessCommonStates.ERROR ? (
        <View style={styles.errorBlock}>
          <Text style={styles.explanation}>{locationCollectionError ? REQUIRED_TEXT : OPTIONAL_TEXT}</Text>
          <TouchableOpacity accessibilityRole="button" onPress={startFetch}>
            <Text style={styles.retry}>Reintentar</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {isInfoModalOpen ? (
        <CustomErrorModal
          customWidth="90%"
          error=""
          customErrorContent={<CollectLocationModalContent hideModal={() => setIsInfoModalOpen(false)} />}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  status: { flex: 1 },
  errorBlock: { alignItems: 'flex-start', marginTop: 6, gap: 4 },
  explanation: { fontSize: 15, color: '#4B5563' },
  retry: { color: '#3B82F6', fontWeight: '600', fontSize: 15 },
});

export default InformativeFindingUserLocation;
