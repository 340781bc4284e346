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
 */
export function useNavigateToRequest() {
  const { navigatesTo } = useNavigatesTo();
  const { showToast } = useToast();
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const navigateToRequest = useCallback(
    async (contactId: string, requestId: string) => {
      if (running.current) return;
      running.current = true;
      try {
        const template = await requestSaleController.getRequestSaleTemplateId(contactId, requestId);
        const templateId = typeof template._id === 'string' ? template._id : undefined;
        const templateBody = templateId ? await requestSaleController.getRequestSaleTemplate(templateId) : undefined;
        if (!mounted.current) return;
        navigatesTo(Routes.RequestSaleAdd, {
          contactId,
          templateId,
          ...(templateBody ? { templateBody } : null),
          requestsaleid: requestId,
        })();
      } catch {
        if (mounted.current) showToast({ message: REQUEST_LOAD_ERROR, preset: 'error' });
      } finally {
        running.current = false;
      }
    },
    [navigatesTo, showToast],
  );

  return { navigateToRequest };
}

export default useNavigateToRequest;
