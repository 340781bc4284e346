import { fireEvent, render, screen } from '@testing-library/react-native';

/* eslint-disable import/no-duplicates -- the linter resolves './map' to the browser file too (it tries .web first); Jest loads the device one */
import { CustomMapView } from './map';
import { CustomMapView as BrowserMapView } from './map.web';
/* eslint-enable import/no-duplicates */

jest.unmock('@/services/platform/map');
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = (props: object) => createElement(View, { ...props, testID: 'native-map' });
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google' };
});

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
