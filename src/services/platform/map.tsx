import RNMapView, { PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { CustomMapViewProps, MapRegion } from './mapShared';

export type { CustomMapViewProps, MapRegion } from './mapShared';

const toRegion = ({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
});

/** The device's map on the Google provider; region events carry the region alone. */
export function CustomMapView({
  initialRegion,
  showsUserLocation = false,
  onRegionChange,
  onRegionChangeComplete,
  style,
  testID,
}: CustomMapViewProps) {
  return (
    <RNMapView
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      onRegionChange={onRegionChange ? (region) => onRegionChange(toRegion(region)) : undefined}
      onRegionChangeComplete={onRegionChangeComplete ? (region) => onRegionChangeComplete(toRegion(region)) : undefined}
      style={style}
      testID={testID}
    />
  );
}

export default CustomMapView;
