/*
 * Shows a timeline footer button that archives the current contact again, with a reason worked out
 * from the newest archiving, the contact and the session. A press hides the button at once and
 * sends an archive interaction through the handler bound to the store. A failure comes back
 * through the `onError` callback, which restores the button, shows a toast and tracks the error.
 * When sale requests block the archiving, the callback also hands them to the parent and opens the
 * parent's sheet.
 */
import { useCallback, useMemo, useState } from 'react';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { useToast } from '@/providers/ToastProvider';
import { InteractionTypes } from '@/models/enums';
import { readArchiveRefusal } from '@/scenes/archive/archiveFailure';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { getErrorDefaultInformation } from '@/services/reportError';
import type { CapturedLocation, Interaction } from '@/types/crm';

import type { RequestSaleToClose } from '../types';
import { DO_SOME_ACTION_AGAIN_ICON_SIZE, DoAgainSomeActionBtn } from './DoAgainSomeActionBtn';
import { archiveAgainReason } from './footerRules';
import { useStoreBindings } from './useStoreBindings';

export interface ArchiveAgainButtonProps {
  /** The timeline's newest archiving (`findLastArchiving`). */
  lastArchiving: Interaction | undefined;
  setIsArchiveAgainErrorBsOpen: () => void;
  setRequestSalesToClose: (list: RequestSaleToClose[]) => void;
}

/** "Volver a archivar": archives the contact again with the reason of its last archiving. */
export function ArchiveAgainButton({ lastArchiving, setIsArchiveAgainErrorBsOpen, setRequestSalesToClose }: ArchiveAgainButtonProps) {
  const { ArchiveIcon } = useImagesIconsAndSvg();
  const { showToast } = useToast();
  const { auth, currentContact, userCurrentLocationCollected, createInteractionHandler } = useStoreBindings();
  // Set on press and put back to false only by `failed`, so after a success the button stays
  // hidden while this component stays mounted.
  const [pressed, setPressed] = useState(false);

  // Undefined while the contact has an archiving reason, or when the session no longer lists the
  // last code. A last `to` of "sold" with the session reason { code: 'sold', name: 'Vendido' }
  // gives that entry, and the card reads "Razón: Vendido".
  const reason = useMemo(
    () => archiveAgainReason(lastArchiving, currentContact, auth),
    [lastArchiving, currentContact, auth],
  );

  const archiveAgain = useCallback(() => {
    if (!reason || !currentContact) return;
    setPressed(true);
    const failed = (error: unknown) => {
      showToast({ message: 'Error al archivar el contacto', preset: 'error' });
      setPressed(false);
      const { errorMessage, errorStatus, errorData } = getErrorDefaultInformation(error);
      const properties = {
        currentContact,
        newArchiveObject: reason,
        error: { message: errorMessage, status: errorStatus, data: errorData },
      };
      const { errorCode, requestSales } = readArchiveRefusal(error);
      if (errorCode === 'closingRequestSale') {
        // The list comes out of an error answer, so anything that isn't an array becomes an empty
        // list; the sheet reads its `length`.
        setRequestSalesToClose(Array.isArray(requestSales) ? (requestSales as RequestSaleToClose[]) : []);
        setIsArchiveAgainErrorBsOpen();
        MixpanelInstance.track('Soft Error al archivar', properties);
        // Leaves here so that a refusal for open requests isn't also tracked as the general
        // archiving error.
        return;
      }
      // No return in this case: the refusal is tracked under the soft event and the general one
      // below.
      if (errorCode === 'alreadyArchivingReasons') MixpanelInstance.track('Soft Error al archivar', properties);
      MixpanelInstance.track('Error while archiving contact (ArchiveAgainButton)', properties);
    };
    createInteractionHandler(
      {
        type: InteractionTypes.ARCHIVE,
        data: {
          from: '',
          to: reason.code ?? '',
          contactId: currentContact._id ?? '',
          archivingReasonData: { archivingReason: reason.code, archivingReasonText: reason.name ?? '' },
          currentContact,
          actionCreatedLocation: (userCurrentLocationCollected?.location ?? null) as CapturedLocation | null,
          onError: failed,
        },
      },
      auth,
    ).catch(() => {});
  }, [
    reason,
    currentContact,
    auth,
    userCurrentLocationCollected,
    createInteractionHandler,
    showToast,
    setIsArchiveAgainErrorBsOpen,
    setRequestSalesToClose,
  ]);

  // Stays below the hooks, because React needs them to run in the same order on every render.
  if (!reason || pressed) return null;
  return (
    <DoAgainSomeActionBtn
      title="Volver a archivar"
      icon={<ArchiveIcon width={DO_SOME_ACTION_AGAIN_ICON_SIZE} height={DO_SOME_ACTION_AGAIN_ICON_SIZE} />}
      description={`Razón: ${reason.name ?? ''}`}
      onPress={archiveAgain}
      testID="archive-again-button"
    />
  );
}

export default ArchiveAgainButton;
