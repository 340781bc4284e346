import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';

import { ScheduleMessageSetDateBody } from './ScheduleMessageSetDateBody';

export interface ScheduleMessageBSProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /** Opens the template sheet in integration mode, once this sheet has closed itself. */
  openOfficialTemplate: () => void;
}

const SNAP_POINTS = ['30%'];

/** The sheet in which the next WhatsApp message's send date and time are chosen. */
export function ScheduleMessageBS({ isOpen, setIsOpen, openOfficialTemplate }: ScheduleMessageBSProps) {
  const hideBS = () => setIsOpen(false);

  return (
    <CustomBottomSheet
      isOpen={isOpen}
      onOpenChange={(open) => {
        if (!open) setIsOpen(false);
      }}
      snapPoints={SNAP_POINTS}
      useBackgroundBlur
    >
      {/* Mounted per opening, so each starts from the stored instant and without errors. */}
      {isOpen ? (
        <ScheduleMessageSetDateBody
          hideBS={hideBS}
          onOpenOfficialWhatsappTemplate={openOfficialTemplate}
        />
      ) : null}
    </CustomBottomSheet>
  );
}
