import { useCallback, useMemo } from 'react';

import { useAppDispatch } from '@/store/hooks';

import type { MediaKind } from './mediaRules';
import { sendMediaMessage, useMediaSnapshot } from './mediaSend';

/**
 * Sends a file its caller has already uploaded (template audio, for one) on the
 * chat's current WhatsApp action, or schedules it while a date is held.
 */
export function useSendMultimedia() {
  const dispatch = useAppDispatch();
  const snapshot = useMediaSnapshot();

  const onSendMultimedia = useCallback(
    (filename: string, media: string, mimetype: MediaKind, onScheduled?: () => void) => {
      const done = sendMediaMessage(snapshot(), { filename, address: media, kind: mimetype }, dispatch, {
        emptyMessage: true,
        channelNameFallback: true,
        official: false,
      });
      if (done === 'scheduled') onScheduled?.();
    },
    [dispatch, snapshot],
  );

  return useMemo(() => ({ onSendMultimedia }), [onSendMultimedia]);
}
