/*
 * Checks which request the hook sends for each chat action, using a real store and a mocked HTTP
 * layer. Each test puts the store in a mode, runs the hook once through send(), then inspects the
 * writes that the mock recorded. The table covers a personal send, a send on an unofficial line
 * and a scheduled one. The remaining tests cover when onScheduled runs and which actions send
 * nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { Channel, Contact } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { chatWrapper, flush, httpMock, setMode, writes } from './test/mediaKit';
import { useSendMultimedia } from './useSendMultimedia';

const contact = { _id: 'c1', firstName: 'Ana' } as Contact;
const line: Channel = { _id: 'w1', type: 'unofficial-whatsapp', name: 'Ventas', config: { color: '#0f0' } };
const DATE = '2027-01-10T15:00:00.000Z';
const AUDIO = 'https://bucket.test/plantilla.ogg';
let store: AppStore;

beforeEach(async () => {
  httpMock.reset();
  httpMock.resetHistory();
  httpMock.onAny().reply(200, { success: true, events: [] });
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, contact);
});

/**
 * Mounts a new hook on each call, so the store's mode must be set before calling it. The flush
 * inside act lets the request go out before the writes are read.
 */
async function send(onScheduled?: () => void) {
  const { result } = renderHook(() => useSendMultimedia(), { wrapper: chatWrapper(store) });
  await act(async () => {
    result.current.onSendMultimedia('plantilla.ogg', AUDIO, 'audio', onScheduled);
    await flush();
  });
  return writes();
}

describe('onSendMultimedia', () => {
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'personal WhatsApp',
      () => setMode(store, 'personal-whatsapp'),
      '/crm/whatsapp/c1/send/multimedia',
      { type: 'audio', fileName: 'plantilla.ogg', mimetype: 'audio', file: AUDIO, caption: '' },
    ],
    [
      'an unofficial line (its name when it has no value)',
      () => setMode(store, 'unofficial-whatsapp', line),
      '/crm/contact/c1/channelMessage/multimedia',
      { type: 'audio', fileName: 'plantilla.ogg', mimeType: 'audio', file: AUDIO, channelid: 'w1' },
    ],
    [
      'a held date on an unofficial line',
      () => setMode(store, 'unofficial-whatsapp', line, DATE),
      '/crm/contact/c1/scheduledmessage',
      {
        channel: 'w1',
        date: DATE,
        messageContent: { message: '', media: AUDIO, filename: 'plantilla.ogg', mimetype: 'audio', mediaType: 'audio' },
      },
    ],
  ])('%s', async (_name, arrange, url, body) => {
    // The rows hold functions because the table is built while tests are being collected, before
    // beforeEach has assigned the store.
    arrange();
    const sent = await send();
    expect(sent).toHaveLength(1);
    // A partial match leaves room for a base address here, and for extra body fields in the next
    // check.
    expect(sent[0].url).toContain(url);
    expect(sent[0].data).toMatchObject(body);
  });

  it('runs onScheduled only after a scheduled send, and keeps the date for the caller to clear', async () => {
    const onScheduled = jest.fn();
    setMode(store, 'personal-whatsapp', null, DATE);
    await send(onScheduled);
    expect(onScheduled).toHaveBeenCalledTimes(1);
    // Setting the mode again without a date makes the second send immediate, so the new callback
    // must stay unused.
    setMode(store, 'personal-whatsapp');
    const other = jest.fn();
    await send(other);
    expect(other).not.toHaveBeenCalled();
  });

  it.each(['official-whatsapp', 'note', 'fb'])('sends nothing with the action "%s"', async (action) => {
    setMode(store, action);
    expect(await send()).toHaveLength(0);
  });
});
