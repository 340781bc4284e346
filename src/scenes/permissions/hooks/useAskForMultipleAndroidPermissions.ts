import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStateListener } from '@/hooks/useAppStateListener';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import {
  checkPermission,
  DevicePermission,
  requestPermissions,
  type PermissionAnswers,
} from '@/services/platform/permissions';
import type { AuthSession } from '@/types/session';

import {
  ASKING_PERMISSIONS,
  readNeverShowAgainLocation,
  writeCallLogsPermissionStatus,
} from '../permissionsStorage';

/** Asked together in one system request, in this order. */
export const INITIAL_PERMISSIONS: DevicePermission[] = [
  DevicePermission.READ_CALL_LOG,
  DevicePermission.READ_CONTACTS,
  DevicePermission.WRITE_CONTACTS,
  DevicePermission.POST_NOTIFICATIONS,
  DevicePermission.ACCESS_FINE_LOCATION,
  DevicePermission.ACCESS_COARSE_LOCATION,
];

export const PermissionEvents = {
  CHECK_FAILED: 'Error checking permissions',
  ANSWERS: 'All the permissions asked to the user and his values: ',
  LOCATION_DENIED: 'The location is required or optional for the agent, but he denied the permissions',
  CALL_LOGS_GRANTED: 'Read Call logs permission granted',
  REQUEST_FAILED: 'Error requesting permissions',
} as const;

/** A permission answer, or "unavailable" until the first check has answered. */
export type PermissionStatusText = string;

/** `collectLocationMode` of the user's own group ("" when missing). */
export function getCollectLocationMode(auth: AuthSession | null | undefined): string {
  const mode = auth?.user?.group?.crmConfig?.collectLocationMode;
  return typeof mode === 'string' ? mode : '';
}

/** True when the group asks for the agent's position. */
export function asksForLocation(mode: string): boolean {
  return mode === 'required' || mode === 'optional';
}

export interface AskForPermissionsArgs {
  getStableVersionHandler: () => void;
  setCallsActiveHandler: () => void;
  getCallsFailedHandler: (status: unknown) => void;
  auth: AuthSession | null | undefined;
}

/**
 * Checks the call-log and location permissions (at mount and whenever the app's
 * state changes, until both are granted), asks for the initial permissions in one
 * request, and opens the gate when the answers allow it.
 */
export function useAskForMultipleAndroidPermissions({
  getStableVersionHandler,
  setCallsActiveHandler,
  getCallsFailedHandler,
  auth,
}: AskForPermissionsArgs) {
  const [callLogsPermissionStatus, setCallLogsStatus] = useState<PermissionStatusText>('unavailable');
  const [locationPermissionStatus, setLocationStatus] = useState<PermissionStatusText>('unavailable');
  const { appStateVisible } = useAppStateListener();

  // Answers arrive after renders: they compare with and act on the latest values.
  const callLogsRef = useRef<PermissionStatusText>('unavailable');
  const locationRef = useRef<PermissionStatusText>('unavailable');
  const latest = useRef({ getStableVersionHandler, setCallsActiveHandler, getCallsFailedHandler, auth });
  useEffect(() => {
    latest.current = { getStableVersionHandler, setCallsActiveHandler, getCallsFailedHandler, auth };
  });

  const takeCallLogsStatus = useCallback((status: PermissionStatusText) => {
    callLogsRef.current = status;
    setCallLogsStatus(status);
  }, []);
  const takeLocationStatus = useCallback((status: PermissionStatusText) => {
    locationRef.current = status;
    setLocationStatus(status);
  }, []);

  const checkPermissions = useCallback(async () => {
    try {
      const callLogs = await checkPermission(DevicePermission.READ_CALL_LOG);
      const location = await checkPermission(DevicePermission.ACCESS_FINE_LOCATION);
      if (callLogs !== callLogsRef.current) {
        writeCallLogsPermissionStatus(callLogs);
        takeCallLogsStatus(callLogs);
      }
      if (location !== locationRef.current) takeLocationStatus(location);
    } catch {
      MixpanelInstance.track(PermissionEvents.CHECK_FAILED);
    }
  }, [takeCallLogsStatus, takeLocationStatus]);

  useEffect(() => {
    if (callLogsRef.current === 'granted' && locationRef.current === 'granted') return;
    void checkPermissions();
  }, [appStateVisible, checkPermissions]);

  useEffect(() => {
    if (getCollectLocationMode(latest.current.auth) === 'required') return;
    readNeverShowAgainLocation()
      .then((neverShowAgain) => {
        if (!neverShowAgain) return;
        const handlers = latest.current;
        handlers.getStableVersionHandler();
        handlers.setCallsActiveHandler();
        handlers.getCallsFailedHandler(callLogsRef.current);
      })
      .catch(() => {});
  }, []);

  const handleAnswers = useCallback(
    (answers: PermissionAnswers) => {
      const handlers = latest.current;
      MixpanelInstance.track(PermissionEvents.ANSWERS, answers);
      writeCallLogsPermissionStatus(ASKING_PERMISSIONS);
      const callLogs = answers[DevicePermission.READ_CALL_LOG] ?? 'unavailable';
      const location =
        answers[DevicePermission.ACCESS_FINE_LOCATION] ?? answers[DevicePermission.ACCESS_COARSE_LOCATION] ?? 'unavailable';

      if (callLogs === 'granted') {
        if (asksForLocation(getCollectLocationMode(handlers.auth)) && location !== 'granted') {
          MixpanelInstance.track(PermissionEvents.LOCATION_DENIED);
          takeLocationStatus(location);
          return;
        }
        writeCallLogsPermissionStatus('granted');
        takeCallLogsStatus('granted');
        handlers.setCallsActiveHandler();
        handlers.getStableVersionHandler();
        MixpanelInstance.track(PermissionEvents.CALL_LOGS_GRANTED);
        return;
      }
      writeCallLogsPermissionStatus(callLogs);
      takeCallLogsStatus(callLogs);
      handlers.getCallsFailedHandler(JSON.stringify(answers));
    },
    [takeCallLogsStatus, takeLocationStatus],
  );

  /** Starts the request and returns without waiting for the agent's answers. */
  const requestInitialMultiplePermissions = useCallback(async () => {
    try {
      requestPermissions(INITIAL_PERMISSIONS).then(
        (answers) => {
          try {
            handleAnswers(answers);
          } catch {
            // A failure while handling the answers leaves the gate as it is.
          }
        },
        () => MixpanelInstance.track(PermissionEvents.REQUEST_FAILED),
      );
    } catch {
      MixpanelInstance.track(PermissionEvents.REQUEST_FAILED);
    }
  }, [handleAnswers]);

  return { requestInitialMultiplePermissions, callLogsPermissionStatus, locationPermissionStatus };
}

export default useAskForMultipleAndroidPermissions;
