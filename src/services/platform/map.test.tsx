import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

/* eslint-disable import/no-duplicates -- the linter resolves './map' to the browser file too (it tries .web first); Jest loads the device one */
import { CustomMapView, MapMarker, MapPolyline } from './map';
import { CustomMapView as BrowserMapView, MapMarker as BrowserMarker, MapPolyline as BrowserPolyline } from './map.web';
/* eslint-enable import/no-duplicates */

jest.unmock('@/services/platform/map');
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  /** The library's map as a class with its camera methods recorded and its own ready handling. */
  class MapView extends Component<{ onMapReady?: () => void }> {
    static calls: unknown[][] = [];
    fitToCoordinates(...args: unknown[]) {
      MapView.calls.push(['fitToCoordinates', ...args]);
    }
    animateToRegion(...args: unknown[]) {
      MapView.calls.push(['animateToRegion', ...args]);
    }
    async getCamera() {
      return { zoom: 15.4, center: { latitude: 0, longitude: 0 }, heading: 0, pitch: 0 };
    }
    _onMapReady() {
      MapView.calls.push(['_onMapReady']);
      this.props.onMapReady?.();
    }
    render() {
      return createElement(View, { ...this.props, testID: 'native-map' });
    }
  }
  const Marker = (props: object) => createElement(View, { ...props, testID: 'native-marker' });
  const Polyline = (props: object) => createElement(View, { ...props, testID: 'native-polyline' });
  return { __esModule: true, default: MapView, Marker, Polyline, PROVIDER_GOOGLE: 'google' };
});
const nativeCalls = () => (jest.requireMock('react-native-maps').default as { calls: unknown[][] }).calls;

const START = { latitude: -34.8, longitude: -56.1, latitudeDelta: 0.005, longitudeDelta: 0.01 };

describe('map wrapper (device)', () => {
  it('draws the Google map at the start region with the agent\'s dot, and hands on the region alone', () => {
    const onRegionChange = jest.fn();
    const onRegionChangeComplete = jest.fn();
    render(<CustomMapView initialRegion={START} showsUserLocation onRegionChange={onRegionChange} onRegionChangeComplete={onRegionChangeComplete} />);
    const map = screen.getByTestId('native-map');
    expect(map.props).toMatchObject({ provider: 'google', initialRegion: START, showsUserLocation: true });
    map.props.onRegionChange({ ...START, latitude: -34.81 }, { isGesture: true });
    map.props.onRegionChangeComplete({ ...START, latitude: -34.82 }, { isGesture: true });
    expect(onRegionChange.mock.calls).toEqual([[{ ...START, latitude: -34.81 }]]);
    expect(onRegionChangeComplete.mock.calls).toEqual([[{ ...START, latitude: -34.82 }]]);
  });
});

describe('map wrapper (device): markers, lines and the handle', () => {
  it('draws markers and lines as children and hands camera moves and the ready handling to the map', async () => {
    const ref = createRef<import('./mapShared').MapViewHandle>();
    const onMapReady = jest.fn();
    const onMarker = jest.fn();
    render(
      <CustomMapView ref={ref} initialRegion={START} onMapReady={onMapReady}>
        <MapPolyline coordinates={[START, START]} strokeColor="#f00" strokeWidth={4} />
        <MapMarker coordinate={START} identifier="m1" tracksViewChanges onPress={onMarker}>
          <Text>pin</Text>
        </MapMarker>
      </CustomMapView>,
    );
    expect(screen.getByTestId('native-polyline').props).toMatchObject({ strokeColor: '#f00', strokeWidth: 4 });
    const marker = screen.getByTestId('native-marker');
    expect(marker.props).toMatchObject({ identifier: 'm1', tracksViewChanges: true, stopPropagation: true });
    marker.props.onPress({ nativeEvent: {} });
    expect(onMarker).toHaveBeenCalledTimes(1);

    const padding = { top: 1, right: 2, bottom: 3, left: 4 };
    ref.current!.fitToCoordinates([START], { edgePadding: padding, animated: true });
    ref.current!.animateToRegion(START, 500);
    act(() => ref.current!.handleMapReady());
    expect(nativeCalls()).toEqual([
      ['fitToCoordinates', [START], { edgePadding: padding, animated: true }],
      ['animateToRegion', START, 500],
      ['_onMapReady'],
    ]);
    expect(onMapReady).toHaveBeenCalledTimes(1);
    await expect(ref.current!.getCamera()).resolves.toEqual({ zoom: 15.4 });
  });
});

describe('map stand-in (browser)', () => {
  const press = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

  function renderPanel() {
    const onRegionChange = jest.fn();
    const onRegionChangeComplete = jest.fn();
    render(<BrowserMapView testID="web-map" initialRegion={START} onRegionChange={onRegionChange} onRegionChangeComplete={onRegionChangeComplete} />);
    const panel = screen.getByTestId('web-map');
    fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    return { panel, onRegionChange, onRegionChangeComplete };
  }

  it('a drag pans the centre by the spans over the panel\'s size, reporting while it moves and once where it ends', () => {
    const { panel, onRegionChange, onRegionChangeComplete } = renderPanel();
    expect(screen.getByTestId('map-centre')).toHaveTextContent('-34.80000, -56.10000');

    fireEvent(panel, 'responderGrant', press(200, 250));
    fireEvent(panel, 'responderMove', press(240, 250));
    // 100 points right and 200 down: the centre goes west by 100 × 0.01/400 and north by 200 × 0.005/500.
    fireEvent(panel, 'responderMove', press(300, 450));
    fireEvent(panel, 'responderRelease', press(300, 450));

    const end = { ...START, latitude: -34.8 + 0.002, longitude: -56.1 - 0.0025 };
    expect(onRegionChange).toHaveBeenCalledTimes(2);
    expect(onRegionChange.mock.calls[0][0].longitude).toBeCloseTo(-56.101, 9);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const reported = onRegionChangeComplete.mock.calls[0][0];
    expect(reported.latitude).toBeCloseTo(end.latitude, 9);
    expect(reported.longitude).toBeCloseTo(end.longitude, 9);
    expect(reported).toMatchObject({ latitudeDelta: 0.005, longitudeDelta: 0.01 });
    expect(screen.getByTestId('map-centre')).toHaveTextContent('-34.79800, -56.10250');

    // The next drag starts where this one ended.
    fireEvent(panel, 'responderGrant', press(0, 0));
    fireEvent(panel, 'responderRelease', press(-400, 0));
    expect(onRegionChangeComplete.mock.calls[1][0].longitude).toBeCloseTo(end.longitude + 0.01, 9);
  });

  it('a press without a move reports nothing', () => {
    const { panel, onRegionChange, onRegionChangeComplete } = renderPanel();
    fireEvent(panel, 'responderGrant', press(10, 10));
    fireEvent(panel, 'responderRelease', press(10, 10));
    expect(onRegionChange).not.toHaveBeenCalled();
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
  });
});

describe('map stand-in (browser): markers, lines and camera moves', () => {
  const REGION = { latitude: 0, longitude: 0, latitudeDelta: 2, longitudeDelta: 4 };

  function renderMap() {
    const ref = createRef<import('./mapShared').MapViewHandle>();
    const onPress = jest.fn();
    const onMarker = jest.fn();
    const onMapReady = jest.fn();
    const onRegionChangeComplete = jest.fn();
    render(
      <BrowserMapView
        ref={ref}
        testID="web-map"
        initialRegion={REGION}
        onPress={onPress}
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
      >
        <BrowserPolyline coordinates={[{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }]} strokeColor="#f00" strokeWidth={4} />
        <BrowserMarker coordinate={{ latitude: 0.5, longitude: 1 }} identifier="m1" onPress={onMarker}>
          <Text>pin</Text>
        </BrowserMarker>
      </BrowserMapView>,
    );
    fireEvent(screen.getByTestId('web-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } } });
    return { ref, onPress, onMarker, onMapReady, onRegionChangeComplete };
  }

  it('reports ready once on the page and draws a marker standing on its point, pressable apart from the map', () => {
    const { onPress, onMarker, onMapReady } = renderMap();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    const marker = screen.getByTestId('map-marker-m1');
    fireEvent(marker, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 30 } } });
    // 1 degree east of the centre of a 4-degree span over 400 points, 0.5 north of a 2-degree span over 200.
    expect(screen.getByTestId('map-marker-m1')).toHaveStyle({ left: 300 - 10, top: 50 - 30 });
    fireEvent.press(marker);
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    const panel = screen.getByTestId('web-map');
    fireEvent(panel, 'responderGrant', { nativeEvent: { pageX: 5, pageY: 5 } });
    fireEvent(panel, 'responderRelease', { nativeEvent: { pageX: 5, pageY: 5 } });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a line segment by segment in its colour and width', () => {
    renderMap();
    const [segment] = screen.getByTestId('map-polyline').children as unknown as { props: { style: object } }[];
    expect(segment.props.style).toMatchObject({ width: 100, height: 4, backgroundColor: '#f00', left: 200, top: 98 });
  });

  it('moves for a fit and an animated move, reporting each as a finished move, and gives a zoom from the span', async () => {
    const { ref, onRegionChangeComplete } = renderMap();
    await expect(ref.current!.getCamera()).resolves.toEqual({ zoom: Math.log2(90) });
    act(() => ref.current!.animateToRegion({ latitude: 1, longitude: 1, latitudeDelta: 0.005, longitudeDelta: 0.005 }, 500));
    expect(onRegionChangeComplete).toHaveBeenLastCalledWith({ latitude: 1, longitude: 1, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    expect(screen.getByTestId('map-centre')).toHaveTextContent('1.00000, 1.00000');
    const zoom = (await ref.current!.getCamera()).zoom!;
    expect(Math.round(zoom)).toBe(16);

    act(() =>
      ref.current!.fitToCoordinates(
        [{ latitude: -1, longitude: -1 }, { latitude: 1, longitude: 1 }],
        { edgePadding: { top: 0, right: 0, bottom: 100, left: 0 } },
      ),
    );
    const fitted = onRegionChangeComplete.mock.calls.at(-1)![0];
    // The points fill the upper half the padding leaves free: the span doubles and the centre goes south.
    expect(fitted.latitudeDelta).toBeCloseTo(4, 9);
    expect(fitted.longitudeDelta).toBeCloseTo(2, 9);
    expect(fitted.latitude).toBeCloseTo(-1, 9);
    expect(fitted.longitude).toBeCloseTo(0, 9);
  });
});
