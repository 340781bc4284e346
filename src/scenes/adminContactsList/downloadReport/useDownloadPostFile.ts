/*
 * Guards a download and exposes its state to the component that starts it. A bad URL and a
 * finished download are reported by toast, while a failed check is reported only through isError,
 * leaving the caller to change its view.
 */
import { useCallback, useRef, useState } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { downloadExcelFile } from '@/services/platform/files';

import { checkIfFileReturnsError, reportHeaders } from '@/services/controllers/reportRequests';

const isWebAddress = (url: unknown) => typeof url === 'string' && /^https?:\/\//i.test(url);

/**
 * Downloads a file the server builds on request: a check first, then the device's downloader.
 * `isError` holds the failure type of a failed check; one download runs at a time.
 */
export function useDownloadPostFile() {
  const { showToast } = useToast();
  const [isLoading, setIsLoading] = useState(false);
  const [isError, setIsError] = useState<string | false>(false);
  // A ref changes at once, whereas two quick presses could both read isLoading as false before the
  // next render.
  const running = useRef(false);

  const handleDownloadPost = useCallback(
    async (url: string, body?: unknown, fileName?: string) => {
      if (running.current) return;
      if (!isWebAddress(url)) {
        showToast({ message: 'Error al descargar archivo', preset: 'error' });
        return;
      }
      running.current = true;
      setIsLoading(true);
      try {
        const check = await checkIfFileReturnsError(url);
        if (check.error) {
          // The 'error' fallback keeps isError truthy when the check names no type.
          setIsError(check.type || 'error');
          return;
        }
        const path = await downloadExcelFile(url, body, fileName, reportHeaders(url), 'POST');
        if (path) showToast({ message: 'Descarga completada con éxito', preset: 'success' });
        else showToast({ message: 'Error al descargar archivo', preset: 'error' });
        setIsError(false);
      } finally {
        // Also reached by the early return above and by a throw, so the next call is not blocked.
        running.current = false;
        setIsLoading(false);
      }
    },
    [showToast],
  );

  return { handleDownloadPost, isError, isLoading };
}
