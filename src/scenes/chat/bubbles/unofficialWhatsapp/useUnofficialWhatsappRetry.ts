import { useCallback } from 'react';

import { InteractionTypes, LocalStatus } from '@/models/enums';
import { handleSetLocalStatus } from '@/store/features/chat/chatSlice';
import { canRetry } from '@/store/features/chat/interactionIdentity';
import { createInteraction } from '@/store/features/chat/interactions';
import type { Interaction } from '@/types/crm';

import { textOf, wsppContentOf } from './types';
import { useStoreBindings } from './useStoreBindings';

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Sends a personal WhatsApp message that did not go out again, under its own
 * local id: on its company number when it has one, else on the agent's account.
 * The file's caption, type, length, preview and the quoted message go with it,
 * so what is sent again is what failed.
 */
export function useUnofficialWhatsappRetry(item: Interaction | null | undefined) {
  const { dispatch, auth } = useStoreBindings();
  return useCallback(() => {
    if (!item || !canRetry(item)) return;
    const content = wsppContentOf(item);
    const contactId = typeof item.contact === 'string' ? item.contact : (item.contact?._id ?? '');
    const duration = typeof content.video?.duration === 'number' ? content.video.duration : undefined;
    const replyMessage = (content.replyMessage ?? undefined) as Interaction | undefined;
    const common = {
      id: contactId,
      localId: item._id,
      message: textOf(content.message),
      file: optionalText(content.mediaURL),
      type: optionalText(content.mediaType),
      fileName: optionalText(content.fileName),
      duration,
      thumbnail: optionalText(content.thumbnail),
      replyMessage,
    };
    dispatch(handleSetLocalStatus({ localId: item._id, status: LocalStatus.LOADING }));
    if (textOf(content.channelName) !== '') {
      void createInteraction({
        auth,
        dispatch,
        isRetry: true,
        type: InteractionTypes.CHANNEL_MESSAGE,
        data: {
          ...common,
          channelid: content.channelid ?? content.channel,
          channelType: 'unofficial_wpp',
          channelName: content.channelName,
          channelColor: optionalText(content.channelColor),
          medium: optionalText(content.medium),
          // Stored as `mimeType` when the message was made here; `mimetype` on older copies.
          mimeType: optionalText(content.mimeType) ?? optionalText(content.mimetype),
          caption: optionalText(content.caption),
        },
      });
      return;
    }
    void createInteraction({
      auth,
      dispatch,
      isRetry: true,
      type: InteractionTypes.UNOFFICIAL_WHATSAPP,
      data: { ...common, caption: optionalText(content.caption), mimetype: optionalText(content.mimetype) },
    });
  }, [item, dispatch, auth]);
}
