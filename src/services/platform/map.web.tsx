import { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import {
  zoomFromLongitudeSpan,
  type CustomMapViewProps,
  type MapCoordinate,
  type MapMarkerProps,
  type MapPolylineProps,
  type MapRegion,
  type MapViewHandle,
} from './mapShared';

export type {
  CustomMapViewProps,
  MapCoordinate,
  MapEdgePadding,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapViewHandle,
} from './mapShared';

const coordinate = (value: number) => value.toFixed(5);

/** Where a coordinate falls on the panel, in points from its top left corner. */
type Projection = (point: MapCoordinate) => { x: number; y: number };

const ProjectionContext = createContext<Projection | null>(null);

/** The plain (equirectangular) projection of a region onto a panel of the given size. */
function projectionOf(region: MapRegion, width: number, height: number): Projection {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return ({ latitude, longitude }) => ({
    x: ((longitude - west) / region.longitudeDelta) * width,
    y: ((north - latitude) / region.latitudeDelta) * height,
  });
}

/** The smallest span a fit may give, so that one point still shows a street's worth of map. */
const MIN_FIT_SPAN = 0.002;

/**
 * The browser has no native map: a plain panel that shows the centre's coordinates and is
 * panned by dragging it. A drag of one point moves the centre by the region's span over the
 * panel's size, the way a map follows the finger; region changes are reported while dragging
 * and one change-complete when the pointer is released. Markers and lines are drawn where their
 * coordinates fall in the region shown; a press that does not move is a press on the map.
 * The camera moves asked through the ref are made at once and reported as a finished move.
 */
export const CustomMapView = forwardRef<MapViewHandle, CustomMapViewProps>(function CustomMapView(
  { initialRegion, onRegionChange, onRegionChangeComplete, onMapReady, onPress, children, style, testID },
  ref,
) {
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sizeRef = useRef(size);
  const drag = useRef<{ x: number; y: number; from: MapRegion; moved: boolean } | null>(null);
  const current = useRef(region);
  const handlers = useRef({ onRegionChangeComplete, onMapReady });
  useEffect(() => {
    handlers.current = { onRegionChangeComplete, onMapReady };
  }, [onRegionChangeComplete, onMapReady]);

  // The panel is ready as soon as it is on the page.
  useEffect(() => {
    handlers.current.onMapReady?.();
  }, []);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const next = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
    sizeRef.current = next;
    setSize(next);
  };

  /** The region the drag has reached, and whether the pointer has left where it went down. */
  const dragged = (event: GestureResponderEvent): { region: MapRegion; displaced: boolean } | null => {
    const start = drag.current;
    const { width, height } = sizeRef.current;
    if (!start || width <= 0 || height <= 0) return null;
    const dx = event.nativeEvent.pageX - start.x;
    const dy = event.nativeEvent.pageY - start.y;
    return {
      displaced: dx !== 0 || dy !== 0,
      region: {
        ...start.from,
        // Dragging the map right brings what lies west into view; dragging it down, what lies north.
        latitude: start.from.latitude + dy * (start.from.latitudeDelta / height),
        longitude: start.from.longitude - dx * (start.from.longitudeDelta / width),
      },
    };
  };

  const move = (next: MapRegion) => {
    current.current = next;
    setRegion(next);
  };

  const moveTo = (next: MapRegion) => {
    move(next);
    handlers.current.onRegionChangeComplete?.(next);
  };

  useImperativeHandle(ref, () => ({
    fitToCoordinates: (coordinates, options) => {
      const points = coordinates.filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
      if (points.length === 0) return;
      const latitudes = points.map((p) => p.latitude);
      const longitudes = points.map((p) => p.longitude);
      const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
      const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
      const { width, height } = sizeRef.current;
      const padding = options?.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
      // The points fill what the padding leaves free; the rest of the panel shows around them.
      const freeWidth = Math.max(width - padding.left - padding.right, width * 0.2, 1);
      const freeHeight = Math.max(height - padding.top - padding.bottom, height * 0.2, 1);
      const longitudeDelta = Math.max(east - west, MIN_FIT_SPAN) * (width > 0 ? width / freeWidth : 1);
      const latitudeDelta = Math.max(north - south, MIN_FIT_SPAN) * (height > 0 ? height / freeHeight : 1);
      const degreesPerX = width > 0 ? longitudeDelta / width : 0;
      const degreesPerY = height > 0 ? latitudeDelta / height : 0;
      moveTo({
        latitude: (north + south) / 2 - ((padding.bottom - padding.top) / 2) * degreesPerY,
        longitude: (east + west) / 2 + ((padding.right - padding.left) / 2) * degreesPerX,
        latitudeDelta,
        longitudeDelta,
      });
    },
    animateToRegion: (next) => moveTo(next),
    getCamera: async () => ({ zoom: zoomFromLongitudeSpan(current.current.longitudeDelta) }),
    handleMapReady: () => handlers.current.onMapReady?.(),
  }));

  const end = (event: GestureResponderEvent) => {
    const reached = dragged(event);
    const moved = Boolean(drag.current?.moved || reached?.displaced);
    drag.current = null;
    if (!moved) {
      onPress?.();
      return;
    }
    if (!reached) return;
    move(reached.region);
    onRegionChangeComplete?.(reached.region);
  };

  return (
    <View
      testID={testID}
      style={[styles.panel, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        drag.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, from: current.current, moved: false };
      }}
      onResponderMove={(event) => {
        const reached = dragged(event);
        if (!reached?.displaced || !drag.current) return;
        drag.current.moved = true;
        move(reached.region);
        onRegionChange?.(reached.region);
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <Text testID="map-centre" style={styles.centre} selectable={false}>
        {`${coordinate(region.latitude)}, ${coordinate(region.longitude)}`}
      </Text>
      {size.width > 0 && size.height > 0 ? (
        <ProjectionContext.Provider value={projectionOf(region, size.width, size.height)}>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {children}
          </View>
        </ProjectionContext.Provider>
      ) : null}
    </View>
  );
});

/** A marker's drawing, standing on its point (its bottom centre there), pressable. */
export function MapMarker({ coordinate: point, onPress, identifier, children }: MapMarkerProps) {
  const project = useContext(ProjectionContext);
  const [box, setBox] = useState({ width: 0, height: 0 });
  if (!project) return null;
  const { x, y } = project(point);
  return (
    <Pressable
      testID={identifier ? `map-marker-${identifier}` : undefined}
      accessibilityRole="button"
      onPress={onPress}
      onLayout={({ nativeEvent }) => setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}
      style={[styles.marker, { left: x - box.width / 2, top: y - box.height }]}
    >
      {children}
    </Pressable>
  );
}

/** The line drawn segment by segment between its points. */
export function MapPolyline({ coordinates, strokeColor = '#000', strokeWidth = 1 }: MapPolylineProps) {
  const project = useContext(ProjectionContext);
  if (!project || coordinates.length < 2) return null;
  const points = coordinates.map(project);
  return (
    <View testID="map-polyline" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {points.slice(1).map((to, index) => {
        const from = points[index];
        const length = Math.hypot(to.x - from.x, to.y - from.y);
        const angle = Math.atan2(to.y - from.y, to.x - from.x);
        return (
          <View
            key={index}
            style={{
              position: 'absolute',
              left: (from.x + to.x) / 2 - length / 2,
              top: (from.y + to.y) / 2 - strokeWidth / 2,
              width: length,
              height: strokeWidth,
              backgroundColor: strokeColor,
              transform: [{ rotate: `${angle}rad` }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#E5EDF5', alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  centre: { marginTop: 12, fontSize: 13, color: '#475569', fontVariant: ['tabular-nums'] },
  marker: { position: 'absolute' },
});

export default CustomMapView;
