/*
 * Tests the download, gallery and share functions against a mocked blob library, so no request or
 * file is real. Most download tests queue one server answer, run the function, then check the
 * options, the request and what became of the file. The platform and its version are replaced
 * where a branch depends on them, and put back afterwards.
 */
import { Platform, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  downloadInBackground,
  downloadToCache,
  downloadToCacheFile,
  downloadExcelFile,
  downloadWithManager,
  saveVideoToGallery,
  shareMessage,
} from './files';
import { TRANSFER_STALL_TIMEOUT_MS } from './timeouts';

/**
 * Typed as mocks because the tests program `config` and inspect `unlink`; the cast changes nothing
 * at run time.
 */
const blob = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fs: { unlink: jest.Mock };
};

/**
 * Queues one answer for the next `config` call only, so it must run before the function under
 * test. The returned `fetch` mock lets a test check the method, address, headers and body.
 */
function answer(status: number, path = '/data/cache/tmp-1') {
  const fetch = jest.fn(async () => ({ path: () => path, info: () => ({ status }) }));
  blob.config.mockReturnValueOnce({ fetch });
  return fetch;
}

describe('files wrapper downloads', () => {
  it('fetches into the cache with a bare GET (no headers, so no session token) and a time limit', async () => {
    const fetch = answer(200);
    await expect(downloadToCache('https://cdn.test/a.pdf')).resolves.toBe('/data/cache/tmp-1');
    expect(blob.config).toHaveBeenCalledWith({ fileCache: true, timeout: TRANSFER_STALL_TIMEOUT_MS });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://cdn.test/a.pdf');
  });

  // `fetch` resolves on a 404 as well, with the error page saved as the file. The function has to
  // read the status itself, delete the file and throw.
  it('an error answer is a failure, and its temporary file is removed', async () => {
    answer(404);
    await expect(downloadToCache('https://cdn.test/missing')).rejects.toThrow('404');
    expect(blob.fs.unlink).toHaveBeenCalledWith('/data/cache/tmp-1');
  });

  // The file is written by the system here, so the path goes inside `addAndroidDownloads` and not
  // at the top level of the options as in the other downloads to a fixed path.
  it('the download manager gets the notice, the type and the target path', async () => {
    const fetch = answer(200, '/storage/emulated/0/Download/a.pdf');
    const path = await downloadWithManager({
      url: 'https://cdn.test/a.pdf',
      path: '/storage/emulated/0/Download/a.pdf',
      title: 'a.pdf',
      description: 'Descargando archivo',
      mimeType: 'application/pdf',
    });
    expect(path).toBe('/storage/emulated/0/Download/a.pdf');
    expect(blob.config).toHaveBeenCalledWith({
      timeout: TRANSFER_STALL_TIMEOUT_MS,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'a.pdf',
        description: 'Descargando archivo',
        mime: 'application/pdf',
        mediaScannable: true,
        path: '/storage/emulated/0/Download/a.pdf',
      },
    });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://cdn.test/a.pdf');
  });
});

describe('files wrapper: pictures and videos', () => {
  // The same mocked `fs` object under a wider type, since these tests also program `exists` and
  // `scanFile`.
  const fs = blob.fs as unknown as Record<string, jest.Mock> & { dirs: Record<string, string> };
  const mediaStore = (ReactNativeBlobUtil as unknown as { MediaCollection: { copyToMediaStore: jest.Mock } }).MediaCollection;

  // Clearing wipes recorded calls, which the "not called" and call-count checks below rely on, but
  // keeps mock implementations. By default no earlier file exists; a test that needs one overrides
  // a single answer.
  beforeEach(() => {
    jest.clearAllMocks();
    fs.exists.mockResolvedValue(false);
  });

  it('the temporary copy of a picture carries its extension', async () => {
    answer(200, '/data/cache/tmp-1.png');
    await expect(downloadToCache('https://cdn.test/a.png', 'png')).resolves.toBe('/data/cache/tmp-1.png');
    expect(blob.config).toHaveBeenCalledWith({ fileCache: true, timeout: TRANSFER_STALL_TIMEOUT_MS, appendExt: 'png' });
  });

  // `exists` answers true once, so the old file is unlinked before the request. The answer is a
  // 200, so that unlink cannot come from the failure clean-up.
  it('a named cache download replaces the earlier file of that name', async () => {
    fs.exists.mockResolvedValueOnce(true);
    const fetch = answer(200, '/data/cache/imagen.jpg');
    await expect(downloadToCacheFile('https://cdn.test/a.png', 'imagen.jpg')).resolves.toBe('/data/cache/imagen.jpg');
    expect(fs.unlink).toHaveBeenCalledWith('/data/cache/imagen.jpg');
    expect(blob.config).toHaveBeenCalledWith({ path: '/data/cache/imagen.jpg', timeout: TRANSFER_STALL_TIMEOUT_MS });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://cdn.test/a.png');
  });

  // Unlike the cache downloads, a bad status does not reject here: the promise resolves with 404
  // and the path, although the file at that path has been removed. Callers have to check `status`.
  it.each([
    [200, false],
    [404, true],
  ])('a background download answered %i keeps its file unless it failed', async (status, removed) => {
    const fetch = answer(status, '/storage/emulated/0/Download/video-1.mp4');
    await expect(downloadInBackground('https://cdn.test/v.mp4', '/storage/emulated/0/Download/video-1.mp4')).resolves.toEqual({
      status,
      path: '/storage/emulated/0/Download/video-1.mp4',
    });
    expect(blob.config).toHaveBeenCalledWith({
      path: '/storage/emulated/0/Download/video-1.mp4',
      IOSBackgroundTask: true,
      timeout: TRANSFER_STALL_TIMEOUT_MS,
    });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://cdn.test/v.mp4');
    expect(fs.unlink).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  // The two levels lie on either side of the limit of 29 in `saveVideoToGallery`: 33 copies the
  // video into the media store, 28 only asks the scanner to index it where it lies.
  it.each([
    [33, 'media store'],
    [28, 'media scanner'],
  ])('on API level %i a saved video reaches the gallery through the %s', async (level, road) => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // `Version` is mocked through its getter, whereas `OS` is replaced as a plain property. Both
    // are restored at the end so that later tests see the usual platform.
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const scanFile = jest.fn(async () => {});
    fs.scanFile = scanFile;
    await saveVideoToGallery('file:///storage/emulated/0/Download/video-1.mp4');
    if (road === 'media store') {
      expect(mediaStore.copyToMediaStore).toHaveBeenCalledWith(
        { name: 'video-1.mp4', parentFolder: 'Kestro', mimeType: 'video/mp4' },
        'Video',
        '/storage/emulated/0/Download/video-1.mp4',
      );
      expect(scanFile).not.toHaveBeenCalled();
    } else {
      expect(scanFile).toHaveBeenCalledWith([{ path: '/storage/emulated/0/Download/video-1.mp4', mime: 'video/mp4' }]);
      expect(mediaStore.copyToMediaStore).not.toHaveBeenCalled();
    }
    version.mockRestore();
    os.restore();
  });

  // Android's sheet takes text only, so the address is joined to the message with a space; on iOS
  // it stays a separate field.
  it.each([
    ['android', { message: 'Check out this video! https://cdn.test/v.mp4' }],
    ['ios', { message: 'Check out this video!', url: 'https://cdn.test/v.mp4' }],
  ] as const)('on %s the share sheet gets the message and the address', async (platform, shared) => {
    const os = jest.replaceProperty(Platform, 'OS', platform);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareMessage({ message: 'Check out this video!', url: 'https://cdn.test/v.mp4' });
    expect(share).toHaveBeenCalledWith(shared);
    share.mockRestore();
    os.restore();
  });
});

describe('files wrapper: a workbook the server builds on request', () => {
  const headers = { 'Content-Type': 'application/json', Authorization: 'JWT t' };
  let addCompleteDownload: jest.Mock;
  let os: { restore: () => void };

  // `android` is assigned by hand with a fresh mock for each test, and the platform is set to
  // Android because only that branch uses the public download folder and calls
  // `addCompleteDownload`.
  beforeEach(() => {
    jest.clearAllMocks();
    addCompleteDownload = jest.fn(async () => {});
    (ReactNativeBlobUtil as unknown as { android: unknown }).android = { addCompleteDownload };
    os = jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => os.restore());

  // The last column is the payload `fetch` must receive: a missing body stays undefined and is not
  // turned into text, while an object is sent as its JSON string.
  it.each([
    ['no body', undefined, undefined],
    ['a JSON body', { from: 1 }, '{"from":1}'],
  ])('sends the request itself with %s, saves it in the download folder and lists it in the downloads', async (_name, body, sent) => {
    const fetch = answer(200, '/storage/emulated/0/Download/contacts.xlsx');
    await expect(downloadExcelFile('https://api.test/x', body, 'contacts.xlsx', headers, 'POST')).resolves.toBe(
      '/storage/emulated/0/Download/contacts.xlsx',
    );
    expect(blob.config).toHaveBeenCalledWith({ path: '/storage/emulated/0/Download/contacts.xlsx', timeout: TRANSFER_STALL_TIMEOUT_MS });
    expect(fetch).toHaveBeenCalledWith('POST', 'https://api.test/x', headers, sent);
    expect(addCompleteDownload).toHaveBeenCalledWith({
      title: 'contacts.xlsx',
      description: 'Downloaded Excel File',
      mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      path: '/storage/emulated/0/Download/contacts.xlsx',
      showNotification: true,
    });
  });

  // Called with the address alone, so the default name `downloaded_file.xlsx` applies. Both
  // failures resolve to undefined instead of rejecting, so a caller has to test the result and
  // cannot rely on a catch.
  it('an error answer gives no path and leaves no file; a failed transfer gives no path either', async () => {
    answer(500, '/storage/emulated/0/Download/downloaded_file.xlsx');
    await expect(downloadExcelFile('https://api.test/x')).resolves.toBeUndefined();
    expect(blob.fs.unlink).toHaveBeenCalledWith('/storage/emulated/0/Download/downloaded_file.xlsx');
    expect(addCompleteDownload).not.toHaveBeenCalled();

    // Here `fetch` itself rejects, so there is no answer or status to read, and the function's own
    // catch yields the undefined.
    blob.config.mockReturnValueOnce({ fetch: jest.fn(async () => Promise.reject(new Error('offline'))) });
    await expect(downloadExcelFile('https://api.test/x')).resolves.toBeUndefined();
  });
});
