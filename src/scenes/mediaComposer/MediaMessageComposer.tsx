/*
 * Holds the caption and joins the sending helpers and the store's colour to the camera view, which
 * does the capturing.
 */
import { useCallback, useState } from 'react';

import { useMultimediaHelpers } from '@/scenes/chat/composer/media/useMultimediaHelpers';

import { MediaComposerView } from './MediaComposerView';
import { useStoreBindings } from './useStoreBindings';

/** The camera capture screen opened from the composer's camera entry; it sends into the open chat. */
export function MediaMessageComposer() {
  const [message, setMessage] = useState('');
  // useCallback keeps one function across renders, so a hook depending on it would not see a
  // change each time the caption is edited.
  const resetMessageInputValue = useCallback(() => setMessage(''), []);
  const { prepareSendImage, prepareSendVideo } = useMultimediaHelpers({ resetMessageInputValue });
  const { colorToUse } = useStoreBindings();

  return (
    <MediaComposerView
      prepareSendImage={prepareSendImage}
      prepareSendVideo={prepareSendVideo}
      message={message}
      setMessage={setMessage}
      colorToUse={colorToUse}
    />
  );
}

export default MediaMessageComposer;
