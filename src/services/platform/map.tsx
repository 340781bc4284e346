/*
 * Draws the native map with react-native-maps and narrows it to the props and ref handle declared
 * in mapShared. Props flow down to the library's view; its events come back through small wrappers
 * that pass on only what those props promise. Camera requests travel the other way, from the
 * caller's ref to the inner map's ref, and do nothing while no map is mounted.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import RNMapView, { Marker, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { CustomMapViewProps, MapMarkerProps, MapPolylineProps, MapRegion, MapViewHandle } from './mapShared';

export type {
  CustomMapViewProps,
  MapCoordinate,
  MapEdgePadding,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapViewHandle,
} from './mapShared';

/**
 * Copies the four fields one by one, so anything else on the library's object stays out of the
 * callbacks.
 */
const toRegion = ({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
});

/** The device's map on the Google provider; region events carry the region alone. */
export const CustomMapView = forwardRef<MapViewHandle, CustomMapViewProps>(function CustomMapView(
  {
    initialRegion,
    showsUserLocation = false,
    showsMyLocationButton = false,
    showsCompass = false,
    showsScale = false,
    showsBuildings = false,
    loadingIndicatorColor,
    onRegionChange,
    onRegionChangeComplete,
    onMapReady,
    onPress,
    children,
    style,
    testID,
  },
  ref,
) {
  const map = useRef<RNMapView>(null);
  // The ref handle below is built once, so it reads the callback from here; capturing the prop
  // directly would keep calling the first render's function.
  const onMapReadyRef = useRef(onMapReady);
  useEffect(() => {
    onMapReadyRef.current = onMapReady;
  }, [onMapReady]);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
      // With no map mounted this resolves to an undefined zoom instead of rejecting, so callers
      // must handle a missing zoom.
      getCamera: async () => {
        const camera = await map.current?.getCamera();
        return { zoom: camera?.zoom };
      },
      handleMapReady: () => {
        // The map keeps its markers back until it counts itself ready: run its own handling.
        const own = (map.current as unknown as { _onMapReady?: () => void } | null)?._onMapReady;
        // Taken off the instance, the method has lost its `this`, hence `call`. Without such a
        // method, the screen's latest callback is run directly.
        if (own) own.call(map.current);
        else onMapReadyRef.current?.();
      },
    }),
    [],
  );

  // A loading colour doubles as the switch for the loading state: leaving it out turns loading
  // off. Absent callbacks stay undefined rather than becoming empty wrappers.
  return (
    <RNMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      showsCompass={showsCompass}
      showsScale={showsScale}
      showsBuildings={showsBuildings}
      loadingEnabled={loadingIndicatorColor !== undefined}
      loadingIndicatorColor={loadingIndicatorColor}
      onRegionChange={onRegionChange ? (region) => onRegionChange(toRegion(region)) : undefined}
      onRegionChangeComplete={onRegionChangeComplete ? (region) => onRegionChangeComplete(toRegion(region)) : undefined}
      onMapReady={onMapReady}
      onPress={onPress ? () => onPress() : undefined}
      style={style}
      testID={testID}
    >
      {children}
    </RNMapView>
  );
});

/** A marker drawn with its children as the custom view. */
export function MapMarker({ coordinate, onPress, tracksViewChanges, identifier, children }: MapMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      identifier={identifier}
      tracksViewChanges={tracksViewChanges}
      // A marker press must not also count as a press on the map.
      stopPropagation
      onPress={onPress ? () => onPress() : undefined}
    >
      {children}
    </Marker>
  );
}

/**
 * Sets no defaults of its own: an omitted colour or width reaches the library as undefined.
 */
export function MapPolyline({ coordinates, strokeColor, strokeWidth }: MapPolylineProps) {
  return <Polyline coordinates={coordinates} strokeColor={strokeColor} strokeWidth={strokeWidth} />;
}

export default CustomMapView;
