/*
 * Drives the composer's media hook with a real store, fake pickers, a fake upload module and
 * mocked HTTP, and checks what leaves the app for each kind of file. A test sets the send mode,
 * arranges what the picker returns or which uploads fail, triggers the hook inside act, then reads
 * the recorded writes, storage puts, toasts and tracked events. The clock is frozen so that
 * generated file names are predictable. Several tests hold uploads open to control the order in
 * which they finish or to change the mode halfway.
 */
import { act, renderHook, screen } from '@testing-library/react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { AwsEndpoints } from '@/services/http/endpoints';
import type { GalleryItem, PickedDocument } from '@/services/platform/mediaPickersShared';
import { AWS_UPLOAD_ERROR } from '@/hooks/upload/globalUploadToAwsWithFileRoute';
import { setCurrentAction } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { Channel, Contact } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { AttachmentType } from '../constants';
import { documentKind, galleryKind, generateFileName, getContentType } from './mediaRules';
import {
  answerPresigns,
  chatWrapper,
  fakeUploadModule,
  flush,
  httpMock,
  setMode,
  storage,
  writes,
} from './test/mediaKit';
import { useMultimediaHelpers } from './useMultimediaHelpers';

// The factory takes the fake from the same module the test imports, so the storage object set up
// in a test is the one the upload code talks to.
jest.mock('@/services/platform/upload', () => jest.requireActual('./test/mediaKit').fakeUploadModule);

/**
 * The "mock" prefix is required: babel-jest lets a hoisted factory refer to outer variables only
 * when their names start with it.
 */
const mockOpenGallery = jest.fn<Promise<GalleryItem[]>, [{ multiple: boolean }]>();
const mockPickDocuments = jest.fn<Promise<PickedDocument[]>, [{ multiple: boolean }]>();
jest.mock('@/services/platform/mediaPickers', () => ({
  ...jest.requireActual('@/services/platform/mediaPickersShared'),
  // The arrow function delays reading mockOpenGallery until the picker is called; the factory runs
  // while the imports load, before that constant has a value.
  openGallery: (options: { multiple: boolean }) => mockOpenGallery(options),
  pickDocuments: (options: { multiple: boolean }) => mockPickDocuments(options),
}));

const contact = { _id: 'c1', firstName: 'Ana', phones: ['+59899'] } as Contact;
const line: Channel = { _id: 'w1', type: 'unofficial-whatsapp', name: 'Ventas', value: 'Línea ventas', config: { color: '#f00' } };
const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };
const DATE = '2027-01-10T15:00:00.000Z';
/**
 * The value Date.now returns in every test, so a capture without a path is named
 * photo_1767000000000 plus its extension.
 */
const NOW = 1767000000000;

const image = (name: string, mime = 'image/jpeg'): GalleryItem => ({
  path: `file:///pics/${name}`,
  mime,
  size: 100,
  filename: name,
});
const doc = (name: string, type: string): PickedDocument => ({ uri: `file:///docs/${name}`, name, type, size: 50 });
/**
 * The address a file is expected to have after its upload, built from the name it was stored
 * under.
 */
const stored = (name: string) => `https://bucket.test/${name}`;

let store: AppStore;
const reset = jest.fn();

beforeEach(async () => {
  httpMock.reset();
  httpMock.resetHistory();
  // Registered before the catch-all below, because the first matching handler answers; in the
  // other order the presign requests would get the generic success body.
  answerPresigns();
  httpMock.onAny().reply(200, { success: true, events: [] });
  storage.reset();
  // mockReset drops the arranged answers as well as the recorded calls, so a test must arrange its
  // own picker result.
  mockOpenGallery.mockReset();
  mockPickDocuments.mockReset();
  reset.mockReset();
  (MixpanelInstance.track as jest.Mock).mockClear();
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, contact);
  // Frozen only after the store is loaded and the contact is open; afterEach gives the real clock
  // back.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The context argument lets a test override what the chat provides, such as the agent's current
 * location.
 */
function renderHelpers(context = {}) {
  return renderHook(() => useMultimediaHelpers({ resetMessageInputValue: reset }), {
    wrapper: chatWrapper(store, context),
  }).result;
}

/**
 * The flush matters most for files: launchAttachments does not wait for that pick, so without it
 * the assertions could run before the upload and the send.
 */
async function launch(result: ReturnType<typeof renderHelpers>, type: AttachmentType) {
  await act(async () => {
    await result.current.launchAttachments(type);
    await flush();
  });
}

/**
 * Keeps only sends on the personal route of contact c1; scheduled and channel messages use other
 * addresses and are not counted here.
 */
const personalSends = () => writes().filter((w) => w.url.includes('/crm/whatsapp/c1/send/multimedia'));
const notes = () => writes().filter((w) => w.url.includes('/crm/contact/c1/note'));

describe('kinds and names', () => {
  // The rows hold functions, not results, so that generateFileName runs inside the test, when the
  // clock is already frozen. Together they show the precedence: an explicit format beats the MIME
  // type (png over image/jpeg), a path beats the format (clip.mov although the format is mp4), and
  // a missing type or image/gif ends as jpg.
  it.each([
    ['a gallery video', () => getContentType({ mime: 'video/mp4' }), 'mp4'],
    ['an image/heic record', () => getContentType({ type: 'image/heic' }), 'heic'],
    ['an image/gif record', () => getContentType({ mime: 'image/gif' }), 'jpg'],
    ['a record without a type', () => getContentType({}), 'jpg'],
    ['a capture with its own format', () => getContentType({ format: 'png', mime: 'image/jpeg' }), 'png'],
    ['a camera photo without a path', () => generateFileName({ format: 'jpg' }), `photo_${NOW}.jpg`],
    ['a camera video without a path', () => generateFileName({ format: 'mp4' }), `photo_${NOW}.mp4`],
    ['a record with a path', () => generateFileName({ path: 'file:///a/b/clip.mov', format: 'mp4' }), 'clip.mov'],
    ['a gallery video', () => galleryKind({ mime: 'video/quicktime' }), 'video'],
    ['a gallery picture', () => galleryKind({ mime: 'image/png' }), 'image'],
    ['an application/pdf document', () => documentKind({ type: 'application/pdf' }), 'document'],
    ['a video/mp4 document', () => documentKind({ type: 'video/mp4' }), 'video'],
    ['an image/png document', () => documentKind({ type: 'image/png' }), 'image'],
  ])('%s gives %#', (_name, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  // The picker answers are arranged through functions because beforeEach resets the mocks; an
  // answer set while the table is built would be lost.
  it.each<[string, AttachmentType, () => void, { type: string; fileName: string; file: string }]>([
    [
      'a gallery video goes as "video" named by its path',
      AttachmentType.Image,
      () => mockOpenGallery.mockResolvedValue([{ path: 'file:///DCIM/VID_01.mp4', mime: 'video/mp4', size: 9 }]),
      { type: 'video', fileName: 'VID_01.mp4', file: stored('VID_01.mp4') },
    ],
    [
      'a PDF goes as "document" with the picker name',
      AttachmentType.Files,
      () => mockPickDocuments.mockResolvedValue([doc('oferta.pdf', 'application/pdf')]),
      { type: 'document', fileName: 'oferta.pdf', file: stored('oferta.pdf') },
    ],
    [
      'an mp4 document goes as "video"',
      AttachmentType.Files,
      () => mockPickDocuments.mockResolvedValue([doc('demo.mp4', 'video/mp4')]),
      { type: 'video', fileName: 'demo.mp4', file: stored('demo.mp4') },
    ],
  ])('%s', async (_name, type, arrange, expected) => {
    arrange();
    setMode(store, 'personal-whatsapp');
    const result = renderHelpers();
    await launch(result, type);
    const sends = personalSends();
    expect(sends).toHaveLength(1);
    // The mimetype field carries the kind, such as "video", and not the MIME type "video/mp4".
    expect(sends[0].data).toMatchObject({ ...expected, mimetype: expected.type, caption: '' });
    // Joining both call lists proves that exactly one picker was opened, once, and for a single
    // file.
    expect(mockOpenGallery.mock.calls.concat(mockPickDocuments.mock.calls)).toEqual([[{ multiple: false }]]);
  });

  it('names a camera video "photo_<ms>.mp4" and sends its duration and thumbnail with the caption', async () => {
    setMode(store, 'personal-whatsapp');
    const result = renderHelpers();
    await act(async () => {
      // The record has a uri but no path, so the name comes from the clock and the format instead
      // of "v.mp4".
      await result.current.prepareSendVideo(
        { uri: 'file:///cam/v.mp4', format: 'mp4', duration: 3, thumbnail: 'file:///cam/v.jpg' },
        'Mira',
      );
      await flush();
    });
    expect(personalSends()[0].data).toMatchObject({
      type: 'video',
      fileName: `photo_${NOW}.mp4`,
      caption: 'Mira',
      thumbnail: 'file:///cam/v.jpg',
      video: { duration: 3 },
    });
  });
});

describe('note mode', () => {
  it('three images, second upload failing, finishing out of order: one note of the two stored, in finish order, and the agent is told', async () => {
    setMode(store, 'note');
    const [a, b, c] = [image('a.jpg'), image('b.jpg'), image('c.jpg')];
    mockOpenGallery.mockResolvedValue([a, b, c]);
    // Each held upload stays open until the test resolves it with a status, which makes the
    // finishing order explicit.
    const held = [a, b, c].map((item) => storage.hold(item.path));
    const result = renderHelpers();
    // Starts as a resolved promise because TypeScript cannot see that the callback below assigns
    // it before it is awaited.
    let pending: Promise<void> = Promise.resolve();
    // The launch is not awaited here: it cannot end while the uploads are held. The flush only
    // brings it as far as the three puts.
    await act(async () => {
      pending = result.current.launchAttachments(AttachmentType.Image);
      await flush();
    });
    expect(mockOpenGallery).toHaveBeenCalledWith({ multiple: true });
    // All three uploads are under way before one has finished, so they run in parallel.
    expect(storage.puts).toHaveLength(3);
    expect(notes()).toHaveLength(0);
    // Finishes c, then a, then fails b with a 500. The launch settles only after the last of the
    // three, so the note can be awaited through it.
    await act(async () => {
      held[2].resolve(200);
      await flush();
      held[0].resolve(200);
      await flush();
      held[1].resolve(500);
      await pending;
      await flush();
    });
    const sent = notes();
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ body: '' });
    // The order is c, a because a file is added when its own upload ends; b is missing because it
    // got no address.
    expect(sent[0].data.files).toEqual([
      { name: 'c.jpg', mimeType: 'image/jpeg', url: stored('c.jpg'), size: 100 },
      { name: 'a.jpg', mimeType: 'image/jpeg', url: stored('a.jpg'), size: 100 },
    ]);
    expect(personalSends()).toHaveLength(0);
    expect(screen.getByText('Algunos archivos no se pudieron subir y la nota se guardó sin ellos')).toBeTruthy();
  });

  it('images whose uploads all fail make no note, and the agent is told', async () => {
    setMode(store, 'note');
    mockOpenGallery.mockResolvedValue([image('a.jpg'), image('b.jpg')]);
    // Failures are keyed by the local file address, not by the name the file is stored under.
    ['a.jpg', 'b.jpg'].forEach((name) => storage.failing.add(`file:///pics/${name}`));
    const result = renderHelpers();
    await launch(result, AttachmentType.Image);
    expect(notes()).toHaveLength(0);
    expect(screen.getByText('No se pudo subir ningún archivo, así que la nota no se guardó')).toBeTruthy();
  });

  // A null in the third column means that no note is expected. In the second row one of two
  // uploads succeeds, so a note with y.pdf and the partial-failure toast both appear.
  it.each([
    ['all uploads fail: no note', ['x.pdf', 'y.pdf'], null, 'No se pudo subir ningún archivo, así que la nota no se guardó'],
    [
      'one upload fails: "Nota con archivo" with the stored one',
      ['x.pdf'],
      [{ name: 'y.pdf', mimeType: 'application/pdf', url: stored('y.pdf'), size: 50 }],
      'Algunos archivos no se pudieron subir y la nota se guardó sin ellos',
    ],
  ])('documents where %s, and the agent is told', async (_name, failing, files, toast) => {
    setMode(store, 'note');
    mockPickDocuments.mockResolvedValue([doc('x.pdf', 'application/pdf'), doc('y.pdf', 'application/pdf')]);
    failing.forEach((name) => storage.failing.add(`file:///docs/${name}`));
    const result = renderHelpers();
    // Calls pickFile directly because its promise covers the pick, the uploads and the hand-over
    // of the note, while launchAttachments would resolve earlier.
    await act(async () => {
      await result.current.pickFile();
      await flush();
    });
    expect(mockPickDocuments).toHaveBeenCalledWith({ multiple: true });
    const sent = notes();
    if (files) {
      expect(sent).toHaveLength(1);
      expect(sent[0].data).toMatchObject({ body: 'Nota con archivo', files });
    } else expect(sent).toHaveLength(0);
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('a closed document picker makes no note', async () => {
    setMode(store, 'note');
    // An empty list is how a closed picker shows up; it must end the operation before an upload or
    // a note starts.
    mockPickDocuments.mockResolvedValue([]);
    const result = renderHelpers();
    await act(async () => {
      await result.current.pickFile();
    });
    expect(writes()).toHaveLength(0);
  });
});

describe('scheduled date', () => {
  it('personal WhatsApp with a date: one scheduled message, caller text and date reset', async () => {
    // The arguments after the mode are the channel, here none, and the scheduled date.
    setMode(store, 'personal-whatsapp', null, DATE);
    mockOpenGallery.mockResolvedValue([image('foto.jpg')]);
    const result = renderHelpers();
    await launch(result, AttachmentType.Image);
    const sent = writes();
    // Counts every write, so a message sent at once next to the scheduled one would fail the test.
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/crm/contact/c1/scheduledmessage');
    expect(sent[0].data).toMatchObject({
      date: DATE,
      interactionType: 'unofficial-whatsapp',
      messageContent: { caption: '', media: stored('foto.jpg'), filename: 'foto.jpg', mimetype: 'image', mediaType: 'image' },
    });
    // A personal message belongs to no line; the next test expects the channel id in the same
    // place.
    expect(sent[0].data.channel).toBeUndefined();
    // The caller's text is reset only when the send reports "scheduled".
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('unofficial line with a date: scheduled on the active line', async () => {
    setMode(store, 'unofficial-whatsapp', line, DATE);
    mockOpenGallery.mockResolvedValue([image('foto.jpg')]);
    const result = renderHelpers();
    await launch(result, AttachmentType.Image);
    // The id comes from the line that was active when the pick started.
    expect(writes()[0].data).toMatchObject({ channel: 'w1', messageContent: { mediaType: 'image' } });
  });

  it('official WhatsApp with a date: sent at once on the official route, the date stays', async () => {
    setMode(store, 'official-whatsapp', official, DATE);
    mockOpenGallery.mockResolvedValue([image('foto.jpg')]);
    const result = renderHelpers();
    await launch(result, AttachmentType.Image);
    const sent = writes();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/official-whatsapp/personal/o1');
    expect(sent[0].data).toMatchObject({
      type: 'image',
      multimedia: { caption: '', url: stored('foto.jpg'), filename: 'foto.jpg', mimetype: 'image', size: 100 },
    });
    // This route does not schedule, so the chosen date must survive for a later message, and the
    // caller's text is not reset either.
    expect(store.getState().chat.scheduledMessageDate).toBe(DATE);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('single sends', () => {
  it('an unofficial line sends a channel message on the active line with the position held', async () => {
    const location = { latitude: 1, longitude: 2 };
    setMode(store, 'unofficial-whatsapp', line);
    mockPickDocuments.mockResolvedValue([doc('lista.xlsx', 'application/vnd.ms-excel')]);
    // The position comes from the chat context and ends up as createdCoords in the message.
    const result = renderHelpers({ userCurrentLocation: { status: 'success', location } });
    await launch(result, AttachmentType.Files);
    const sent = writes();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/crm/contact/c1/channelMessage/multimedia');
    // The spreadsheet is neither picture nor video, so both type and mimeType say "document".
    expect(sent[0].data).toMatchObject({
      type: 'document',
      mimeType: 'document',
      fileName: 'lista.xlsx',
      file: stored('lista.xlsx'),
      channelid: 'w1',
      medium: 'unofficial-whatsapp',
      createdCoords: location,
    });
  });

  it('uses the action held when the pick started, even after a slow upload', async () => {
    setMode(store, 'personal-whatsapp');
    mockOpenGallery.mockResolvedValue([image('foto.jpg')]);
    // Holding the upload opens a window in which the mode can change between the pick and the
    // send.
    const held = storage.hold('file:///pics/foto.jpg');
    const result = renderHelpers();
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = result.current.launchAttachments(AttachmentType.Image);
      await flush();
    });
    // Switches to note while the upload is still open. The send has to follow the snapshot taken
    // at the start, so it goes out as a personal message and no note appears.
    setMode(store, 'note');
    await act(async () => {
      held.resolve(200);
      await pending;
      await flush();
    });
    expect(personalSends()).toHaveLength(1);
    expect(notes()).toHaveLength(0);
  });

  // The gallery and the document path each handle a missing upload address on their own, so both
  // are covered.
  it.each([
    ['gallery', AttachmentType.Image, () => mockOpenGallery.mockResolvedValue([image('foto.jpg')]), 'file:///pics/foto.jpg'],
    ['document', AttachmentType.Files, () => mockPickDocuments.mockResolvedValue([doc('a.pdf', 'application/pdf')]), 'file:///docs/a.pdf'],
  ])('a %s pick whose upload fails sends nothing and shows the upload error', async (_name, type, arrange, uri) => {
    setMode(store, 'personal-whatsapp');
    arrange();
    storage.failing.add(uri);
    const result = renderHelpers();
    await launch(result, type);
    expect(writes()).toHaveLength(0);
    expect(screen.getByText(AWS_UPLOAD_ERROR)).toBeTruthy();
  });

  // These texts have to match the messages the hook compares with; a null toast means that the
  // failure stays silent.
  it.each([
    ['User cancelled image selection', null],
    ['User did not grant library permission.', 'No tienes permisos para acceder a la galería'],
  ])('the gallery failing with "%s" shows %p and sends nothing', async (failure, toast) => {
    setMode(store, 'personal-whatsapp');
    mockOpenGallery.mockRejectedValue(new Error(failure));
    const result = renderHelpers();
    await launch(result, AttachmentType.Image);
    expect(writes()).toHaveLength(0);
    // The picker fails before there is a file, so not even an upload may start.
    expect(storage.puts).toHaveLength(0);
    // The pattern matches any text of at least one character, so the else branch proves that
    // nothing at all is shown.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText(/./)).toBeNull();
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('Gallery error', expect.anything());
  });

  it('another gallery failure is tracked and raised to the caller', async () => {
    setMode(store, 'personal-whatsapp');
    mockOpenGallery.mockRejectedValue(new Error('boom'));
    const result = renderHelpers();
    await act(async () => {
      // The rejection reaches the caller because launchAttachments returns the gallery promise.
      await expect(result.current.launchAttachments(AttachmentType.Image)).rejects.toThrow('boom');
    });
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Gallery error', { error: 'boom' });
  });

  it('a failing document pick is tracked and sends nothing', async () => {
    setMode(store, 'personal-whatsapp');
    // Unlike a gallery failure, this one is caught inside pickFile, so the launch still resolves
    // and only the tracked event shows it.
    mockPickDocuments.mockRejectedValue(new Error('picker'));
    const result = renderHelpers();
    await launch(result, AttachmentType.Files);
    expect(writes()).toHaveLength(0);
    expect(MixpanelInstance.track).toHaveBeenCalledWith('[ERROR] al intentar subir una nota con archivo');
  });

  it.each(['fb', 'ig', 'whatsapp-note', 'feedback'])('with the action "%s" nothing is picked, uploaded or sent', async (action) => {
    // None of these actions may send media, so every entry point has to stop before a picker, an
    // upload or the camera screen.
    setMode(store, action);
    const result = renderHelpers();
    await launch(result, AttachmentType.Image);
    await launch(result, AttachmentType.Files);
    await launch(result, AttachmentType.Camera);
    await act(async () => {
      // A capture is refused with a rejection, where the three launches above resolve and show a
      // toast.
      await expect(result.current.prepareSendImage({ uri: 'file:///p.jpg', format: 'jpg' }, '')).rejects.toThrow();
    });
    expect(mockOpenGallery).not.toHaveBeenCalled();
    expect(mockPickDocuments).not.toHaveBeenCalled();
    expect(storage.puts).toHaveLength(0);
    expect(writes()).toHaveLength(0);
    expect(screen.queryByText('Pantalla de cámara')).toBeNull();
    // Several launches raise the same toast, so the check accepts more than one match.
    expect(screen.getAllByText('No se puede enviar este archivo en el modo de envío actual').length).toBeGreaterThan(0);
  });

  it.each([
    ['the status-tag pill', 'changeStatusTag'],
    ['a note\'s "Ver más"', 'showMoreAttachments'],
  ])('after %s set the current action, a picture, a document and the camera still go on the send type', async (_case, action) => {
    setMode(store, 'personal-whatsapp');
    // Dispatched after setMode so that the current action differs from the send type; the media
    // checks have to follow the send type.
    store.dispatch(setCurrentAction(action));
    mockOpenGallery.mockResolvedValue([image('a.jpg')]);
    mockPickDocuments.mockResolvedValue([doc('lista.pdf', 'application/pdf')]);
    const result = renderHelpers();
    await launch(result, AttachmentType.Image);
    await launch(result, AttachmentType.Files);
    await launch(result, AttachmentType.Camera);
    // The launches run one after the other, so the sends keep that order; the camera only opens
    // its screen and adds none.
    expect(personalSends().map((send) => send.data.fileName)).toEqual(['a.jpg', 'lista.pdf']);
    expect(screen.getByText('Pantalla de cámara')).toBeTruthy();
  });
});

describe('camera captures', () => {
  // The screen's text shows that the navigation really happened, without a mocked navigate
  // function.
  it('"camera" opens the camera screen', async () => {
    setMode(store, 'personal-whatsapp');
    const result = renderHelpers();
    await launch(result, AttachmentType.Camera);
    expect(screen.getByText('Pantalla de cámara')).toBeTruthy();
  });

  it('a photo is uploaded without the session token and sent with its caption', async () => {
    setMode(store, 'personal-whatsapp');
    const result = renderHelpers();
    await act(async () => {
      await result.current.prepareSendImage({ uri: 'file:///cam/p.jpg', format: 'jpg' }, 'Hola');
      await flush();
    });
    // The file goes to storage on a presigned address, so the session token has no place in that
    // request.
    expect(storage.puts[0].headers.Authorization).toBeUndefined();
    expect(personalSends()[0].data).toMatchObject({ type: 'image', fileName: `photo_${NOW}.jpg`, caption: 'Hola' });
  });

  it('on a WhatsApp line a photo goes as a channel message carrying its caption', async () => {
    setMode(store, 'unofficial-whatsapp', line);
    const result = renderHelpers();
    await act(async () => {
      // The caption must survive the channel route too, which builds a different request from the
      // personal one.
      await result.current.prepareSendImage({ uri: 'file:///cam/p.jpg', format: 'jpg' }, 'Fachada');
      await flush();
    });
    const sent = writes();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/crm/contact/c1/channelMessage/multimedia');
    expect(sent[0].data).toMatchObject({ type: 'image', fileName: `photo_${NOW}.jpg`, caption: 'Fachada', channelid: 'w1' });
  });

  // No record has a path, so the name always comes from the clock and the format, never from the
  // uri: p.png is stored as photo_1767000000000.png. The mov row shows that the MIME type is
  // looked up and not glued together, since it becomes video/quicktime.
  it.each<[string, 'image' | 'video', Record<string, unknown>, string, string]>([
    ['a jpg photo', 'image', { uri: 'file:///cam/p.jpg', format: 'jpg' }, 'image/jpeg', `photo_${NOW}.jpg`],
    ['a png photo', 'image', { uri: 'file:///cam/p.png', format: 'png' }, 'image/png', `photo_${NOW}.png`],
    ['an mp4 video', 'video', { uri: 'file:///cam/v.mp4', format: 'mp4', duration: 2 }, 'video/mp4', `photo_${NOW}.mp4`],
    ['a mov video', 'video', { uri: 'file:///cam/v.mov', format: 'mov', duration: 2 }, 'video/quicktime', `photo_${NOW}.mov`],
  ])('%s is stored under the name it is sent with and its MIME type', async (_name, kind, record, mimeType, fileName) => {
    setMode(store, 'personal-whatsapp');
    const result = renderHelpers();
    await act(async () => {
      await (kind === 'image' ? result.current.prepareSendImage(record, '') : result.current.prepareSendVideo(record, ''));
      await flush();
    });
    // The history also holds the sends, so only the requests for an upload address are kept.
    const presigns = (httpMock.history.post ?? []).filter((request) => request.url === AwsEndpoints.GET_PRESSIGNED_URL);
    expect(presigns.map((request) => JSON.parse(request.data as string))).toEqual([{ mimeType, name: fileName }]);
    // The put reads the local uri but declares the MIME type that was presigned; a mismatch
    // between the two could make storage refuse the file.
    expect(storage.puts.map((put) => [put.uri, put.headers['Content-Type']])).toEqual([[record.uri, mimeType]]);
    // Closes the chain: the name presigned, the name in the stored address and the name in the
    // message are the same.
    expect(personalSends()[0].data).toMatchObject({ type: kind, mimetype: kind, fileName, file: stored(fileName) });
  });

  it('a failed upload rejects, sends nothing and shows the upload error', async () => {
    setMode(store, 'personal-whatsapp');
    storage.failing.add('file:///cam/p.jpg');
    const result = renderHelpers();
    await act(async () => {
      // The rejection carries the same text as the toast, so a caller can keep the capture and
      // still know the reason.
      await expect(result.current.prepareSendImage({ uri: 'file:///cam/p.jpg', format: 'jpg' }, 'Hola')).rejects.toThrow(
        AWS_UPLOAD_ERROR,
      );
    });
    expect(writes()).toHaveLength(0);
    expect(screen.getByText(AWS_UPLOAD_ERROR)).toBeTruthy();
    // Proves that the failure came from the upload itself and not from an earlier refusal of the
    // mode.
    expect(fakeUploadModule.putFileStreamed).toHaveBeenCalled();
  });
});
