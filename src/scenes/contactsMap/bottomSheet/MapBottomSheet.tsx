/*
 * Fills the sheet over the map with either the colour legend or a view chosen by the size of the
 * current selection. The selection lives in the map context: the outer component reads it and
 * hands it down, and pressing a contact in the list writes it back, which brings up that contact's
 * view. The sheet's open state, snap points and legend flag come from the parent as props.
 */
import { useCallback, useEffect, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomBottomSheet, type CustomBottomSheetHandle, type SnapPoint } from '@/components/BottomSheet/CustomBottomSheet';
import type { Contact } from '@/types/crm';

import { useMapContext, type MapContextValue } from '../context/MapContext';
import { useStoreBindings } from '../useStoreBindings';
import { FilterByLastInteractionInfo } from './FilterByLastInteractionInfo';
import { ClusterList, MainMapBsContactsList } from './lists';
import { MarkerSelectedView } from './MarkerSelectedView';
import { shareContactAddress } from './shareContactAddress';

/**
 * Picking from the context type keeps these props in step with it; only the snap function comes
 * from elsewhere.
 */
type MapBottomSheetContentProps = Pick<
  MapContextValue,
  | 'visibleMarkers'
  | 'selectedMarker'
  | 'setSelectedMarker'
  | 'centerMapOnMarker'
  | 'handleShowDirections'
  | 'isLoadingDirections'
  | 'isShowingDirections'
> & { snapToIndexBS: (index: number) => void };

/** The sheet's view for the selection: the main list, a group, or one contact. */
export function MapBottomSheetContent({
  visibleMarkers,
  selectedMarker,
  setSelectedMarker,
  centerMapOnMarker,
  handleShowDirections,
  isLoadingDirections,
  isShowingDirections,
  snapToIndexBS,
}: MapBottomSheetContentProps) {
  const { auth } = useStoreBindings();

  // Runs on mount as well as on each new selection, which is what raises the sheet again after the
  // legend closes. snapToIndexBS needs a stable identity, since a new function on each render
  // would pull the sheet back up while a contact is selected.
  useEffect(() => {
    if (selectedMarker !== null) snapToIndexBS(3);
  }, [selectedMarker, snapToIndexBS]);

  const onPressContact = useCallback(
    (contact: Contact) => {
      // Wrapped in an array of one, so the length checks below reach the single-contact view.
      setSelectedMarker([contact]);
      centerMapOnMarker(contact);
    },
    [centerMapOnMarker, setSelectedMarker],
  );
  const share = useCallback((contact: Contact) => void shareContactAddress(contact), []);

  // Null and an empty array both mean the main list, so the code past this point can rely on at
  // least one contact.
  if (!selectedMarker || selectedMarker.length === 0) {
    return <MainMapBsContactsList markers={visibleMarkers} onPressContact={onPressContact} onPressShare={share} />;
  }
  // A selection of three goes to the group view, while a selection of one falls through to the
  // details below.
  if (selectedMarker.length > 1) {
    return (
      <ClusterList
        auth={auth}
        selectedCluster={selectedMarker}
        centerMapOnMarker={centerMapOnMarker}
        share={share}
        setSelectedMarker={setSelectedMarker}
        handleShowDirections={handleShowDirections}
        isLoadingDirections={isLoadingDirections}
        isShowingDirections={isShowingDirections}
      />
    );
  }
  const [contact] = selectedMarker;
  return (
    <MarkerSelectedView
      auth={auth}
      selectedMarker={contact}
      onPressContact={() => centerMapOnMarker(contact)}
      share={share}
      setSelectedMarker={setSelectedMarker}
      handleShowDirections={handleShowDirections}
      isLoadingDirections={isLoadingDirections}
      isShowingDirections={isShowingDirections}
    />
  );
}

export interface MapBottomSheetProps {
  bottomSheetRef: RefObject<CustomBottomSheetHandle | null>;
  isBsOpen: boolean;
  snapPoints: SnapPoint[];
  setIsBsOpen: (open: boolean) => void;
  isLastInteractionMarkersFilterBsOpen: boolean;
  snapToIndexBS: (index: number) => void;
  setIsLastInteractionMarkersFilterBsOpen: (open: boolean) => void;
}

/** The sheet over the map that lists and acts on its contacts; it cannot be closed. */
export function MapBottomSheet({
  bottomSheetRef,
  isBsOpen,
  snapPoints,
  setIsBsOpen,
  isLastInteractionMarkersFilterBsOpen,
  snapToIndexBS,
  setIsLastInteractionMarkersFilterBsOpen,
}: MapBottomSheetProps) {
  const {
    visibleMarkers,
    selectedMarker,
    setSelectedMarker,
    centerMapOnMarker,
    handleShowDirections,
    isLoadingDirections,
    isShowingDirections,
  } = useMapContext();

  // The content is unmounted while the legend shows, so its effect runs only after this handler
  // has finished. With a contact selected the sheet is sent to 0 and then to 3; with a null
  // selection it stays at 0.
  const closeLegend = () => {
    setIsLastInteractionMarkersFilterBsOpen(false);
    // The selection's own view, when one comes back, moves the sheet up again.
    snapToIndexBS(0);
  };

  // Swapping in the legend drops any local state of the lists, but the selection survives because
  // the context holds it.
  return (
    <CustomBottomSheet
      ref={bottomSheetRef}
      initialIndex={0}
      isOpenByDefault
      isOpen={isBsOpen}
      onOpenChange={setIsBsOpen}
      enableCloseBottomSheet={false}
      snapPoints={snapPoints}
      showDragIndicator={!isLastInteractionMarkersFilterBsOpen}
      indicatorColor="#D9D9D9"
    >
      <View style={styles.content} testID="map-bottom-sheet">
        {isLastInteractionMarkersFilterBsOpen ? (
          <FilterByLastInteractionInfo onClose={closeLegend} />
        ) : (
          <MapBottomSheetContent
            snapToIndexBS={snapToIndexBS}
            visibleMarkers={visibleMarkers}
            selectedMarker={selectedMarker}
            setSelectedMarker={setSelectedMarker}
            centerMapOnMarker={centerMapOnMarker}
            handleShowDirections={handleShowDirections}
            isLoadingDirections={isLoadingDirections}
            isShowingDirections={isShowingDirections}
          />
        )}
      </View>
    </CustomBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
