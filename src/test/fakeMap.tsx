import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type {
  CustomMapViewProps,
  MapCoordinate,
  MapEdgePadding,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapViewHandle,
} from '@/services/platform/mapShared';

/**
 * The map wrapper under Jest: a plain view that keeps the props it was last drawn with and lets
 * a test move the map by emitting the region events a finger would cause, report the map ready
 * or pressed, and read the camera moves asked of it. Markers are pressable views named
 * "marker-<identifier>", lines are views named "map-polyline".
 * Loaded for every test file by jest.setup.ts.
 */
export const fakeMap = {
  props: null as CustomMapViewProps | null,
  /** The start region of every map created, in order. */
  created: [] as MapRegion[],
  /** Every fit asked, in order. */
  fits: [] as { coordinates: MapCoordinate[]; options?: { edgePadding?: MapEdgePadding; animated?: boolean } }[],
  /** Every animated move asked, in order. */
  animations: [] as { region: MapRegion; duration?: number }[],
  /** How often the map's own ready handling was run through its ref. */
  forcedReady: 0,
  /** What the camera answers as its zoom. */
  zoom: undefined as number | undefined,
  reset() {
    this.props = null;
    this.created = [];
    this.fits = [];
    this.animations = [];
    this.forcedReady = 0;
    this.zoom = undefined;
  },
  /** The map moving: one report per region, as the map gives them while it moves. */
  emitRegionChange(...regions: MapRegion[]) {
    act(() => regions.forEach((region) => this.props?.onRegionChange?.(region)));
  },
  /** The move ending at `region`. */
  emitRegionChangeComplete(region: MapRegion) {
    act(() => this.props?.onRegionChangeComplete?.(region));
  },
  /** The map reporting that it is drawn. */
  emitMapReady() {
    act(() => this.props?.onMapReady?.());
  },
  /** A press on the map itself. */
  emitPress() {
    act(() => this.props?.onPress?.());
  },
};

/** Keeps the latest props where the test reads them. */
function keep(props: CustomMapViewProps) {
  fakeMap.props = props;
}

const FakeMapView = forwardRef<MapViewHandle, CustomMapViewProps>(function FakeMapView(props, ref) {
  useEffect(() => keep(props));
  useEffect(() => {
    fakeMap.created.push(props.initialRegion);
    // Only the start region counts, as on the device.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (coordinates, options) => void fakeMap.fits.push({ coordinates, options }),
    animateToRegion: (region, duration) => void fakeMap.animations.push({ region, duration }),
    getCamera: async () => ({ zoom: fakeMap.zoom }),
    handleMapReady: () => {
      fakeMap.forcedReady += 1;
      fakeMap.props?.onMapReady?.();
    },
  }));
  return (
    <View testID={props.testID ?? 'map'} style={props.style}>
      {props.children}
    </View>
  );
});

function FakeMapMarker({ identifier, onPress, children }: MapMarkerProps) {
  return (
    <Pressable testID={`marker-${identifier}`} onPress={onPress}>
      {children}
    </Pressable>
  );
}

function FakeMapPolyline(props: MapPolylineProps) {
  return <View testID="map-polyline" {...{ line: props }} />;
}

export const fakeMapModule = {
  __esModule: true,
  CustomMapView: FakeMapView,
  MapMarker: FakeMapMarker,
  MapPolyline: FakeMapPolyline,
  default: FakeMapView,
};
