import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ControlledErrorBoundary } from '@/hooks/session/ControlledErrorBoundary';
import { useSetNavigationOptions } from '@/hooks/useSetNavigationOptions';
import { LoadView } from '@/components/LoadView/LoadView';
import { LocationRequired } from '@/scenes/locationRequired/LocationRequired';

import { CallLogPermissionsNotGrantedModal } from './components/CallLogPermissionsNotGrantedModal';
import { SensitiveDataCollectionInfoUserPermissionsToAsk } from './components/SensitiveDataCollectionInfoUserPermissionsToAsk';
import {
  asksForLocation,
  getCollectLocationMode,
  useAskForMultipleAndroidPermissions,
} from './hooks/useAskForMultipleAndroidPermissions';
import {
  DO_NOT_DISPLAY_FIRST_TIME_SCREEN,
  readCallLogsPermissionStatus,
  readFirstTimeScreenValue,
} from './permissionsStorage';
import { useStoreBindings } from './useStoreBindings';

/**
 * The first-run gate of the signed-in app: consent, then the permission request,
 * then whatever is still missing (location, call log) until the gate opens.
 */
export function Permissions() {
  useSetNavigationOptions();
  const { height, width } = useWindowDimensions();
  const { setCallsActiveHandler, getStableVersionHandler, getCallsFailedHandler, auth } = useStoreBindings();
  const { requestInitialMultiplePermissions, callLogsPermissionStatus, locationPermissionStatus } =
    useAskForMultipleAndroidPermissions({ getStableVersionHandler, setCallsActiveHandler, getCallsFailedHandler, auth });

  const [firstTimeValue, setFirstTimeValue] = useState<string | null>(null);
  const [storedCallLogsStatus, setStoredCallLogsStatus] = useState('loading');
  const collectLocationMode = getCollectLocationMode(auth);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const value = await readFirstTimeScreenValue();
        if (value === DO_NOT_DISPLAY_FIRST_TIME_SCREEN) await requestInitialMultiplePermissions();
        if (!cancelled) setFirstTimeValue(value || null);
      } catch {
        // Unreadable: the consent screen shows.
      }
    })();
    return () => {
      cancelled = true;
    };
    // Once per start of the gate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let cancelled = false;
    readCallLogsPermissionStatus()
      .then((stored) => {
        if (stored && !cancelled) setStoredCallLogsStatus(stored);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
    };
  }, [callLogsPermissionStatus]);

  // Opens as soon as the latest check or answer allows it: the call log granted, and the
  // location too unless the group does not ask for the position. The stored status can
  // lag behind (it may still say "askingPermissions" or an older answer), so it is not
  // what decides.
  useEffect(() => {
    if (callLogsPermissionStatus !== 'granted') return;
    if (locationPermissionStatus === 'granted' || !asksForLocation(collectLocationMode)) {
      setCallsActiveHandler();
      getStableVersionHandler();
    }
  }, [
    callLogsPermissionStatus,
    locationPermissionStatus,
    collectLocationMode,
    setCallsActiveHandler,
    getStableVersionHandler,
  ]);

  if (firstTimeValue === null) {
    return (
      <SensitiveDataCollectionInfoUserPermissionsToAsk
        height={height}
        width={width}
        setValue={setFirstTimeValue}
        askPermissionsFunction={requestInitialMultiplePermissions}
      />
    );
  }

  let content;
  if (
    storedCallLogsStatus === 'loading' ||
    callLogsPermissionStatus === 'unavailable' ||
    locationPermissionStatus === 'unavailable'
  ) {
    content = <LoadView />;
  } else if (asksForLocation(collectLocationMode) && locationPermissionStatus !== 'granted') {
    content = <LocationRequired />;
  } else if (storedCallLogsStatus === 'granted') {
    content = <LoadView />;
  } else {
    content = <CallLogPermissionsNotGrantedModal />;
  }

  return (
    <View style={styles.container} testID="permissions-gate">
      <ControlledErrorBoundary componentName="Permissions" extraInfo="el error esta en el permissions">
        {content}
      </ControlledErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', height: '100%', backgroundColor: '#fff' },
});

export default Permissions;
