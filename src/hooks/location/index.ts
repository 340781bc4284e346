// The agent's position for actions: policy, capture and the pieces that show its state.
export * from './locationPolicy';
export type { LocationCollectionState } from './locationTypes';
export {
  formatResolverDeviceGeolocation,
  getGeolocationHighAccuracyFalse,
  getGeolocationHighAccuracyTrue,
  setUserCurrentLocationValues,
} from './locationCapture';
export { requestFineLocationPermission } from './locationPermission';
export { openMap } from './openMap';
export { useCheckLocationPermission } from './useCheckLocationPermission';
export { useGetActionCreatedLocation } from './useGetActionCreatedLocation';
export { useGoFindLocation } from './useGoFindLocation';
export { useLocationFeatureFlags } from './useLocationFeatureFlags';
export { useLocationModes } from './useLocationModes';
export { CollectLocationErrorModal } from './components/CollectLocationErrorModal';
export { CollectLocationModalContent } from './components/CollectLocationModalContent';
export { IconLabel } from './components/IconLabel';
export { InformativeFindingUserLocation } from './components/InformativeFindingUserLocation';
