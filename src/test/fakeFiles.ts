/**
 * A recording stand-in for the files wrapper: `apiLevel` and `existing` describe
 * the phone, `calls` lists what was asked of it in order, and each `fail` entry
 * makes that step throw. Use it as the wrapper's mock:
 *   jest.mock('@/services/platform/files', () => require('@/test/fakeFiles').fakeFilesModule);
 */
export const fakeFiles = {
  apiLevel: 33,
  folder: '/storage/emulated/0/Download',
  existing: new Set<string>(),
  calls: [] as [string, ...unknown[]][],
  notices: [] as string[],
  fail: new Set<string>(),
  /** The status a background download answers with. */
  backgroundStatus: 200,
  reset() {
    this.apiLevel = 33;
    this.backgroundStatus = 200;
    this.existing = new Set();
    this.calls = [];
    this.notices = [];
    this.fail = new Set();
  },
  /** The names of the calls, in order. */
  steps() {
    return this.calls.map(([name]) => name);
  },
};

function step(name: string, ...args: unknown[]) {
  fakeFiles.calls.push([name, ...args]);
  if (fakeFiles.fail.has(name)) throw new Error(`${name} failed`);
}

let cacheCounter = 0;

export const fakeFilesModule = {
  getAndroidApiLevel: jest.fn(() => fakeFiles.apiLevel),
  getDownloadFolder: jest.fn(() => fakeFiles.folder),
  fileExists: jest.fn(async (path: string) => fakeFiles.existing.has(path)),
  downloadToCache: jest.fn(async (url: string, extension?: string) => {
    if (extension === undefined) step('downloadToCache', url);
    else step('downloadToCache', url, extension);
    cacheCounter += 1;
    return `/data/cache/download-${cacheCounter}`;
  }),
  copyFile: jest.fn(async (from: string, to: string) => {
    step('copyFile', from, to);
    fakeFiles.existing.add(to);
  }),
  deleteFile: jest.fn(async (path: string) => step('deleteFile', path)),
  publishToDownloads: jest.fn(async (entry: unknown, path: string) => step('publishToDownloads', entry, path)),
  downloadWithManager: jest.fn(async (request: { path: string }) => {
    step('downloadWithManager', request);
    fakeFiles.existing.add(request.path);
    return request.path;
  }),
  scanMediaFile: jest.fn(async (path: string, mimeType: string) => step('scanMediaFile', path, mimeType)),
  shareFile: jest.fn(async (uri: string, title?: string) => step('shareFile', uri, title)),
  showSystemNotice: jest.fn((text: string) => {
    fakeFiles.notices.push(text);
  }),
  downloadToDocuments: jest.fn(async () => ''),
  getPicturesFolder: jest.fn(() => '/storage/emulated/0/Pictures'),
  ensureFolder: jest.fn(async (path: string) => step('ensureFolder', path)),
  downloadToCacheFile: jest.fn(async (url: string, fileName: string) => {
    step('downloadToCacheFile', url, fileName);
    return `/data/cache/${fileName}`;
  }),
  downloadInBackground: jest.fn(async (url: string, path: string) => {
    step('downloadInBackground', url, path);
    return { status: fakeFiles.backgroundStatus, path };
  }),
  saveVideoToGallery: jest.fn(async (uri: string) => step('saveVideoToGallery', uri)),
  shareMessage: jest.fn(async (share: { message: string; url: string }) => step('shareMessage', share)),
};
