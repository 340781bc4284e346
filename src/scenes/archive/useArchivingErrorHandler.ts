import { useCallback, useEffect, useRef } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import { archiveFailureDetails, readArchiveRefusal, refusedRequestSales } from './archiveFailure';

export const ALREADY_ARCHIVED_MESSAGE =
  'El contacto ya ha sido archivado con este motivo. Por favor, actualiza la lista de contactos.';

/** How one screen reports the failures that are not a known refusal. */
export interface ArchiveFailureReport {
  toastMessage: string;
  eventName: string;
  /** The tracked properties of such a failure. */
  wrap?: (properties: Record<string, unknown>) => Record<string, unknown>;
}

export const ARCHIVE_FAILURE: ArchiveFailureReport = {
  toastMessage: 'Lo sentimos, ha ocurrido un error al archivar contacto, por favor intentalo de nuevo.',
  eventName: 'Error while archiving contact',
};

/**
 * The failure of one archive: open sales requests open the screen's alert (only while the screen
 * is still shown; a bulk archive's answers come after it was left), a repeated reason says so,
 * anything else is an error. Each case is tracked without the request's options.
 */
export function useArchivingErrorHandler(report: ArchiveFailureReport, openRequestSaleAlert: (requestSales: unknown[]) => void) {
  const { showToast } = useToast();
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const handleSubmitArchivingError = useCallback(
    (error: unknown, context: Record<string, unknown>) => {
      const properties = { ...context, ...archiveFailureDetails(error) };
      const { errorCode } = readArchiveRefusal(error);
      if (errorCode === 'closingRequestSale') {
        if (isMounted.current) openRequestSaleAlert(refusedRequestSales(error));
        MixpanelInstance.track('Soft Error al archivar', properties);
        return;
      }
      if (errorCode === 'alreadyArchivingReasons') {
        showToast({ message: ALREADY_ARCHIVED_MESSAGE, preset: 'success' });
        MixpanelInstance.track('Soft Error al archivar', properties);
        return;
      }
      showToast({ message: report.toastMessage, preset: 'error' });
      MixpanelInstance.track(report.eventName, report.wrap ? report.wrap(properties) : properties);
    },
    [openRequestSaleAlert, report, showToast],
  );

  return { handleSubmitArchivingError, isMounted };
}
