import { useCallback, useMemo } from 'react';

import { useToast } from '@/providers/ToastProvider';

import { downloadFile as saveFile, shareSavedFile } from './downloadFile';

/** Saving a message's file on the phone and offering it to the share sheet. */
export function useDownloadFile() {
  const { showToast } = useToast();

  const downloadFile = useCallback(
    (url: unknown, name: unknown, mimeType: unknown) => saveFile(url, name, mimeType, showToast),
    [showToast],
  );

  const shareFile = useCallback(async (path: string) => {
    try {
      await shareSavedFile(path);
    } catch {
      // A share sheet that could not open leaves the saved file where it is.
    }
  }, []);

  const handlePressFile = useCallback(
    async (url: unknown, name: unknown, mimeType: unknown) => {
      const path = await downloadFile(url, name, mimeType);
      if (path) void shareFile(path);
    },
    [downloadFile, shareFile],
  );

  return useMemo(() => ({ downloadFile, shareFile, handlePressFile }), [downloadFile, shareFile, handlePressFile]);
}

export default useDownloadFile;
