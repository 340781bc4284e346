import { useState } from 'react';

import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';

import { useSendMultimedia } from '../composer/media/useSendMultimedia';
import { useChatContext } from '../context/ChatContext';
import { MessageTemplateContentBS } from './MessageTemplateContentBS';
import { SNAP_LIST } from './types';

export interface MessageTemplateBSProps {
  isOpenBS: boolean;
  showTemplateButtonOnly?: boolean;
  /** Closes the sheet after a send or from its close button. */
  hideMessageTemplatesBS: () => void;
  /** Every open change the sheet reports; false when it is dismissed. */
  onOpenChange: (open: boolean) => void;
  /** The composer's text send, for modes that have no template send of their own. */
  sendComposerText?: (text: string) => void;
}

/** The composer's template sheet: quick replies, or the active line's WhatsApp templates. */
export function MessageTemplateBS({
  isOpenBS,
  showTemplateButtonOnly = false,
  hideMessageTemplatesBS,
  onOpenChange,
  sendComposerText,
}: MessageTemplateBSProps) {
  const [snapPoints, setSnapPoints] = useState<string[]>(SNAP_LIST);
  const { userCurrentLocation } = useChatContext();
  const { onSendMultimedia } = useSendMultimedia();

  return (
    <CustomBottomSheet
      isOpen={isOpenBS}
      onOpenChange={onOpenChange}
      snapPoints={snapPoints}
      useBackgroundBlur
      enableCloseBottomSheet={false}
      scrollable
    >
      <KestroBottomSheetViewLayout>
        <MessageTemplateContentBS
          hideModal={hideMessageTemplatesBS}
          handleBSSnap={setSnapPoints}
          userCurrentLocation={userCurrentLocation}
          showTemplateButtonOnly={showTemplateButtonOnly}
          onSendMultimedia={onSendMultimedia}
          sendComposerText={sendComposerText}
        />
      </KestroBottomSheetViewLayout>
    </CustomBottomSheet>
  );
}

export default MessageTemplateBS;
