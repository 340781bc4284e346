import { useCallback, useMemo } from 'react';

import { InteractionTypes } from '@/models/enums';
import { createInteraction } from '@/store/features/chat/interactions';
import { useAppDispatch } from '@/store/hooks';

import { channelIdOf, type MediaKind } from '../useComposerSend';
import { useMediaSnapshot } from './mediaSend';

/**
 * Sends a file its caller has already uploaded (template audio, for one) on the
 * chat's current WhatsApp action, or schedules it while a date is held.
 */
export function useSendMultimedia() {
  const dispatch = useAppDispatch();
  const snapshot = useMediaSnapshot();

  const onSendMultimedia = useCallback(
    (filename: string, media: string, mimetype: MediaKind, onScheduled?: () => void) => {
      const { auth, contactId, currentAction, activeChannel, date, location } = snapshot();
      const activeId = channelIdOf(activeChannel);
      const located = location ? { actionCreatedLocation: location } : {};
      if ((currentAction === 'personal-whatsapp' || currentAction === 'unofficial-whatsapp') && date) {
        void createInteraction({
          dispatch,
          auth,
          type: InteractionTypes.SCHEDULED_MESSAGE,
          data: {
            contactId,
            scheduleMessageDate: date,
            interactionType: 'unofficial-whatsapp',
            ...(currentAction === 'unofficial-whatsapp' && activeId ? { channel: activeId } : {}),
            messageContent: { message: '', media, filename, mimetype, mediaType: mimetype },
          },
        });
        onScheduled?.();
      } else if (currentAction === 'unofficial-whatsapp') {
        void createInteraction({
          dispatch,
          auth,
          type: InteractionTypes.CHANNEL_MESSAGE,
          data: {
            type: mimetype,
            fileName: filename,
            mimeType: mimetype,
            file: media,
            message: '',
            id: contactId,
            channelType: 'unofficial_wpp',
            channelid: activeId,
            channelName: (activeChannel?.value as string | undefined) ?? activeChannel?.name,
            channelColor: activeChannel?.config?.color as string | undefined,
            medium: activeChannel?.type,
            ...located,
          },
        });
      } else if (currentAction === 'personal-whatsapp') {
        void createInteraction({
          dispatch,
          auth,
          type: InteractionTypes.UNOFFICIAL_WHATSAPP,
          data: { type: mimetype, fileName: filename, mimetype, id: contactId, file: media, caption: '', ...located },
        });
      }
    },
    [dispatch, snapshot],
  );

  return useMemo(() => ({ onSendMultimedia }), [onSendMultimedia]);
}
