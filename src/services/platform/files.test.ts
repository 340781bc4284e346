import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadToCache, downloadWithManager } from './files';
import { TRANSFER_STALL_TIMEOUT_MS } from './timeouts';

const blob = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fs: { unlink: jest.Mock };
};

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

  it('an error answer is a failure, and its temporary file is removed', async () => {
    answer(404);
    await expect(downloadToCache('https://cdn.test/missing')).rejects.toThrow('404');
    expect(blob.fs.unlink).toHaveBeenCalledWith('/data/cache/tmp-1');
  });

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
