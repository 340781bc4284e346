import { useCallback, useMemo } from 'react';

import { useOpenKestroAppSettings } from '@/hooks/useOpenKestroAppSettings';

import { useLocationContext } from '../context/LocationContext';
import { useMapContext, type MapErrorKey } from '../context/MapContext';

export interface MapErrorEntry {
  errorTitle?: string;
  errorMessage: string;
  mainBtnLabel: string;
  secondaryBtnLabel?: string;
  onPressAlertMainBsButton: () => void;
  onPressAlertSecondaryBsButton?: () => void;
  hideSecondaryButton?: boolean;
}

const GENERIC_TITLE = 'Ha ocurrido un error';

/** What the map's error sheet says and does for each error. */
export function useMapErrorHandlers() {
  const { setMapError } = useMapContext();
  const { getGeolocation } = useLocationContext();
  const { openAppSettings } = useOpenKestroAppSettings();

  const dismissError = useCallback(() => setMapError(false), [setMapError]);

  const mapErrorUtils = useMemo<Record<MapErrorKey, MapErrorEntry>>(
    () => ({
      'permission-error': {
        errorTitle: 'Permisos de ubicación denegados',
        errorMessage: 'Para acceder al mapa debes darle a Kestro permisos para acceder a tu ubicación.',
        mainBtnLabel: 'Ir a ajustes',
        secondaryBtnLabel: 'Cerrar',
        onPressAlertMainBsButton: openAppSettings,
        onPressAlertSecondaryBsButton: dismissError,
      },
      'internal-error': {
        errorTitle: GENERIC_TITLE,
        errorMessage: 'Ha ocurrido un error, te recomendamos que si el problema persiste contactes con soporte.',
        mainBtnLabel: 'Cerrar',
        onPressAlertMainBsButton: dismissError,
        hideSecondaryButton: true,
      },
      'geolocation-error': {
        errorTitle: GENERIC_TITLE,
        errorMessage:
          'No hemos podido establecer tu ubicación actual. Intentalo de nuevo, y si el problema persiste contacta con soporte.',
        mainBtnLabel: 'Intentar de nuevo',
        secondaryBtnLabel: 'Cerrar',
        onPressAlertMainBsButton: () => {
          dismissError();
          void getGeolocation();
        },
        onPressAlertSecondaryBsButton: dismissError,
      },
      'directions-api': {
        errorTitle: GENERIC_TITLE,
        errorMessage:
          'Ha ocurrido un error al generar las direcciones hacia el destino indicado. Intentalo de nuevo, y si el problema persiste contacta con soporte.',
        mainBtnLabel: 'Intentar denuevo',
        onPressAlertMainBsButton: dismissError,
        hideSecondaryButton: true,
      },
    }),
    [dismissError, getGeolocation, openAppSettings],
  );

  return { mapErrorUtils, dismissError };
}
