import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';

import { ScheduleMessageSetDateBody } from './ScheduleMessageSetDateBody';

export interface ScheduleMessageBSProps {
  isScheduleMessageBottomSheetOpen: boolean;
  setIsScheduleMessageBottomSheetOpen: (open: boolean) => void;
  /** Opens the template sheet in integration mode, once this sheet has closed itself. */
  onOpenOfficialWhatsappTemplate: () => void;
}

const SNAP_POINTS = ['30%'];

/** The sheet in which the next WhatsApp message's send date and time are chosen. */
export function ScheduleMessageBS({
  isScheduleMessageBottomSheetOpen,
  setIsScheduleMessageBottomSheetOpen,
  onOpenOfficialWhatsappTemplate,
}: ScheduleMessageBSProps) {
  const hideBS = () => setIsScheduleMessageBottomSheetOpen(false);

  return (
    <CustomBottomSheet
      isOpen={isScheduleMessageBottomSheetOpen}
      onOpenChange={(open) => {
        if (!open) setIsScheduleMessageBottomSheetOpen(false);
      }}
      snapPoints={SNAP_POINTS}
      useBackgroundBlur
    >
      {/* Mounted per opening, so each starts from the stored instant and without errors. */}
      {isScheduleMessageBottomSheetOpen ? (
        <ScheduleMessageSetDateBody hideBS={hideBS} onOpenOfficialWhatsappTemplate={onOpenOfficialWhatsappTemplate} />
      ) : null}
    </CustomBottomSheet>
  );
}
