import { useCallback, useState } from 'react';

const hasItems = (queue: unknown) => Array.isArray(queue) && queue.length > 0;

/**
 * Whether the in-app announcement is on screen: shown whenever the queue holds an item
 * (at mount and on every change of the queue), hidden only by `closeScreen`.
 */
export function useAnnouncementGate(queue: unknown) {
  const [isNotificationShown, setIsNotificationShown] = useState(() => hasItems(queue));
  const [seenQueue, setSeenQueue] = useState(queue);
  if (queue !== seenQueue) {
    setSeenQueue(queue);
    if (hasItems(queue)) setIsNotificationShown(true);
  }
  const closeScreen = useCallback(() => setIsNotificationShown(false), []);
  return { isNotificationShown, closeScreen };
}
