/*
 * Fetches the device position for an action, stores it in the user slice and hands it back. A
 * high-accuracy fix is tried first and a balanced one second, and a success at either step takes
 * the same format-and-dispatch path. getGeolocation rejects when it ends without a position, while
 * checkIfLocationIsAvaibleToGetData puts the permission request in front of it and turns a refusal
 * or a failure into null.
 */
import { useCallback } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { reportError } from '@/services/reportError';
import {
  getCurrentPosition,
  LocationAccuracy,
  LocationErrorCode,
  locationErrorCode,
} from '@/services/platform/location';
import { selectActionCreatedLocation } from '@/store/features/user/userSelectors';
import { setActionCreatedLocation } from '@/store/features/user/userSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { CapturedLocation } from '@/types/crm';

import { formatResolverDeviceGeolocation } from './locationCapture';
import { requestFineLocationPermission } from './locationPermission';

/** What analytics can keep of a failure (an Error object itself arrives empty). */
function describeError(error: unknown) {
  if (error && typeof error === 'object') {
    const { message, code } = error as { message?: unknown; code?: unknown };
    // A thrown object without a string message falls back to String(error), so { code: 2 } gives
    // the message '[object Object]' and keeps code 2.
    return { message: typeof message === 'string' ? message : String(error), code };
  }
  return { message: String(error) };
}

/**
 * The agent's position for actions: `getGeolocation` (high accuracy, then balanced
 * unless the permission was refused) and `checkIfLocationIsAvaibleToGetData`, which asks
 * for the permission first and answers null instead of failing.
 */
export function useGetActionCreatedLocation() {
  const dispatch = useAppDispatch();
  const actionCreatedLocation = useAppSelector(selectActionCreatedLocation) as CapturedLocation | undefined;

  const getGeolocation = useCallback(async (): Promise<CapturedLocation> => {
    // Runs only after a successful fix, so a failed attempt leaves the stored location as it was.
    const keep = (answer: Awaited<ReturnType<typeof getCurrentPosition>>) => {
      const location = formatResolverDeviceGeolocation(answer);
      dispatch(setActionCreatedLocation(location));
      return location;
    };
    try {
      return keep(await getCurrentPosition(LocationAccuracy.HIGH));
    } catch (error) {
      // A refused permission would fail the balanced attempt as well, so it is reported and
      // rethrown here. Any other error falls through, unreported, to the second attempt.
      if (locationErrorCode(error) === LocationErrorCode.PERMISSION_DENIED) {
        reportError(
          'Ha ocurrido un error al intentar obtener la ubicación del usuario',
          {
            description: '(Find location High Accuracy) Error de permisos al intentar obtener la ubicación del usuario',
            accuracy: LocationAccuracy.HIGH,
          },
          error,
        );
        throw error;
      }
    }
    try {
      return keep(await getCurrentPosition(LocationAccuracy.BALANCED));
    } catch (error) {
      reportError(
        'Ha ocurrido un error al intentar obtener la ubicación del usuario por segunda vez',
        {
          description: '(Try 2 Find location balanced Accuracy) Error de permisos al intentar obtener la ubicación del usuario',
          accuracy: LocationAccuracy.BALANCED,
        },
        error,
      );
      throw error;
    }
  }, [dispatch]);

  const checkIfLocationIsAvaibleToGetData = useCallback(
    async (previousAction?: string): Promise<CapturedLocation | null> => {
      try {
        // A refusal gives null without an analytics event; only a thrown error is tracked.
        if ((await requestFineLocationPermission()) !== 'granted') return null;
        // The await keeps a rejection inside this try; returning the bare promise would skip the
        // catch and reject to the caller.
        return await getGeolocation();
      } catch (error) {
        MixpanelInstance.track(
          'El user ha creado una interaccion, pero ha ocurrido un error al intentar obtener la ubicación',
          {
            previousActionThatTriggeredLocationCollection: previousAction ?? 'Previous Action not provided',
            checkIfLocationIsAvaibleToGetDataError: describeError(error),
          },
        );
        return null;
      }
    },
    [getGeolocation],
  );

  return { getGeolocation, actionCreatedLocation, checkIfLocationIsAvaibleToGetData };
}

export default useGetActionCreatedLocation;
