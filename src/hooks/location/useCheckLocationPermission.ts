/*
 * Turns the answer to the fine-location permission request into a plain boolean, so a refusal, a
 * missing answer and a failed request all become false.
 */
import { useCallback } from 'react';

import { requestFineLocationPermission } from './locationPermission';

/** `checkLocationPermission`: true only when the fine-location permission is granted. */
export function useCheckLocationPermission() {
  const checkLocationPermission = useCallback(async (): Promise<boolean> => {
    try {
      return (await requestFineLocationPermission()) === 'granted';
    } catch {
      return false;
    }
  }, []);
  return { checkLocationPermission };
}

export default useCheckLocationPermission;
