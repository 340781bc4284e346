/*
 * Pins down which channel the chat picks from a timeline and how often the hook asks for its
 * templates. The pure search is checked case by case, then the hook is rerendered with changed
 * timelines and contacts while a mock records the requests.
 */
import { renderHook } from '@testing-library/react-native';

import type { Interaction } from '@/types/crm';

import { findGracePeriodChannel, useGracePeriodOpen, type GracePeriodMedium } from './useGracePeriodOpen';

/**
 * An undefined `channel` leaves the key out altogether, which builds a message that names no
 * channel.
 */
const channelMessage = (id: string, medium: string, channel?: unknown): Interaction => ({
  _id: id,
  type: 'channelMessage',
  content: { medium, ...(channel === undefined ? {} : { channel }) },
});

describe('the channel whose templates the chat loads', () => {
  // Timelines newest first.
  it.each<[string, Interaction[], GracePeriodMedium, string | null]>([
    ['the oldest loaded message of the medium', [channelMessage('2', 'fb', 'fb-new'), channelMessage('1', 'fb', 'fb-old')], 'fb', 'fb-old'],
    ['other media are passed over', [channelMessage('2', 'fb', 'fb-1'), channelMessage('1', 'ig', 'ig-1')], 'fb', 'fb-1'],
    ['only channel messages count', [{ _id: '1', type: 'facebook', content: { medium: 'fb', channel: 'x' } }], 'fb', null],
    ['personal WhatsApp by its medium', [channelMessage('1', 'wpp', 'w-1')], 'wpp', 'w-1'],
    ['an oldest message without a channel names none', [channelMessage('2', 'ig', 'ig-1'), channelMessage('1', 'ig')], 'ig', null],
    ['no messages', [], 'fb', null],
  ])('%s', (_name, timeline, medium, expected) => {
    // The search stops at the oldest message of the medium even if that one has no channel: in the
    // 'ig' case it gives null and does not fall back to the newer 'ig-1'.
    expect(findGracePeriodChannel(timeline, medium)).toBe(expected);
  });

  it('asks for the templates when the timeline brings a channel for a contact, and keeps the last channel found', () => {
    const fetchTemplates = jest.fn();
    const first = [channelMessage('1', 'fb', 'fb-1')];
    const { result, rerender } = renderHook(
      ({ messages, contactId }: { messages: Interaction[]; contactId: string }) =>
        useGracePeriodOpen(messages, 'fb', fetchTemplates, contactId),
      { initialProps: { messages: first, contactId: 'c1' } },
    );
    expect(fetchTemplates.mock.calls).toEqual([['fb-1', 'c1']]);
    expect(result.current.channelId).toBe('fb-1');

    // The same array with a new contact does not rerun the effect, and the empty timeline reruns
    // it but yields no channel. Neither step asks again, so the count stays at one.
    rerender({ messages: first, contactId: 'c2' });
    rerender({ messages: [], contactId: 'c2' });
    expect(fetchTemplates).toHaveBeenCalledTimes(1);
    expect(result.current.channelId).toBe('fb-1');

    rerender({ messages: [channelMessage('2', 'fb', 'fb-2'), ...first], contactId: 'c2' });
    // The new item is the newest, so the oldest is still 'fb-1'; the request is repeated because
    // the contact is now 'c2'.
    expect(fetchTemplates.mock.calls[1]).toEqual(['fb-1', 'c2']);
  });

  it('asks once per contact and channel, however many items arrive', () => {
    const fetchTemplates = jest.fn();
    let fb = [channelMessage('1', 'fb', 'fb-1')];
    let ig = [channelMessage('1', 'ig', 'ig-1')];
    // Builds a new array on each call, so every rerender runs the effects and only the remembered
    // contact and channel can hold back a request.
    const timeline = () => [...fb, ...ig];
    const { rerender } = renderHook(
      ({ messages, contactId }: { messages: Interaction[]; contactId: string }) => {
        // Each call of the hook remembers its own last request, so the two media do not reset each
        // other.
        useGracePeriodOpen(messages, 'fb', fetchTemplates, contactId);
        useGracePeriodOpen(messages, 'ig', fetchTemplates, contactId);
      },
      { initialProps: { messages: timeline(), contactId: 'c1' } },
    );
    for (let i = 2; i <= 6; i += 1) {
      fb = [channelMessage(`f${i}`, 'fb', 'fb-1'), ...fb];
      rerender({ messages: timeline(), contactId: 'c1' });
    }
    expect(fetchTemplates.mock.calls).toEqual([
      ['fb-1', 'c1'],
      ['ig-1', 'c1'],
    ]);
    // A new oldest message on another channel asks for that channel's templates.
    ig = [...ig, channelMessage('0', 'ig', 'ig-2')];
    rerender({ messages: timeline(), contactId: 'c1' });
    expect(fetchTemplates.mock.calls.at(-1)).toEqual(['ig-2', 'c1']);
    // Two first requests plus the one for 'ig-2'; the 'fb' hook saw a new array too but stayed
    // quiet.
    expect(fetchTemplates).toHaveBeenCalledTimes(3);
  });
});
