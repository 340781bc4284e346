import { reportError } from '@/services/reportError';
import { getCurrentPosition, LocationAccuracy, type DevicePosition } from '@/services/platform/location';
import { handleChangeCollectingLocationValues } from '@/store/features/chat/chatThunks';
import type { AppDispatch } from '@/store/store';
import type { CapturedLocation } from '@/types/crm';

import type { LocationCollectionState } from './locationTypes';

/** The position as actions send it: [longitude, latitude] plus the fix's quality; the time stamp is dropped. */
export function formatResolverDeviceGeolocation(answer: DevicePosition): CapturedLocation {
  const { latitude, longitude, altitude, accuracy, heading, speed } = answer.coords;
  return { geoLocation: { coordinates: [longitude, latitude] }, altitude, accuracy, heading, speed };
}

async function singleCapture(accuracy: LocationAccuracy, reportName: string): Promise<CapturedLocation> {
  try {
    return formatResolverDeviceGeolocation(await getCurrentPosition(accuracy));
  } catch (error) {
    reportError(reportName, { options: { accuracy } }, error);
    throw error;
  }
}

/** One position at high accuracy, no fallback, nothing stored. */
export function getGeolocationHighAccuracyTrue(): Promise<CapturedLocation> {
  return singleCapture(
    LocationAccuracy.HIGH,
    '(getGeolocationHighAccuracyTrue) Ha ocurrido un error al intentar obtener la ubicación del usuario',
  );
}

/** One position at balanced accuracy, no fallback, nothing stored. */
export function getGeolocationHighAccuracyFalse(): Promise<CapturedLocation> {
  return singleCapture(
    LocationAccuracy.BALANCED,
    '(getGeolocationHighAccuracyFalse) Ha ocurrido un error al intentar obtener la ubicación del usuario',
  );
}

const STORE_STATE_FAILED = 'Error al cambiar el estado de la collect location';

/** Stores the collection state in the chat store; a failure is reported, never thrown. */
export function setUserCurrentLocationValues(dispatch: AppDispatch, state: LocationCollectionState): void {
  try {
    dispatch(handleChangeCollectingLocationValues(state)).catch((error: unknown) =>
      reportError(STORE_STATE_FAILED, undefined, error),
    );
  } catch (error) {
    reportError(STORE_STATE_FAILED, undefined, error);
  }
}
