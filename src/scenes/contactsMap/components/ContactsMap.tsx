/*
 * Lays out the contacts map screen and connects its parts. The location context decides between a
 * spinner and the map, and the map context's error decides between the contacts sheet and the
 * error sheet. The sheet's ref, stops and open flags come from one hook called here because
 * siblings need them: the filter buttons raise the sheet and the map body collapses it.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MapBottomSheet } from '../bottomSheet/MapBottomSheet';
import { useLocationContext } from '../context/LocationContext';
import { useMapContext } from '../context/MapContext';
import { MapContentView } from './MapContentView';
import { MapErrorSheet } from './MapErrorSheet';
import { MapHeader, MapLoadingView } from './MapHeader';
import { MarkerFilterButtons } from './MarkerFilterButtons';
import { useMapBottomSheet } from './useMapBottomSheet';

/** The map screen's body: header, the map with its filter buttons, and the sheet or the error. */
export function ContactsMap() {
  const { isLoading } = useLocationContext();
  const { mapError } = useMapContext();
  // Called above the loading branch, so the hook keeps its state while the spinner is shown.
  const {
    bottomSheetRef,
    isBsOpen,
    setIsBsOpen,
    snapPoints,
    collapseBS,
    snapToIndexBS,
    isLastInteractionMarkersFilterBsOpen,
    setIsLastInteractionMarkersFilterBsOpen,
  } = useMapBottomSheet();

  // Loading replaces the map altogether, so the map mounts only once isLoading is false. An error
  // replaces just the sheet: the map and its buttons stay mounted behind it.
  return (
    <SafeAreaView style={styles.screen} testID="contacts-map-screen">
      <MapHeader />
      {isLoading ? (
        <MapLoadingView />
      ) : (
        <>
          <View style={styles.body}>
            <MarkerFilterButtons
              snapToIndexBS={snapToIndexBS}
              setIsLastInteractionMarkersFilterBsOpen={setIsLastInteractionMarkersFilterBsOpen}
            />
            <MapContentView collapseBS={collapseBS} />
          </View>
          {mapError === false ? (
            <MapBottomSheet
              bottomSheetRef={bottomSheetRef}
              isLastInteractionMarkersFilterBsOpen={isLastInteractionMarkersFilterBsOpen}
              isBsOpen={isBsOpen}
              snapPoints={snapPoints}
              setIsBsOpen={setIsBsOpen}
              snapToIndexBS={snapToIndexBS}
              setIsLastInteractionMarkersFilterBsOpen={setIsLastInteractionMarkersFilterBsOpen}
            />
          ) : (
            <MapErrorSheet />
          )}
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
});
