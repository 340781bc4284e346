/* The voice note from the chat footer: the microphone opens the recorder, which records at once and hands its file over. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { fakeRecorder } from '@/test/fakeVoiceRecorder';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { answerPresigns, fakeUploadModule, flush, httpMock, setMode, writes } from '../media/test/mediaKit';
import { renderFooter } from '../test/renderFooter';

jest.mock('@/services/platform/upload', () => jest.requireActual('../media/test/mediaKit').fakeUploadModule);

let store: AppStore;

// The footer's sheets get ready a moment after they mount; that moment passes inside `act`, not
// in between two steps of a slow run.
const sheetsReady = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

beforeEach(async () => {
  fakeRecorder.reset();
  httpMock.reset();
  httpMock.resetHistory();
  answerPresigns();
  httpMock.onAny().reply(200, { success: true, events: [] });
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, { _id: 'c1', firstName: 'Ana' } as Contact);
  setMode(store, 'personal-whatsapp');
  store.dispatch(setSendMessageActionType('personal-whatsapp'));
});

it('touching the microphone records at once; send uploads the recording as a voice note and brings the input back', async () => {
  renderFooter(store);
  await sheetsReady();
  fireEvent(screen.getByLabelText('Grabar audio'), 'pressIn');
  await act(flush);
  expect(screen.getByTestId('audio-recorder')).toBeTruthy();
  expect(fakeRecorder.steps).toEqual(['permission', 'audioMode', 'start']);

  fireEvent.press(screen.getByLabelText('Enviar grabación'));
  await act(flush);
  await act(flush);
  expect(fakeUploadModule.postMultipartForBytes).toHaveBeenCalledWith(
    expect.stringContaining('/audio/convert'),
    'PUT',
    'file:///cache/recording.m4a',
    'voice-audio.ogg',
    'audio/ogg',
    expect.anything(),
  );
  const sent = writes().filter((w) => w.url.includes('/crm/whatsapp/c1/send/multimedia'));
  expect(sent).toHaveLength(1);
  expect(sent[0].data).toMatchObject({ type: 'audio', mimetype: 'audio', fileName: 'voice-audio.ogg' });
  expect(screen.queryByTestId('audio-recorder')).toBeNull();
  expect(screen.getByLabelText('Grabar audio')).toBeTruthy();
});

it('delete closes the recorder without sending anything', async () => {
  renderFooter(store);
  await sheetsReady();
  fireEvent(screen.getByLabelText('Grabar audio'), 'pressIn');
  await act(flush);
  fireEvent.press(screen.getByLabelText('Eliminar grabación'));
  await act(flush);
  expect(screen.queryByTestId('audio-recorder')).toBeNull();
  expect(fakeUploadModule.postMultipartForBytes).not.toHaveBeenCalled();
  expect(writes()).toHaveLength(0);
});
