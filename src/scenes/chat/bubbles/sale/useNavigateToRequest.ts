import { useCallback, useEffect, useRef } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { Routes } from '@/navigation/Routes';
import requestSaleController from '@/services/controllers/RequestSaleController';

import { useNavigatesTo } from '../../header/useNavigatesTo';

export const REQUEST_LOAD_ERROR = 'Ha ocurrido un error al obtener la información de la solicitud.';

/**
 * `navigateToRequest(contactId, requestId)` reads the request's template and its fields, then opens
 * the request's form. It never rejects: a failure ends in an error toast and no navigation. While one
 * read runs further calls do nothing, and an answer that arrives after the caller left is dropped.
 * A caller drawn in a recycled list cell passes the item it shows as `shownItem`: a cell that moves
 * on to another item has left the first one (its answer is dropped) and is free for the new one.
 */
export function useNavigateToRequest(shownItem?: unknown) {
  const { navigatesTo } = useNavigatesTo();
  const { showToast } = useToast();
  // The item whose read runs, in a box (the item itself may be undefined).
  const running = useRef<{ item: unknown } | null>(null);
  const mounted = useRef(true);
  const shown = useRef(shownItem);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    shown.current = shownItem;
  }, [shownItem]);

  const navigateToRequest = useCallback(
    async (contactId: string, requestId: string) => {
      if (running.current && Object.is(running.current.item, shownItem)) return;
      const run = { item: shownItem };
      running.current = run;
      const stillThere = () => mounted.current && Object.is(shown.current, run.item);
      try {
        const template = await requestSaleController.getRequestSaleTemplateId(contactId, requestId);
        // Left before the first answer: its template is not read either.
        if (!stillThere()) return;
        const templateId = typeof template._id === 'string' ? template._id : undefined;
        const templateBody = templateId ? await requestSaleController.getRequestSaleTemplate(templateId) : undefined;
        if (!stillThere()) return;
        navigatesTo(Routes.RequestSaleAdd, {
          contactId,
          templateId,
          ...(templateBody ? { templateBody } : null),
          requestsaleid: requestId,
        })();
      } catch {
        if (stillThere()) showToast({ message: REQUEST_LOAD_ERROR, preset: 'error' });
      } finally {
        if (running.current === run) running.current = null;
      }
    },
    [navigatesTo, showToast, shownItem],
  );

  return { navigateToRequest };
}

export default useNavigateToRequest;
