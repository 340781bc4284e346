import { useCallback, useRef, useState } from 'react';

import type { CustomBottomSheetHandle } from '@/components/BottomSheet/CustomBottomSheet';

import { DEFAULT_MAP_SNAP_POINTS } from '../constants';

/** The map sheet's state, held for the whole screen. */
export function useMapBottomSheet() {
  const bottomSheetRef = useRef<CustomBottomSheetHandle>(null);
  const [isBsOpen, setIsBsOpen] = useState(true);
  const [isLastInteractionMarkersFilterBsOpen, setIsLastInteractionMarkersFilterBsOpen] = useState(false);
  const collapseBS = useCallback(() => bottomSheetRef.current?.collapse(), []);
  const snapToIndexBS = useCallback((index: number) => bottomSheetRef.current?.snapToIndex(index), []);
  return {
    isBsOpen,
    setIsBsOpen,
    snapPoints: DEFAULT_MAP_SNAP_POINTS,
    bottomSheetRef,
    collapseBS,
    snapToIndexBS,
    isLastInteractionMarkersFilterBsOpen,
    setIsLastInteractionMarkersFilterBsOpen,
  };
}
