import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import { CustomMapView, MapPolyline, type MapRegion } from '@/services/platform/map';
import { theme } from '@/theme/theme';

import { DEFAULT_LOCATION_COORDS, INITIAL_ZOOM_LEVEL, MARKER_REGION_DELTA } from '../constants';
import { useLocationContext } from '../context/LocationContext';
import { useMapContext } from '../context/MapContext';
import { useShowLocationsOfInterest } from './markers';

/** How long the map must rest before the contacts of the new area are asked for. */
export const REGION_CHANGE_DEBOUNCE_MS = 500;
/** When the map is taken as ready even if it never said so, and moved back to where it started. */
export const FORCED_READY_DELAY_MS = 2000;
const BACK_TO_START_MS = 1000;

/** A coordinate that is missing or exactly 0 takes the default point's. */
const orDefault = (value: number | undefined, fallback: number) => (value ? value : fallback);

/** The map with the route and the contacts' markers, around the agent's position. */
export function MapContentView({ collapseBS }: { collapseBS: () => void }) {
  const { location } = useLocationContext();
  const {
    mapRef,
    markersFilter,
    directionsData,
    isShowingDirections,
    polylineStrokeColor,
    setIsMapRendered,
    clearMarkerPressed,
    updateVisibleMarkers,
  } = useMapContext();
  const { markers } = useShowLocationsOfInterest();

  const initialRegion = useMemo<MapRegion | null>(
    () =>
      location
        ? {
            latitude: orDefault(location.latitude, DEFAULT_LOCATION_COORDS.latitude),
            longitude: orDefault(location.longitude, DEFAULT_LOCATION_COORDS.longitude),
            latitudeDelta: MARKER_REGION_DELTA,
            longitudeDelta: MARKER_REGION_DELTA,
          }
        : null,
    [location],
  );

  const getzoomlevel = useCallback(async () => {
    try {
      const camera = await mapRef.current?.getCamera();
      const zoom = camera?.zoom;
      return typeof zoom === 'number' && Number.isFinite(zoom) && Math.round(zoom) !== 0 ? Math.round(zoom) : INITIAL_ZOOM_LEVEL;
    } catch {
      return INITIAL_ZOOM_LEVEL;
    }
  }, [mapRef]);

  const askForRegion = useCallback(
    async (region: MapRegion) => {
      const zoom = await getzoomlevel();
      await updateVisibleMarkers({ latitude: region.latitude, longitude: region.longitude }, zoom);
    },
    [getzoomlevel, updateVisibleMarkers],
  );
  const onRegionChangeComplete = useDebouncedCallback(askForRegion, REGION_CHANGE_DEBOUNCE_MS);

  // The map's ready report does not always come: after a while it is taken as ready and put back at the start.
  const manuallyTriggerMapReady = useCallback(() => {
    const map = mapRef.current;
    if (!map || !initialRegion) return;
    map.handleMapReady();
    map.animateToRegion(initialRegion, BACK_TO_START_MS);
  }, [mapRef, initialRegion]);
  const forcedReady = useRef(manuallyTriggerMapReady);
  useEffect(() => {
    forcedReady.current = manuallyTriggerMapReady;
  }, [manuallyTriggerMapReady]);
  // Once per appearance of the view.
  useEffect(() => {
    const timer = setTimeout(() => forcedReady.current(), FORCED_READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onPressMapBody = () => {
    collapseBS();
    clearMarkerPressed();
  };

  if (!initialRegion) return null;

  return (
    <CustomMapView
      key={markersFilter}
      ref={mapRef}
      testID="contacts-map"
      style={styles.map}
      initialRegion={initialRegion}
      showsUserLocation
      showsMyLocationButton
      showsCompass
      showsScale
      showsBuildings
      loadingIndicatorColor={theme.primary600}
      onMapReady={() => setIsMapRendered(true)}
      onRegionChangeComplete={onRegionChangeComplete}
      onPress={onPressMapBody}
    >
      {directionsData && isShowingDirections ? (
        <MapPolyline coordinates={directionsData} strokeColor={polylineStrokeColor} strokeWidth={4} />
      ) : null}
      {markers}
    </CustomMapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
