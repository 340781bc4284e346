/*
 * Turns the map context's current error into an alert sheet, taking the texts and button handlers
 * from the entry that useMapErrorHandlers holds under that error.
 */
import { AlertBottomSheet } from '@/components/BottomSheet/AlertBottomSheet';

import { useMapContext } from '../context/MapContext';
import { useMapErrorHandlers } from './useMapErrorHandlers';

/** The map's error, explained in a sheet the agent cannot swipe away; closing it clears the error. */
export function MapErrorSheet() {
  const { mapError } = useMapContext();
  const { mapErrorUtils, dismissError } = useMapErrorHandlers();
  // False is the no-error value; past this check mapError serves as the lookup key.
  if (mapError === false) return null;
  const entry = mapErrorUtils[mapError];
  // An error without an entry draws nothing.
  if (!entry) return null;
  return (
    <AlertBottomSheet
      isOpenByDefault
      isOpen
      enableCloseBS={false}
      setIsOpen={(open) => {
        // Only a close is acted on; `isOpen` is constantly true, so the sheet goes away when
        // mapError changes.
        if (!open) dismissError();
      }}
      title={entry.errorTitle ?? 'Ha ocurrido un error'}
      description={entry.errorMessage}
      mainButtonLabel={entry.mainBtnLabel}
      onPressMainButton={entry.onPressAlertMainBsButton}
      cancelButtonLabel={entry.secondaryBtnLabel}
      onPressSecondaryButton={entry.onPressAlertSecondaryBsButton}
      hideSecondaryButton={entry.hideSecondaryButton}
    />
  );
}
