import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { CustomMapViewProps, MapRegion } from '@/services/platform/mapShared';

/**
 * The map wrapper under Jest: a plain view that keeps the props it was last drawn with and lets
 * a test move the map by emitting the region events a finger would cause.
 * Loaded for every test file by jest.setup.ts.
 */
export const fakeMap = {
  props: null as CustomMapViewProps | null,
  /** The start region of every map created, in order. */
  created: [] as MapRegion[],
  reset() {
    this.props = null;
    this.created = [];
  },
  /** The map moving: one report per region, as the map gives them while it moves. */
  emitRegionChange(...regions: MapRegion[]) {
    act(() => regions.forEach((region) => this.props?.onRegionChange?.(region)));
  },
  /** The move ending at `region`. */
  emitRegionChangeComplete(region: MapRegion) {
    act(() => this.props?.onRegionChangeComplete?.(region));
  },
};

/** Keeps the latest props where the test reads them. */
function keep(props: CustomMapViewProps) {
  fakeMap.props = props;
}

function FakeMapView(props: CustomMapViewProps) {
  useEffect(() => keep(props));
  useEffect(() => {
    fakeMap.created.push(props.initialRegion);
    // Only the start region counts, as on the device.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? 'map'} style={props.style} />;
}

export const fakeMapModule = { __esModule: true, CustomMapView: FakeMapView, default: FakeMapView };
