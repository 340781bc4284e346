import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { fakeFiles } from '@/test/fakeFiles';
import { fakePermissions } from '@/test/fakePermissions';
import type { Contact } from '@/types/crm';

import { renderChatRoute, testQueryClient } from '../chat/test/renderChat';
import { MultimediaScreen } from './MultimediaScreen';

// Jest hoists these calls above the imports, so the factories fetch the fakes themselves instead
// of using the imported names.
jest.mock('@/services/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFilesModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

/**
 * The space in the id is deliberate test data: the request path must carry it encoded as c%201,
 * while the cache key keeps the raw 'c 1'.
 */
const CONTACT: Contact = { _id: 'c 1', firstName: 'Ignacia', lastName: 'Valdés' };
const BASE = `${API_PANEL}/crm/contact/c%201/multimedia`;

const image = (n: number) => ({ mimetype: 'image/png', url: `https://cdn.test/img-${n}.png`, filename: `img-${n}.png` });
/**
 * A status and body pair, spread into the adapter's reply(); the documents sit two levels deep,
 * under result.
 */
const answer = (documents: unknown[]): [number, unknown] => [200, { result: { documents } }];

let http: MockAdapter;

/** Lets the HTTP double answer and the cache hand the pages to the screen. */
async function settle() {
  // Four rounds of 10 ms of fake time, each followed by five microtask turns, let chains that
  // alternate between timers and promises run on. It depends on fake timers being active.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      for (let j = 0; j < 5; j += 1) await Promise.resolve();
    });
  }
}
/**
 * GET addresses in the order they were sent, so tests can check order as well as number.
 */
const asked = () => http.history.get.map((request) => request.url);

async function open() {
  await renderChatRoute({ chat: MultimediaScreen, contact: CONTACT, routes: ['FullScreenVideo', 'ImageFullScreenScene'] });
  await settle();
}

/** Lays the grid out and scrolls it to its end. */
function scrollToEnd(testID: string) {
  // The test renderer measures nothing, so the list is told its viewport and content height before
  // the scroll. The distance left is then 1000 - 600 - 400 = 0, which lies within the end
  // threshold.
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, 1000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

// The adapter patches the shared axios instance, and the fakes record across calls; starting each
// test afresh keeps replies and recorded calls from leaking into the next.
beforeEach(() => {
  http = new MockAdapter(axios);
  fakeFiles.reset();
  fakePermissions.reset();
  fakePermissions.device[DevicePermission.READ_MEDIA_IMAGES] = 'granted';
});

afterEach(() => {
  // Pending timers are run while they are still fake, and inside act because they may update
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  http.restore();
  // Tests use the same contact and therefore the same cache keys; without this, one test's pages
  // could be served to another.
  testQueryClient.clear();
});

describe('multimedia screen', () => {
  it('asks for both first pages at once, then page 2 at the end of a full page, after page 1', async () => {
    // Twenty items match the limit of 20, which is what makes the page full and a second one worth
    // asking for.
    const first = Array.from({ length: 20 }, (_, i) => image(i));
    http.onGet(`${BASE}?page=1&limit=20&type=video,image`).reply(...answer(first));
    http.onGet(`${BASE}?page=1&limit=20&type=file`).reply(...answer([]));
    http.onGet(`${BASE}?page=2&limit=20&type=video,image`).reply(...answer([image(20)]));
    await open();
    // The exact order matters here: media is requested before docs, as the screen calls its two
    // hooks in that order.
    expect(asked()).toEqual([`${BASE}?page=1&limit=20&type=video,image`, `${BASE}?page=1&limit=20&type=file`]);
    // Only "more than none" is checked, since a FlatList need not mount all its rows; the complete
    // order is verified in the cache below.
    expect(screen.getAllByTestId('multimedia-card').length).toBeGreaterThan(0);

    scrollToEnd('multimedia-grid');
    await settle();
    expect(asked()).toContain(`${BASE}?page=2&limit=20&type=video,image`);
    // The pages are flattened in load order: images 0 to 19, then 20, giving 21 items without gaps
    // or repeats.
    const cached = testQueryClient.getQueryData<{ pages: { url: string }[][] }>(['multimedia', 'media', 'c 1']);
    expect(cached?.pages.flat().map((item) => item.url)).toEqual([...first, image(20)].map((item) => item.url));

    // A short page is the last: the end of the list asks no more.
    scrollToEnd('multimedia-grid');
    await settle();
    // The filter leaves out the docs request; pages 1 and 2 of media make the two.
    expect(asked().filter((url) => url?.includes('type=video,image'))).toHaveLength(2);
  });

  it('a first page of 19 never asks for page 2', async () => {
    http.onGet(`${BASE}?page=1&limit=20&type=video,image`).reply(...answer(Array.from({ length: 19 }, (_, i) => image(i))));
    http.onGet(`${BASE}?page=1&limit=20&type=file`).reply(...answer([]));
    await open();
    scrollToEnd('multimedia-grid');
    await settle();
    // One first page for each tab and nothing more, since 19 items fall one short of the limit.
    expect(asked()).toHaveLength(2);
  });

  it.each([
    ['an empty page', answer([])],
    ['a refused request', [404, {}]],
  ])('with %s each tab reads its empty text', async (_, reply) => {
    // The escaped prefix has no end anchor, so one reply serves both tabs whatever their query
    // string.
    http.onGet(new RegExp(`^${BASE.replace(/[.?]/g, '\\$&')}`)).reply(...(reply as [number, unknown]));
    await open();
    expect(screen.getByText('No se han encontrado Multimedia')).toBeTruthy();
    fireEvent.press(screen.getByText('Docs'));
    expect(screen.getByText('No se han encontrado Archivos')).toBeTruthy();
  });

  it('a video cell shows its duration and opens the video viewer; an image cell the image viewer', async () => {
    // Three cases in one grid: a video with a duration, a video with neither duration nor
    // thumbnail, and a picture.
    http.onGet(`${BASE}?page=1&limit=20&type=video,image`).reply(
      ...answer([
        { mimetype: 'video/mp4', url: 'https://cdn.test/v.mp4', thumbnail: 'https://cdn.test/v.jpg', video: { duration: 75 } },
        { mimetype: 'video/mp4', url: 'https://cdn.test/w.mp4' },
        image(1),
      ]),
    );
    http.onGet(`${BASE}?page=1&limit=20&type=file`).reply(...answer([]));
    await open();
    const [video, silent, picture] = screen.getAllByTestId('multimedia-card');
    // 75 seconds is one minute and 15 seconds, padded to two digits on both sides.
    expect(within(video).getByText('01:15')).toBeTruthy();
    expect(within(silent).getByTestId('multimedia-video-band')).toBeTruthy();
    expect(within(silent).queryByText(/\d\d:\d\d/)).toBeNull();
    expect(within(picture).queryByTestId('multimedia-video-band')).toBeNull();
    // Wrapping and flattening accepts the source as a single object or as an array. The thumbnail
    // address is expected here, not the video's own.
    expect([within(video).getByTestId('multimedia-thumbnail').props.source].flat()).toEqual([{ uri: 'https://cdn.test/v.jpg' }]);

    fireEvent.press(video);
    expect(screen.getByText('FullScreenVideo {"backgroundVideo":{"uri":"https://cdn.test/v.mp4"}}')).toBeTruthy();
  });

  it('an image cell opens the image viewer with its address', async () => {
    http.onGet(`${BASE}?page=1&limit=20&type=video,image`).reply(...answer([image(7)]));
    http.onGet(`${BASE}?page=1&limit=20&type=file`).reply(...answer([]));
    await open();
    fireEvent.press(screen.getByTestId('multimedia-card'));
    expect(screen.getByText('ImageFullScreenScene {"image":"https://cdn.test/img-7.png"}')).toBeTruthy();
  });

  it('documents: icons by type, no divider under the last, a press downloads and one without url does nothing', async () => {
    http.onGet(`${BASE}?page=1&limit=20&type=video,image`).reply(...answer([]));
    // The three rows cover a listed type, an unlisted one that falls back to generic, and a listed
    // one without an address.
    http.onGet(`${BASE}?page=1&limit=20&type=file`).reply(
      ...answer([
        { mimetype: 'application/pdf', url: 'https://cdn.test/a.pdf', filename: 'a.pdf' },
        { mimetype: 'text/plain', url: 'https://cdn.test/notas.txt', filename: 'notas.txt' },
        { mimetype: 'application/vnd.ms-excel', filename: 'sin-url.xls' },
      ]),
    );
    await open();
    fireEvent.press(screen.getByText('Docs'));
    const rows = screen.getAllByTestId('documents-card');
    expect(rows.map((row) => within(row).getByTestId(/^document-icon-/).props.testID)).toEqual([
      'document-icon-pdf',
      'document-icon-generic',
      'document-icon-table',
    ]);
    // Three rows give two dividers, as the last has none.
    expect(screen.getAllByTestId('documents-divider')).toHaveLength(2);

    // The row without an address is pressed first, while the record is still empty; after a real
    // download the empty check could no longer hold.
    fireEvent.press(rows[2]);
    await settle();
    expect(fakeFiles.calls).toEqual([]);
    fireEvent.press(rows[1]);
    await settle();
    // Searching the serialized calls ties the test to the address, not to the shape of the
    // recorded call.
    expect(JSON.stringify(fakeFiles.calls)).toContain('https://cdn.test/notas.txt');
  });

  it('"Docs" before its first page arrives shows the loader until it does', async () => {
    // Does nothing until the docs request is made; the reply function then swaps in the real
    // resolver, so the answer stays pending for as long as the test wants.
    let release: () => void = () => {};
    http.onGet(`${BASE}?page=1&limit=20&type=video,image`).reply(...answer([image(1)]));
    http.onGet(`${BASE}?page=1&limit=20&type=file`).reply(
      () => new Promise((resolve) => (release = () => resolve(answer([{ mimetype: 'text/plain', url: 'u', filename: 'f.txt' }]) as never))),
    );
    await open();
    fireEvent.press(screen.getByText('Docs'));
    expect(screen.getByTestId('load-view')).toBeTruthy();
    // The loader replaces the whole screen, header included, so the tab labels are gone too.
    expect(screen.queryByText('Media')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('f.txt')).toBeTruthy();
  });
});
