import type { StyleProp, ViewStyle } from 'react-native';

/** A map's visible area: its centre and how many degrees it spans each way. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What the app's screens ask of a map. */
export interface CustomMapViewProps {
  /** Where the map starts; later changes are not followed (remount the map to move it there). */
  initialRegion: MapRegion;
  /** The agent's own position as a dot. */
  showsUserLocation?: boolean;
  /** Reported repeatedly while the map moves. */
  onRegionChange?: (region: MapRegion) => void;
  /** Reported once where a move ends. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
