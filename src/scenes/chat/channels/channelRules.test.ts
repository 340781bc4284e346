/*
 * Checks the channel rules as plain functions over a hand-built state, with no rendering and no
 * requests. Small builders supply the session, the timeline and the state, and the time-based
 * checks receive a fixed clock, so the limits can be tested to the minute. The cases cover reply
 * windows, the channel a chat opens with, the send type guessed from history, the rows a picker
 * offers and the row shown as active. Message lists are written with the entry meant as newest
 * first.
 */
import type { AuthSession, Channel, Contact, Interaction } from '@/types/crm';

import {
  checkLastInteractionForMetaAlert,
  checkOfficialWhatsappWindow,
  coexistenceEntries,
  eligibleChannels,
  getChannelToUseForInitialAppearanceConfig,
  isPersonalWsppEnabled,
  isRowActiveForCurrentAction,
  isRowActiveForSendType,
  regularCheckCurrentActionDisplay,
  selectChannelViewRows,
  type ChannelState,
} from './channelRules';

/**
 * Passed to the window checks as the current time; with the real clock, the cases at exactly 24 or
 * 25 hours could not be stated reliably.
 */
const NOW = Date.parse('2024-06-10T12:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * Either flag alone is enough to enable personal WhatsApp: the user's own or the one in the
 * group's CRM settings. Both are off by default.
 */
function session({ personal = false, companyPersonal = false } = {}): AuthSession {
  return {
    token: 't',
    expire: '2030-01-01T00:00:00.000Z',
    user: {
      _id: 'u1',
      config: { enablePersonalWhatsapp: personal },
      group: { _id: 'g1', crmConfig: { enableUnofficalWhatsapp: companyPersonal } },
    },
  } as AuthSession;
}

let nextId = 0;
/**
 * The default agent u1 is the session's user, so a message counts for the window checks unless a
 * test names another agent.
 */
function message(type: string, age: number, content: Record<string, unknown> = {}, agent = 'u1'): Interaction {
  nextId += 1;
  return { _id: `m${nextId}`, type, createdAt: ago(age), agent: { _id: agent }, content };
}
/**
 * Origin "contact" marks a message as incoming, and the spread keeps any medium or channel the
 * case supplies.
 */
const fromContact = (age: number, content: Record<string, unknown> = {}, agent = 'u1', type = 'channelMessage') =>
  message(type, age, { origin: 'contact', ...content }, agent);

function state(over: Partial<ChannelState> = {}): ChannelState {
  return { contact: { _id: 'c1' }, messages: [], activeChannel: null, sendType: null, session: session(), ...over };
}

describe('Meta alert', () => {
  // Neither message counts: the note has no contact origin, and the contact's message belongs to
  // another agent. With nothing to take details from, the alert uses the active channel and falls
  // back to fb and an empty id.
  it.each([
    ['with an active channel', { type: 'ig', id: 'ig-1' }, { socialType: 'ig', channelId: 'ig-1' }],
    ['without an active channel', null, { socialType: 'fb', channelId: '' }],
    ['with an active channel without type or id', { name: 'x' }, { socialType: 'fb', channelId: '' }],
  ])('a contact who never wrote to the user is out of time, %s', (_label, activeChannel, expected) => {
    const messages = [message('note', HOUR), fromContact(HOUR, {}, 'someone-else')];
    expect(
      checkLastInteractionForMetaAlert(state({ messages, activeChannel: activeChannel as Channel | null }), NOW),
    ).toEqual({ ...expected, warnType: 'out_of_time' });
  });

  // The cases fix both limits. At 24 hours 59 minutes there is still no alert, and human_agent
  // starts at 25 hours; at 7 days 23 hours it still holds, and out_of_time starts at 8 days.
  it.each([
    ['2 hours', null, 2 * HOUR],
    ['24 hours 59 minutes', null, 24 * HOUR + 59 * MINUTE],
    ['25 hours', 'human_agent', 25 * HOUR],
    ['30 hours', 'human_agent', 30 * HOUR],
    ['7 days 23 hours', 'human_agent', 7 * DAY + 23 * HOUR],
    ['8 days', 'out_of_time', 8 * DAY],
    ['10 days', 'out_of_time', 10 * DAY],
  ])('the newest contact message %s old gives %s', (_label, warnType, age) => {
    // The newer note is ignored and the 20-day-old message must not override the tested one. The
    // medium and channel of the message that decides, ig and ig-7, are copied into the alert.
    const messages = [message('note', MINUTE), fromContact(age, { medium: 'ig', channel: 'ig-7' }), fromContact(20 * DAY)];
    const expected = warnType === null ? null : { socialType: 'ig', warnType, channelId: 'ig-7' };
    expect(checkLastInteractionForMetaAlert(state({ messages }), NOW)).toEqual(expected);
  });

  // The one-hour-old message under u2 would mean no alert, yet u1's 30-hour-old message decides
  // and gives human_agent. That message names no channel, so channelId is empty.
  it('a newer contact message recorded under another agent changes nothing', () => {
    const messages = [fromContact(HOUR, { medium: 'fb' }, 'u2'), fromContact(30 * HOUR, { medium: 'fb' })];
    expect(checkLastInteractionForMetaAlert(state({ messages }), NOW)).toEqual({
      socialType: 'fb',
      warnType: 'human_agent',
      channelId: '',
    });
  });
});

// This window is tighter than the Meta alert: it is open at 23 hours 59 minutes and closed at
// exactly 24 hours. A message must also be of the official type, belong to the user and match the
// active channel.
describe('official WhatsApp window', () => {
  const active = { _id: 'off-1', type: 'official_whatsapp' } as unknown as Channel;
  // Messages use the hyphenated type, while the active channel above uses the underscore spelling;
  // the match between them is made on ids.
  const official = (age: number, content: Record<string, unknown>, agent = 'u1') =>
    fromContact(age, content, agent, 'official-whatsapp');

  // In the last case the 30-hour message stands first and closes the window although a 2-hour one
  // follows. The first match in the list decides, so the timeline must be kept newest first.
  it.each([
    ['a message 2 hours old matched by channel', [official(2 * HOUR, { channel: 'off-1' })], active, true],
    ['a message 2 hours old matched by integration', [official(2 * HOUR, { userIntegration: 'off-1' })], active, true],
    ['a message 23 hours 59 minutes old', [official(23 * HOUR + 59 * MINUTE, { channel: 'off-1' })], active, true],
    ['a message 24 hours old', [official(24 * HOUR, { channel: 'off-1' })], active, false],
    ['a message 30 hours old', [official(30 * HOUR, { channel: 'off-1' })], active, false],
    ['a message on another official channel', [official(2 * HOUR, { channel: 'off-2' })], active, false],
    ['an active channel known by `id`', [official(2 * HOUR, { channel: 'off-3' })], { id: 'off-3' }, true],
    ['no active channel', [official(2 * HOUR, { channel: 'off-1' })], null, false],
    ['a recent message under another agent', [official(HOUR, { channel: 'off-1' }, 'u2')], active, false],
    ['a recent message of another type', [fromContact(HOUR, { channel: 'off-1' })], active, false],
    [
      'only the newest matching message counts',
      [official(30 * HOUR, { channel: 'off-1' }), official(2 * HOUR, { channel: 'off-1' })],
      active,
      false,
    ],
  ])('%s', (_label, messages, activeChannel, open) => {
    expect(checkOfficialWhatsappWindow(state({ messages, activeChannel: activeChannel as Channel | null }), NOW)).toBe(
      open,
    );
  });
});

describe('channel the chat opens with', () => {
  // Runs the rule for one contact, with personal WhatsApp off unless the case turns it on.
  const pick = (contact: Contact, personal = false) =>
    getChannelToUseForInitialAppearanceConfig(state({ contact, session: session({ personal }) }));
  const unofficial = { _id: 'wpp-1', type: 'unofficial_wpp', name: 'Ventas' };

  // Entries in channels are tried from the newest lastInteraction, and one that cannot be used
  // gives way to the next. If none can be used, channelsList is consulted, ordered by
  // lastInteractionToContact. An unofficial entry is a pointer: id wpp-1 is resolved to the full
  // channelsList record, and wpp-9, which has no record, is skipped.
  it.each([
    [
      'the most recent channel decides',
      { channels: [{ type: 'fb', id: 'fb-1', lastInteraction: ago(DAY) }, { type: 'ig', id: 'ig-1', lastInteraction: ago(HOUR) }] },
      false,
      { type: 'ig', id: 'ig-1' },
    ],
    [
      'invalid types are never chosen',
      { channels: [{ type: 'sms', lastInteraction: ago(HOUR) }, { type: 'fb', id: 'fb-1', lastInteraction: ago(DAY) }] },
      false,
      { type: 'fb', id: 'fb-1' },
    ],
    [
      'undated channels come after dated ones',
      { channels: [{ type: 'ig', id: 'ig-1' }, { type: 'fb', id: 'fb-1', lastInteraction: ago(DAY) }] },
      false,
      { type: 'fb', id: 'fb-1' },
    ],
    [
      'personal WhatsApp disabled falls to the next channel',
      { phones: ['+56911'], channels: [{ type: 'personal_whatsapp', lastInteraction: ago(HOUR) }, { type: 'fb', id: 'fb-1', lastInteraction: ago(DAY) }] },
      false,
      { type: 'fb', id: 'fb-1' },
    ],
    [
      'personal WhatsApp without a phone falls to the next channel',
      { channels: [{ type: 'personal-whatsapp', lastInteraction: ago(HOUR) }, { type: 'ig', id: 'ig-1', lastInteraction: ago(DAY) }] },
      true,
      { type: 'ig', id: 'ig-1' },
    ],
    [
      'an unofficial channel is taken from channelsList',
      { channels: [{ type: 'unofficial_wpp', id: 'wpp-1', lastInteraction: ago(HOUR) }], channelsList: [unofficial] },
      false,
      unofficial,
    ],
    [
      'an unofficial channel missing from channelsList is skipped',
      {
        channels: [
          { type: 'unofficial_wpp', id: 'wpp-9', lastInteraction: ago(HOUR) },
          { type: 'fb', id: 'fb-1', lastInteraction: ago(DAY) },
        ],
        channelsList: [unofficial],
      },
      false,
      { type: 'fb', id: 'fb-1' },
    ],
    [
      'without channels the newest channelsList entry decides',
      {
        channelsList: [
          { _id: 'b-1', type: 'whatsapp_business', lastInteractionToContact: ago(DAY) },
          { _id: 'o-1', type: 'official_whatsapp', lastInteractionToContact: ago(HOUR) },
        ],
      },
      false,
      { _id: 'o-1', type: 'official_whatsapp' },
    ],
    [
      'only personal entries left: channelsList decides',
      {
        phones: ['+56911'],
        channels: [{ type: 'personal_whatsapp', lastInteraction: ago(HOUR) }],
        channelsList: [{ _id: 'b-1', type: 'whatsapp_business' }],
      },
      false,
      { _id: 'b-1', type: 'whatsapp_business' },
    ],
  ])('%s', (_label, contact, personal, expectedChannel) => {
    // toMatchObject allows extra fields, such as the interaction dates, on the chosen channel.
    expect(pick(contact as Contact, personal)?.channel).toMatchObject(expectedChannel);
  });

  // Several channel types can share one send type: official_whatsapp and personal_integration both
  // open on official-whatsapp. The invalid type leads and an unknown type give no channel, not a
  // default.
  it.each([
    ['official_whatsapp', 'official-whatsapp'],
    ['personal_integration', 'official-whatsapp'],
    ['whatsapp_business', 'whatsapp_business'],
    ['fb', 'fb'],
    ['ig', 'ig'],
    ['unofficial-whatsapp', 'unofficial-whatsapp'],
    ['leads', null],
    ['something_new', null],
  ])('a channel of type %s opens on %s', (type, sendType) => {
    const result = pick({ channelsList: [{ _id: 'x', type }] } as Contact);
    expect(result?.type ?? null).toBe(sendType);
    if (result) expect(result.channel).toMatchObject({ _id: 'x' });
  });

  // Personal WhatsApp is the last resort and needs both the flag and a phone. Its result carries a
  // type but no channel, and if either condition is missing the answer is null.
  it.each([
    ['no channel at all', { phones: ['+56911'] }, true, { type: 'personal-whatsapp' }],
    ['a personal channel', { phones: ['+56911'], channels: [{ type: 'personal_whatsapp', lastInteraction: ago(HOUR) }] }, true, { type: 'personal-whatsapp' }],
    ['no channel and personal WhatsApp disabled', { phones: ['+56911'] }, false, null],
    ['no channel and no phone', {}, true, null],
  ])('%s', (_label, contact, personal, expected) => {
    expect(pick(contact as Contact, personal)).toEqual(expected);
  });
});

describe('send type guessed from the timeline', () => {
  // Kind outranks age: an hour-old Instagram message loses to a day-old Facebook one. The medium
  // leads counts as Facebook. A medium is read on channel messages alone, so a note with medium fb
  // gives null, and notes do not hide an older WhatsApp item.
  it.each([
    ['an empty timeline', null, []],
    ['Facebook and a newer Instagram message', 'fb', [message('instagram', HOUR, { medium: 'ig' }), message('facebook', DAY, { medium: 'fb' })]],
    ['a leads channel message', 'fb', [message('channelMessage', HOUR, { medium: 'leads' })]],
    ['Instagram only', 'ig', [message('channelMessage', HOUR, { medium: 'ig' })]],
    ['an unofficial channel message', 'unofficial-whatsapp', [message('channelMessage', HOUR, { medium: 'unofficial_wpp' })]],
    ['an unofficial WhatsApp item', 'unofficial-whatsapp', [message('unofficial-whatsapp', HOUR)]],
    ['a WhatsApp item', 'personal-whatsapp', [message('note', HOUR), message('whatsapp', DAY)]],
    ['notes alone', null, [message('note', HOUR)]],
    ['a Facebook medium on a note is not a channel message', null, [message('note', HOUR, { medium: 'fb' })]],
  ])('%s gives %s', (_label, expected, messages) => {
    expect(regularCheckCurrentActionDisplay(state({ messages: messages as Interaction[] }))).toBe(expected);
  });
});

describe('channels a picker offers', () => {
  // Dates are out of order so that sorting shows. The five types generated at the end are the
  // invalid ones, and fb-l depends on whether channels holds a Facebook entry.
  const contact = {
    channels: [
      { type: 'ig', id: 'ig-c', lastInteraction: ago(HOUR) },
      { type: 'unofficial_wpp', id: 'wpp-1' },
      { type: 'sms', id: 'sms-1' },
    ],
    channelsList: [
      { _id: 'undated', type: 'unofficial_wpp' },
      { _id: 'late', type: 'official_whatsapp', lastInteractionToContact: '2024-06-09T10:00:00.000Z' },
      { _id: 'fb-l', type: 'fb', lastInteractionToContact: '2024-06-01T10:00:00.000Z' },
      { _id: 'early', type: 'whatsapp_business', lastInteractionToContact: '2024-05-01T10:00:00.000Z' },
      ...['sms', 'mail', 'email', 'leads', 'whatsapp_360_dialog'].map((type) => ({ _id: type, type })),
    ],
  } as unknown as Contact;

  // ig-c comes after the undated row although it has a recent date: channelsList is ordered first,
  // and the social channels are appended behind it.
  it('lists channelsList then Facebook and Instagram channels, oldest first, undated last, without invalid or unused kinds', () => {
    expect(eligibleChannels(contact).map((row) => row._id ?? row.id)).toEqual(['early', 'late', 'undated', 'ig-c']);
  });

  // Adding fb-c to channels reveals fb-l too. Dated 1 June, it lands between early (1 May) and
  // late (9 June), while fb-c joins the end.
  it('offers Facebook from channelsList once the contact has used Facebook', () => {
    const withFb = { ...contact, channels: [...(contact.channels ?? []), { type: 'fb', id: 'fb-c' }] } as Contact;
    expect(eligibleChannels(withFb).map((row) => row._id ?? row.id)).toEqual(['early', 'fb-l', 'late', 'undated', 'ig-c', 'fb-c']);
  });

  // wpp-1 appears here although the previous lists leave it out, since unofficial entries from
  // channels are accepted too. sms-1 is still dropped as an invalid type.
  it('the forward list adds every channel kind and personal WhatsApp first, never coexistence rows', () => {
    expect(selectChannelViewRows(contact, true).map((row) => row._id ?? row.id)).toEqual([
      'personal_wspp_channel_option_',
      'early',
      'late',
      'undated',
      'ig-c',
      'wpp-1',
    ]);
    expect(selectChannelViewRows(contact, false)[0]._id).toBe('early');
  });

  // The row's type changes from the underscore to the hyphen spelling and its name is replaced,
  // while _id and phone pass through. Undefined input gives an empty list.
  it('makes coexistence rows only of official WhatsApp integrations, keeping their other fields', () => {
    expect(
      coexistenceEntries([
        { _id: 'i1', type: 'official_whatsapp', name: 'Línea 1', phone: '+5691' },
        { _id: 'i2', type: 'instagram' },
      ]),
    ).toEqual([{ _id: 'i1', type: 'official-whatsapp', name: 'WhatsApp Coexistence Personal', phone: '+5691' }]);
    expect(coexistenceEntries(undefined)).toEqual([]);
  });

  it.each([
    [{ personal: true }, true],
    [{ companyPersonal: true }, true],
    [{}, false],
  ])('personal WhatsApp with %p is enabled: %s', (flags, enabled) => {
    expect(isPersonalWsppEnabled(session(flags))).toBe(enabled);
  });
});

describe('active rows', () => {
  // The unnamed row has neither id nor name. It must stay unmarked even when the active channel
  // lacks the same field, so two undefined values may not count as a match.
  const rows = {
    wppById: { _id: 'wpp-1', type: 'unofficial_wpp', name: 'Ventas' },
    wppByName: { _id: 'wpp-2', type: 'unofficial_wpp', name: 'Soporte' },
    personal: { _id: 'p', type: 'personal-whatsapp' },
    official: { _id: 'o', type: 'official-whatsapp' },
    officialServer: { _id: 'os', type: 'official_whatsapp' },
    business: { _id: 'b', type: 'whatsapp_business' },
    fb: { _id: 'f', type: 'fb' },
    ig: { _id: 'i', type: 'ig' },
    unnamed: { type: 'unofficial_wpp' },
  };
  const active = { type: 'unofficial_wpp', id: 'wpp-1' } as Channel;
  const activeByName = { type: 'unofficial_wpp', name: 'Soporte' } as Channel;
  // Returns the keys of the marked rows in the order they are declared above, which the expected
  // arrays follow.
  const names = (pred: (row: (typeof rows)[keyof typeof rows]) => boolean) =>
    Object.entries(rows)
      .filter(([, row]) => pred(row))
      .map(([name]) => name);

  // For the unofficial send type the active channel picks the row, by id or by name, and without
  // one nothing is marked. The other send types match on the row's type alone, so an unrelated
  // active channel does not matter. The row typed official_whatsapp is not marked, because the
  // spelling differs from the send type.
  it.each([
    ['unofficial-whatsapp', 'by id', ['wppById'], active],
    ['unofficial-whatsapp', 'by name', ['wppByName'], activeByName],
    ['unofficial-whatsapp', 'none', [], null],
    ['personal-whatsapp', 'by id', ['personal'], active],
    ['official-whatsapp', 'by id', ['official'], active],
    ['whatsapp_business', 'by id', ['business'], active],
    ['fb', 'by id', ['fb'], active],
    ['ig', 'by id', ['ig'], active],
    ['note', 'by id', [], active],
    [null, 'by id', [], active],
  ])('in the composer sheet, send type %s with the active channel %s marks %p', (sendType, _label, expected, channel) => {
    expect(names((row) => isRowActiveForSendType(row, sendType, channel))).toEqual(expected);
  });

  // Unlike the composer sheet, the forward list marks no row for official-whatsapp or
  // whatsapp_business, even when a row of that exact type exists.
  it.each([
    ['unofficial-whatsapp', ['wppById']],
    ['personal-whatsapp', ['personal']],
    ['official-whatsapp', []],
    ['whatsapp_business', []],
    ['fb', ['fb']],
  ])('in the forward list, current action %s marks %p', (action, expected) => {
    expect(names((row) => isRowActiveForCurrentAction(row, action, active))).toEqual(expected);
  });
});
