import { useEffect, useRef, useState } from 'react';

import { MessageType } from '@/models/enums';
import type { Interaction } from '@/types/crm';

export type GracePeriodMedium = 'fb' | 'ig' | 'wpp';

/**
 * The channel of the oldest loaded channel message of a medium (the timeline runs
 * newest first), or null when none is loaded or it names no channel.
 */
export function findGracePeriodChannel(
  messages: readonly Interaction[] | null | undefined,
  medium: GracePeriodMedium,
): string | null {
  if (!Array.isArray(messages)) return null;
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const item = messages[index];
    if (item?.type !== MessageType.CHANNEL_MESSAGE || item.content?.medium !== medium) continue;
    const channel = item.content?.channel;
    if (typeof channel === 'number') return String(channel);
    return typeof channel === 'string' && channel !== '' ? channel : null;
  }
  return null;
}

/**
 * Loads the templates of the medium's channel (that of its oldest loaded channel
 * message) for the open contact once per contact and channel: when the channel first
 * appears in the timeline or changes, not for every new item. Gives that channel; a
 * timeline without such a message leaves the earlier channel as it was.
 */
export function useGracePeriodOpen(
  messages: readonly Interaction[] | null | undefined,
  medium: GracePeriodMedium,
  fetchTemplates: (channelId: string, contactId: string) => void,
  contactId: string | undefined,
): { channelId: string | undefined } {
  // The channel found last; a timeline without one keeps it.
  const found = findGracePeriodChannel(messages, medium);
  const [channelId, setChannelId] = useState<string | undefined>(found ?? undefined);
  if (found !== null && found !== channelId) setChannelId(found);

  // Read when the timeline changes; a new contact brings its own timeline.
  const contactIdRef = useRef(contactId);
  const fetchRef = useRef(fetchTemplates);
  useEffect(() => {
    contactIdRef.current = contactId;
    fetchRef.current = fetchTemplates;
  });

  // The contact and channel whose templates were asked for last.
  const askedFor = useRef<string | null>(null);
  useEffect(() => {
    const channel = findGracePeriodChannel(messages, medium);
    if (channel === null) return;
    const contact = contactIdRef.current ?? '';
    const key = `${contact}\u0000${channel}`;
    if (askedFor.current === key) return;
    askedFor.current = key;
    fetchRef.current(channel, contact);
  }, [messages, medium]);

  return { channelId };
}

export default useGracePeriodOpen;
