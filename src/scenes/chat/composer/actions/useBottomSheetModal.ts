import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/** A presented sheet's reference with its open flag and the operations on it. */
export function useBottomSheetModal() {
  const bottomSheetModalRef = useRef<BottomSheetModal>(null);
  const [isOpen, setIsOpen] = useState(false);

  const handlePresentBSModal = useCallback(() => {
    setIsOpen(true);
    bottomSheetModalRef.current?.present();
  }, []);

  const handleCloseBSModal = useCallback(() => {
    setIsOpen(false);
    bottomSheetModalRef.current?.close();
  }, []);

  const handleSnapToIndex = useCallback((index: number) => {
    bottomSheetModalRef.current?.snapToIndex(index);
  }, []);

  return { bottomSheetModalRef, isOpen, setIsOpen, handlePresentBSModal, handleCloseBSModal, handleSnapToIndex };
}

/** A sheet shown while its screen has focus: presented on focus, closed on blur. */
export function useFocusBasedBottomSheet() {
  const { bottomSheetModalRef, handlePresentBSModal, handleCloseBSModal, handleSnapToIndex } = useBottomSheetModal();

  useFocusEffect(
    useCallback(() => {
      handlePresentBSModal();
      return () => handleCloseBSModal();
    }, [handleCloseBSModal, handlePresentBSModal]),
  );

  const handleSnapToIndexZero = useCallback(() => handleSnapToIndex(0), [handleSnapToIndex]);

  return { bottomSheetModalRef, handlePresentBSModal, handleCloseBSModal, handleSnapToIndexZero };
}
