/* Media from the chat footer as the agent reaches it: the plus button, the sheet entry, the picker. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GalleryItem, PickedDocument } from '@/services/platform/mediaPickersShared';
import { setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { formHandle, renderFooter } from '../test/renderFooter';
import { answerPresigns, flush, httpMock, setMode, storage, writes } from './test/mediaKit';

// Jest lifts this call above the imports, so the factory loads the kit itself. It gets the same
// module instance as the import, so uploads are recorded in the `storage` that the tests reset.
jest.mock('@/services/platform/upload', () => jest.requireActual('./test/mediaKit').fakeUploadModule);

/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to these variables.
 */
const mockOpenGallery = jest.fn<Promise<GalleryItem[]>, [{ multiple: boolean }]>();
const mockPickDocuments = jest.fn<Promise<PickedDocument[]>, [{ multiple: boolean }]>();
jest.mock('@/services/platform/mediaPickers', () => ({
  ...jest.requireActual('@/services/platform/mediaPickersShared'),
  // The arrow reads the mock only when called, since the factory can run before the constant is
  // set.
  openGallery: (options: { multiple: boolean }) => mockOpenGallery(options),
  pickDocuments: (options: { multiple: boolean }) => mockPickDocuments(options),
}));

const DATE = '2027-01-10T15:00:00.000Z';
let store: AppStore;

beforeEach(async () => {
  httpMock.reset();
  httpMock.resetHistory();
  // Has to come before the catch-all below: the first matching handler answers, and the
  // catch-all's reply has no `url` to upload to.
  answerPresigns();
  httpMock.onAny().reply(200, { success: true, events: [] });
  storage.reset();
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, { _id: 'c1', firstName: 'Ana' } as Contact);
});

/**
 * An ordinary helper that calls no React hook. It leaves the active channel null.
 */
function useMode(action: string, date: string | null = null) {
  setMode(store, action, null, date);
  store.dispatch(setSendMessageActionType(action));
}

/**
 * Presses through the sheet as a user would. The 600 ms are real time, and the two flushes then
 * let up to 60 promise turns run, enough for picker, upload and send to follow one another.
 */
async function pickEntry(entry: string) {
  fireEvent.press(screen.getByLabelText('Más acciones'));
  // The sheet draws its entries once it has opened.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));
  fireEvent.press(screen.getByText(entry));
  await act(async () => {
    await flush();
    await flush();
  });
}

it('"Fotos y videos" with a date on personal WhatsApp schedules the picture and clears the typed text and the date', async () => {
  useMode('personal-whatsapp', DATE);
  mockOpenGallery.mockResolvedValue([{ path: 'file:///pics/casa.jpg', mime: 'image/jpeg', size: 10, filename: 'casa.jpg' }]);
  renderFooter(store);
  fireEvent.changeText(screen.getByTestId('message-input'), 'Hola');
  await pickEntry('Fotos y videos');
  const sent = writes();
  // `writes()` leaves out presign requests, so a count of one shows that no immediate message went
  // out beside the scheduled one.
  expect(sent).toHaveLength(1);
  expect(sent[0].url).toContain('/crm/contact/c1/scheduledmessage');
  // The address is the presigned one without its signature query, and 'image' follows from the
  // MIME type image/jpeg.
  expect(sent[0].data).toMatchObject({ messageContent: { media: 'https://bucket.test/casa.jpg', mediaType: 'image' } });
  expect(formHandle.values?.().messageInputValue).toBe('');
  expect(store.getState().chat.scheduledMessageDate).toBeNull();
});

it('"Archivos" in a note gathers the documents into one note', async () => {
  useMode('note');
  mockPickDocuments.mockResolvedValue([
    { uri: 'file:///docs/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 1 },
    { uri: 'file:///docs/b.pdf', name: 'b.pdf', type: 'application/pdf', size: 2 },
  ]);
  renderFooter(store);
  await pickEntry('Archivos');
  const notes = writes().filter((w) => w.url.includes('/crm/contact/c1/note'));
  // Two picked documents must give one note holding two files, not a note for each.
  expect(notes).toHaveLength(1);
  expect(notes[0].data).toMatchObject({ body: 'Nota con archivo' });
  expect((notes[0].data.files as unknown[]).length).toBe(2);
  expect(mockPickDocuments).toHaveBeenCalledWith({ multiple: true });
});
