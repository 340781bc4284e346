/*
 * Follows a recorded voice note from the composer hook to the request it produces, for each kind
 * of send, plus an audio template sent through the multimedia hook. The upload is replaced by a
 * mock that returns a fixed address, and HTTP calls are answered by a mock whose writes are then
 * inspected. The send type, line and held date are put in the store before the hook renders,
 * because they decide which endpoint is used.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { Channel, Contact } from '@/types/crm';

import { openContact, signIn } from '../channels/test/channelsKit';
import { chatWrapper, flush, httpMock, setMode, writes } from './media/test/mediaKit';
import { useSendMultimedia } from './media/useSendMultimedia';
import { useComposerSend } from './useComposerSend';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer to outer variables whose
 * names begin with `mock`. The wrapper function reads this one only when an upload is called,
 * after it has been assigned.
 */
const mockUpload = jest.fn();
jest.mock('@/hooks/upload/globalUploadToAwsWithFileRoute', () => ({
  AWS_UPLOAD_ERROR: 'Ha ocurrido un error al subir la imagen a AWS. Por favor, intenta de nuevo o comunicate con soporte.',
  globalUploadToAwsWithFileRoute: (...args: unknown[]) => mockUpload(...args),
}));

const contact = { _id: 'c1', firstName: 'Ana' } as Contact;
// A line without a `value`: its `name` stands for it.
const line: Channel = { _id: 'w1', type: 'unofficial-whatsapp', name: 'Ventas', config: { color: '#0f0' } };
const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };
const DATE = '2027-01-10T15:00:00.000Z';
/**
 * The expected file name, `voice-audio.ogg`, is the last part of this address, not the name of the
 * local recording.
 */
const REC = 'https://bucket.test/voice-audio.ogg';
let store: AppStore;

beforeEach(async () => {
  httpMock.reset();
  httpMock.resetHistory();
  // Registered again after the reset, so any request gets a successful answer with no events.
  httpMock.onAny().reply(200, { success: true, events: [] });
  mockUpload.mockReset();
  // `mockReset` also removes the resolved value, so it has to be set again for each test.
  mockUpload.mockResolvedValue(REC);
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, contact);
});

/**
 * Gives undefined for an empty message list instead of throwing.
 */
const lastItem = () => store.getState().chat.messages.at(-1)?.content as Record<string, unknown> | undefined;

async function sendVoiceNote() {
  const setValue = jest.fn();
  const { result } = renderHook(() => useComposerSend({ setValue }), { wrapper: chatWrapper(store) });
  await act(async () => {
    // The send is awaited and the remaining work flushed inside `act`, so the store and the
    // recorded writes are settled before a test reads them.
    await result.current.onSendAudioRecorded('file:///rec.ogg');
    await flush();
  });
  return { sent: writes(), setValue };
}

describe('a voice note by the current action', () => {
  it('scheduled while a date is held: an empty message, and the text and date are cleared', async () => {
    setMode(store, 'unofficial-whatsapp', line, DATE);
    const { sent, setValue } = await sendVoiceNote();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/crm/contact/c1/scheduledmessage');
    expect(sent[0].data).toMatchObject({ channel: 'w1', date: DATE });
    // `toEqual` makes this the whole content: an extra field with a value would fail, unlike in
    // the looser check above.
    expect(sent[0].data.messageContent).toEqual({
      message: '',
      media: REC,
      filename: 'voice-audio.ogg',
      mimetype: 'audio',
      mediaType: 'audio',
    });
    expect(setValue).toHaveBeenCalledWith('messageInputValue', '');
    expect(store.getState().chat.scheduledMessageDate).toBeNull();
  });

  it('on an unofficial line: an empty message under the line name, the text is kept', async () => {
    // With no date given, the same line and action send at once instead of scheduling.
    setMode(store, 'unofficial-whatsapp', line);
    const { sent, setValue } = await sendVoiceNote();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/crm/contact/c1/channelMessage/multimedia');
    expect(sent[0].data).toMatchObject({ caption: '', file: REC, fileName: 'voice-audio.ogg', channelid: 'w1' });
    expect(lastItem()).toMatchObject({ message: '', channelName: 'Ventas' });
    expect(setValue).not.toHaveBeenCalled();
  });

  // Both cases use the same channel `o1`, so the action alone accounts for the different path.
  it.each([
    ['official-whatsapp', '/official-whatsapp/personal/o1'],
    ['whatsapp_business', '/official-whatsapp/channel/o1'],
  ])('on "%s": a file of size 0 without caption', async (action, url) => {
    setMode(store, action, official);
    const { sent } = await sendVoiceNote();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain(url);
    expect(sent[0].data).toMatchObject({
      type: 'audio',
      multimedia: { caption: '', url: REC, filename: 'voice-audio.ogg', mimetype: 'audio', size: 0 },
    });
  });
});

it('template audio on a line without a value goes under the line name', async () => {
  setMode(store, 'unofficial-whatsapp', line);
  const { result } = renderHook(() => useSendMultimedia(), { wrapper: chatWrapper(store) });
  await act(async () => {
    // The call is not awaited here; `flush` lets its work finish before the checks.
    result.current.onSendMultimedia('plantilla.ogg', REC, 'audio');
    await flush();
  });
  expect(writes()).toHaveLength(1);
  // The line has no `value`, so the item must show its `name`, "Ventas", as the recorded note
  // does.
  expect(lastItem()).toMatchObject({ message: '', channelName: 'Ventas' });
});
