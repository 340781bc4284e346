import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { CustomMapViewProps, MapRegion } from './mapShared';

export type { CustomMapViewProps, MapRegion } from './mapShared';

const coordinate = (value: number) => value.toFixed(5);

/**
 * The browser has no native map: a plain panel that shows the centre's coordinates and is
 * panned by dragging it. A drag of one point moves the centre by the region's span over the
 * panel's size, the way a map follows the finger; region changes are reported while dragging
 * and one change-complete when the pointer is released.
 */
export function CustomMapView({ initialRegion, onRegionChange, onRegionChangeComplete, style, testID }: CustomMapViewProps) {
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const size = useRef({ width: 0, height: 0 });
  const drag = useRef<{ x: number; y: number; from: MapRegion; moved: boolean } | null>(null);
  const current = useRef(region);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    size.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
  };

  /** The region the drag has reached, and whether the pointer has left where it went down. */
  const dragged = (event: GestureResponderEvent): { region: MapRegion; displaced: boolean } | null => {
    const start = drag.current;
    const { width, height } = size.current;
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

  const end = (event: GestureResponderEvent) => {
    const reached = dragged(event);
    const moved = Boolean(drag.current?.moved || reached?.displaced);
    drag.current = null;
    if (!reached || !moved) return;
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
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#E5EDF5', alignItems: 'center', justifyContent: 'flex-start' },
  centre: { marginTop: 12, fontSize: 13, color: '#475569', fontVariant: ['tabular-nums'] },
});

export default CustomMapView;
