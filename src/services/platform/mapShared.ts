import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A map's visible area: its centre and how many degrees it spans each way. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** Room, in points, kept free at each edge when the map is fitted to coordinates. */
export interface MapEdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a screen may ask of a drawn map through its ref. */
export interface MapViewHandle {
  /** Moves the camera so that every coordinate shows, keeping `edgePadding` free. */
  fitToCoordinates: (coordinates: MapCoordinate[], options?: { edgePadding?: MapEdgePadding; animated?: boolean }) => void;
  /** Moves the camera to a region over `duration` milliseconds. */
  animateToRegion: (region: MapRegion, duration?: number) => void;
  /** The camera's zoom level, when the map knows one. */
  getCamera: () => Promise<{ zoom?: number }>;
  /** Runs the map's own ready handling, as if the map had reported that it is ready. */
  handleMapReady: () => void;
}

/** What the app's screens ask of a map. */
export interface CustomMapViewProps {
  /** Where the map starts; later changes are not followed (remount the map to move it there). */
  initialRegion: MapRegion;
  /** The agent's own position as a dot. */
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  showsScale?: boolean;
  showsBuildings?: boolean;
  /** A spinner in this colour while the map loads. */
  loadingIndicatorColor?: string;
  /** Reported repeatedly while the map moves. */
  onRegionChange?: (region: MapRegion) => void;
  /** Reported once where a move ends. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** The map is drawn and takes its children and camera moves. */
  onMapReady?: () => void;
  /** A press on the map itself, not on a marker. */
  onPress?: () => void;
  /** Markers and lines drawn on the map (`MapMarker`, `MapPolyline`). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A marker drawn with a custom view at a coordinate. */
export interface MapMarkerProps {
  coordinate: MapCoordinate;
  onPress?: () => void;
  /** The drawing follows changes of its content. */
  tracksViewChanges?: boolean;
  /** A name for the marker (tests and the browser find it by it). */
  identifier?: string;
  children?: ReactNode;
}

/** A line through coordinates. */
export interface MapPolylineProps {
  coordinates: MapCoordinate[];
  strokeColor?: string;
  strokeWidth?: number;
}

/** A zoom level from a region's longitude span, as a tiled web map would show it. */
export function zoomFromLongitudeSpan(longitudeDelta: number): number | undefined {
  if (!Number.isFinite(longitudeDelta) || longitudeDelta <= 0) return undefined;
  return Math.log2(360 / longitudeDelta);
}
