import { useEffect, useRef } from 'react';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { ChangeStatusBSContent } from '@/scenes/chat/banners/ChangeStatusBSContent';

export interface ArchivingNextActionBSProps {
  isNextActionBSOpen: boolean;
  setIsNextActionBSOpen: (open: boolean) => void;
  /** The closing step; it runs once each time the open sheet goes away. */
  onClose: () => void;
}

const SNAP_POINTS = ['70%'];

/** The status-tag change that follows an archive; any way out of it runs the closing step. */
export function ArchivingNextActionBS({ isNextActionBSOpen, setIsNextActionBSOpen, onClose }: ArchivingNextActionBSProps) {
  // A swipe reports both the close and the dismissal, and the screen reports a close whenever it
  // loses focus: only the first report after an opening counts.
  const isShown = useRef(false);
  useEffect(() => {
    if (isNextActionBSOpen) isShown.current = true;
  }, [isNextActionBSOpen]);
  const gone = () => {
    if (!isShown.current) return;
    isShown.current = false;
    setIsNextActionBSOpen(false);
    onClose();
  };

  return (
    <CustomBottomSheet
      isOpen={isNextActionBSOpen}
      onOpenChange={(open) => {
        if (!open) gone();
      }}
      snapPoints={SNAP_POINTS}
      useBackgroundBlur
      dismissBgBlur={gone}
    >
      {isNextActionBSOpen ? <ChangeStatusBSContent handleCloseBS={gone} onSubmitChangeTagAdditionalAction={gone} /> : null}
    </CustomBottomSheet>
  );
}

export default ArchivingNextActionBS;
