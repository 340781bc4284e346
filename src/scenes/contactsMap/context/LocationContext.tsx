import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { MapCoordinate } from '@/services/platform/mapShared';
import type { PermissionResult } from '@/services/platform/permissions';
import { reportError } from '@/services/reportError';
import { selectCurrentLocation } from '@/store/features/user/userSelectors';
import { setUserCurrentLocation } from '@/store/features/user/userSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { LocationService } from '../services/LocationService';
import { PermissionsService } from '../services/PermissionsService';
import { checkObjectEquity } from '../utils/directions';

export type LocationErrorKey = 'permission-error' | 'geolocation-error' | 'internal-error';

export interface LocationContextValue {
  /** The agent's last obtained position. */
  location: MapCoordinate | undefined;
  /** The answer of the permission step; null until it answers. */
  permissionStatus: PermissionResult | null;
  /** A position is being obtained. */
  isLoading: boolean;
  error: LocationErrorKey | null;
  /** Obtains the position again. */
  getGeolocation: () => Promise<void>;
}

const LocationContext = createContext<LocationContextValue | null>(null);

/** The agent's position for the map: the permission step once, then a position lookup. */
export function useLocation(): LocationContextValue {
  const dispatch = useAppDispatch();
  const storedLocation = useAppSelector(selectCurrentLocation);
  const storedRef = useRef(storedLocation);
  useEffect(() => {
    storedRef.current = storedLocation;
  }, [storedLocation]);

  const [services] = useState(() => ({ location: new LocationService(), permissions: new PermissionsService() }));
  const [location, setLocation] = useState<MapCoordinate | undefined>(undefined);
  const [permissionStatus, setPermissionStatus] = useState<PermissionResult | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<LocationErrorKey | null>(null);

  const getGeolocation = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    try {
      const position = await services.location.getCurrentLocation();
      if (position) {
        setLocation(position);
        if (!storedRef.current || !checkObjectEquity(storedRef.current, position)) {
          dispatch(setUserCurrentLocation(position));
        }
      } else {
        setError('geolocation-error');
      }
    } catch (caught) {
      reportError('Error getting geolocation', undefined, caught);
      setError('internal-error');
    } finally {
      setIsLoading(false);
    }
  }, [dispatch, services]);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      let status: PermissionResult;
      try {
        status = await services.permissions.requestLocationPermission();
      } catch {
        // Reported by the service; the map stays without a position and without an error.
        return;
      }
      if (cancelled) return;
      setPermissionStatus(status);
      if (status === 'granted') await getGeolocation();
      else setError('permission-error');
    })();
    return () => {
      cancelled = true;
    };
    // Once per opening of the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(
    () => ({ location, permissionStatus, isLoading, error, getGeolocation }),
    [location, permissionStatus, isLoading, error, getGeolocation],
  );
}

export function LocationContextProvider({ children }: { children: ReactNode }) {
  const value = useLocation();
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocationContext(): LocationContextValue {
  const value = useContext(LocationContext);
  if (!value) throw new Error('useLocationContext must be used within a LocationContextProvider');
  return value;
}
