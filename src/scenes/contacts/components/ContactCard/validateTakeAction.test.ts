/*
 * Checks validateTakeAction against a table in which a row holds a list, newest item first, and
 * the boolean expected for it. The rows vary two things: which item counts as inbound, and which
 * newer items in front of it leave it waiting. Small builders make the items, so a row spells out
 * just the type and the content fields that decide its result.
 */
import type { Interaction } from '@/types/crm';

import { validateTakeAction } from './validateTakeAction';

let n = 0;
/**
 * When `content` is omitted it stays undefined, which the rows about items without content rely
 * on. The counter only keeps ids distinct; the validator never reads them.
 */
const item = (type: string, content?: Record<string, unknown>): Interaction => ({ _id: `i${n++}`, type, content });
/**
 * `extra` is spread last, so an `origin` given there would replace 'contact'.
 */
const fromContact = (type: string, extra: Record<string, unknown> = {}) => item(type, { origin: 'contact', ...extra });
/**
 * Shared by several rows, which works because the validator only reads its items.
 */
const inboundEmail = fromContact('email');
const inboundChannel = fromContact('channelMessage');

describe('validateTakeAction (newest first)', () => {
  it.each<[string, Interaction[] | undefined, boolean]>([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['an inbound official WhatsApp', [fromContact('official-whatsapp')], true],
    ['an inbound personal WhatsApp', [fromContact('unofficial-whatsapp')], true],
    ['transfer, contactTaken, inbound e-mail', [item('transfer'), item('contactTaken'), inboundEmail], true],
    [
      'every neutral kind before an inbound message',
      [
        item('expired-meeting'),
        item('meeting-reminder'),
        item('feedback'),
        item('subconversation-closed'),
        item('subconversation-created'),
        inboundChannel,
      ],
      true,
    ],
    ['note, inbound e-mail', [item('note'), inboundEmail], false],
    ['an agent message after the contact', [item('unofficial-whatsapp', { origin: 'agent' }), inboundEmail], false],
    ['a call from the contact in voicemail', [fromContact('phoneCall', { state: 'voicemail' })], true],
    ['an answered call from the contact', [fromContact('phoneCall', { state: 'done' })], false],
    ['an answered call, then an older inbound message', [fromContact('phoneCall', { state: 'done' }), inboundEmail], false],
    ['an inbound SMS', [fromContact('smsMessage')], false],
    ['an inbound item without content', [item('email')], false],
    ['an unarchive before an inbound message', [item('archiving', { to: '' }), inboundChannel], true],
    ['an archiving without content before an inbound message', [item('archiving'), inboundChannel], true],
    ['an archiving with a reason', [item('archiving', { to: 'sold' }), inboundChannel], false],
    ['a reminder without date', [item('reminder', { reminderDate: '' }), inboundChannel], true],
    ['a reminder with a date', [item('reminder', { reminderDate: '2024-03-05T14:30:00Z' }), inboundChannel], false],
    ['a sale after the contact', [item('sale', { type: 'created' }), inboundChannel], false],
    ['only agent items', [item('note'), item('visit')], false],
  ])('%s', (_, interactions, expected) => {
    // `toBe` accepts only a real boolean, so a merely truthy or falsy result would fail.
    expect(validateTakeAction(interactions)).toBe(expected);
  });
});
