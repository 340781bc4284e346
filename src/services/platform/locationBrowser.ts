/*
 * The browser's geolocation: positions and the permission to read them. Shared by
 * the browser stand-ins of the position service and of the permissions wrapper.
 */
import type { PermissionResult } from './permissionsShared';
import { LocationAccuracy, LocationError, LocationErrorCode, type DevicePosition } from './locationShared';

type BrowserPosition = {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    altitudeAccuracy?: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
};
type BrowserPositionError = { code?: number; message?: string };
type BrowserGeolocation = {
  getCurrentPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: BrowserPositionError) => void,
    options?: { enableHighAccuracy?: boolean; maximumAge?: number; timeout?: number },
  ): void;
};
type BrowserPermissions = { query(descriptor: { name: string }): Promise<{ state: string }> };

function browserNavigator(): { geolocation?: BrowserGeolocation; permissions?: BrowserPermissions } | undefined {
  return (globalThis as { navigator?: { geolocation?: BrowserGeolocation; permissions?: BrowserPermissions } })
    .navigator;
}

const KNOWN_CODES: number[] = Object.values(LocationErrorCode);

function askBrowser(options: { enableHighAccuracy: boolean; maximumAge: number }): Promise<DevicePosition> {
  const geolocation = browserNavigator()?.geolocation;
  if (!geolocation) {
    return Promise.reject(new LocationError(LocationErrorCode.POSITION_UNAVAILABLE, 'Geolocation is not available'));
  }
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        // The browser's records read their fields through getters: copy them into a plain one.
        resolve({
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            altitude: coords.altitude,
            accuracy: coords.accuracy,
            altitudeAccuracy: coords.altitudeAccuracy,
            heading: coords.heading,
            speed: coords.speed,
          },
          timestamp,
        }),
      (error) => {
        const code = KNOWN_CODES.includes(error?.code as number)
          ? (error.code as LocationErrorCode)
          : LocationErrorCode.POSITION_UNAVAILABLE;
        reject(new LocationError(code, error?.message || 'Position unavailable'));
      },
      options,
    );
  });
}

/** A fresh position from the browser, with no time limit. */
export function getBrowserPosition(accuracy?: LocationAccuracy): Promise<DevicePosition> {
  return askBrowser({ enableHighAccuracy: accuracy === LocationAccuracy.HIGH, maximumAge: 0 });
}

async function queryPermissionState(): Promise<string | undefined> {
  const permissions = browserNavigator()?.permissions;
  if (!permissions?.query) return undefined;
  try {
    return (await permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

// "denied" in the browser stays until the person changes the site's settings.
const FROM_BROWSER_STATE: Record<string, PermissionResult> = { granted: 'granted', denied: 'blocked', prompt: 'denied' };

/** The browser's answer for geolocation, without asking. */
export async function checkBrowserLocationPermission(): Promise<PermissionResult> {
  if (!browserNavigator()?.geolocation) return 'unavailable';
  const state = await queryPermissionState();
  return (state && FROM_BROWSER_STATE[state]) || 'denied';
}

/** Asks the browser for geolocation (its prompt shows when not answered yet). */
export async function requestBrowserLocationPermission(): Promise<PermissionResult> {
  const current = await checkBrowserLocationPermission();
  if (current !== 'denied') return current;
  let refused = false;
  try {
    // Any position will do here, only the prompt's answer matters.
    await askBrowser({ enableHighAccuracy: false, maximumAge: Infinity });
  } catch (error) {
    refused = (error as LocationError).code === LocationErrorCode.PERMISSION_DENIED;
  }
  const state = await queryPermissionState();
  if (state && FROM_BROWSER_STATE[state]) return FROM_BROWSER_STATE[state];
  return refused ? 'denied' : 'granted';
}
