/*
 * Checks the media helpers against fakes of the file and permission services. The fake file
 * service records its calls and notices in order, so a test can check the sequence of steps as
 * well as the result. The fakes are shared by the tests and are therefore reset before each one,
 * and the clock is fixed so that the file names can be predicted.
 */
import * as files from '@/services/platform/files';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { fakeFiles } from '@/test/fakeFiles';
import { fakePermissions } from '@/test/fakePermissions';
import { baseImageUrl } from '@/theme/theme';

import { downloadImageRemote, formatVideoTime, getExtension, saveVideo, viewerImageAddress } from './mediaFiles';

// Jest lifts these calls above the imports, so each factory loads its fake itself instead of using
// the imported name.
jest.mock('@/services/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFilesModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

/**
 * What `Date.now()` returns in the tests, and so the number in each saved name, as in
 * `kestro_image_1717250000000.png`.
 */
const NOW = 1_717_250_000_000;
const DOWNLOADS = '/storage/emulated/0/Download';
const KESTRO_PICTURES = '/storage/emulated/0/Pictures/Kestro';

beforeEach(() => {
  fakeFiles.reset();
  fakePermissions.reset();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Starting with everything granted, a test has to set up only the refusal it is about.
  for (const permission of Object.values(DevicePermission)) fakePermissions.device[permission] = 'granted';
});

// Puts the real `Date.now` back.
afterEach(() => jest.restoreAllMocks());

describe('getExtension', () => {
  it.each([
    ['photo.png?x=1', 'png'],
    ['noext', 'jpeg'],
    ['a.b#frag', 'b'],
    ['https://cdn.example.com/img', 'jpeg'],
    ['https://cdn.example.com/img/foto.webp', 'webp'],
    ['foto.JPG', 'JPG'],
    ['foto.', 'jpeg'],
    ['foto.png?', 'png'],
    // Nothing but a plain extension may reach a file name.
    ['x.png/../../evil', 'jpeg'],
    ['x.p%2Fng', 'jpeg'],
    ['x.abcdef', 'jpeg'],
    ['x.a b', 'jpeg'],
    [undefined, 'jpeg'],
    [42, 'jpeg'],
  ])('%j gives %j', (text, extension) => {
    expect(getExtension(text)).toBe(extension);
  });
});

describe('formatVideoTime', () => {
  // There is no hours part: 3725 s is 62 whole minutes (3720 s) and 5 s over. Fractions are cut,
  // not rounded, so 9.9 reads as 9.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [75.4, '1:15'],
    [600, '10:00'],
    [3725, '62:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [undefined, '0:00'],
  ])('%j seconds read %j', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});

describe('viewerImageAddress', () => {
  // In the "../../" case the slashes come out as "%2F", so the name cannot climb out of the media
  // base.
  it.each([
    ['abc.png', `${baseImageUrl}abc.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    // A name is one path segment under the media base, whatever it holds.
    ['../../crm/contact', `${baseImageUrl}..%2F..%2Fcrm%2Fcontact`],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j is shown from %j', (image, address) => {
    expect(viewerImageAddress(image)).toBe(address);
  });
});

describe('downloadImageRemote', () => {
  // 29 is the lowest level that takes the downloads branch, and 33 shows that a later one behaves
  // the same.
  it.each([29, 33])('on API level %i saves into the downloads and publishes it there', async (level) => {
    fakeFiles.apiLevel = level;
    const saved = await downloadImageRemote('abc.png');
    const target = `${DOWNLOADS}/kestro_image_${NOW}.png`;
    expect(saved).toEqual({ path: target });
    // The cache name is chosen by the fake, so it is read back from the source argument of the
    // second call, `copyFile`. The list below then proves that this same file is deleted last.
    const temporary = fakeFiles.calls[1][1];
    expect(temporary).toMatch(/^\/data\/cache\/download-\d+$/);
    expect(fakeFiles.calls).toEqual([
      ['downloadToCache', `${baseImageUrl}abc.png`, 'png'],
      ['copyFile', temporary, target],
      ['publishToDownloads', { name: `kestro_image_${NOW}.png`, parentFolder: 'Download', mimeType: 'image/png' }, target],
      ['deleteFile', temporary],
    ]);
    expect(fakeFiles.notices).toEqual(['Imagen guardada en Descargas']);
    expect(files.showSystemNotice).toHaveBeenCalledWith('Imagen guardada en Descargas', 'short');
  });

  it('below API level 29 saves into the "Kestro" pictures folder through the download manager', async () => {
    fakeFiles.apiLevel = 28;
    // The query stays in the fetched address but is cut from the extension, so the file ends in
    // plain "webp".
    const saved = await downloadImageRemote('https://cdn.test/fotos/casa.webp?size=large');
    const target = `${KESTRO_PICTURES}/kestro_image_${NOW}.webp`;
    expect(saved).toEqual({ path: target });
    expect(fakeFiles.calls).toEqual([
      ['ensureFolder', KESTRO_PICTURES],
      [
        'downloadWithManager',
        {
          url: 'https://cdn.test/fotos/casa.webp?size=large',
          path: target,
          title: 'Imagen descargada',
          description: 'Descargando imagen',
          mimeType: 'image/webp',
        },
      ],
      ['scanMediaFile', target, 'image/webp'],
    ]);
    expect(fakeFiles.notices).toEqual(['Imagen guardada en Galería']);
  });

  it('below API level 29 a folder or scan failure does not stop the save', async () => {
    fakeFiles.apiLevel = 28;
    // These two steps have their own catch inside the helper. "abc" has no dot, hence the ".jpeg"
    // name.
    fakeFiles.fail = new Set(['ensureFolder', 'scanMediaFile']);
    await expect(downloadImageRemote('abc')).resolves.toEqual({ path: `${KESTRO_PICTURES}/kestro_image_${NOW}.jpeg` });
    expect(fakeFiles.notices).toEqual(['Imagen guardada en Galería']);
  });

  // The last column is the full list of steps that still run. A failed `downloadToCache` leaves no
  // temporary file, so nothing is deleted; a failed copy or publish still reaches `deleteFile`
  // through the `finally`.
  it.each([
    [33, 'downloadToCache', ['downloadToCache']],
    [33, 'copyFile', ['downloadToCache', 'copyFile', 'deleteFile']],
    [33, 'publishToDownloads', ['downloadToCache', 'copyFile', 'publishToDownloads', 'deleteFile']],
    [28, 'downloadWithManager', ['ensureFolder', 'downloadWithManager']],
  ])('on API level %i a failing %s tells it, resolves to nothing and leaves no temporary file', async (level, failing, steps) => {
    fakeFiles.apiLevel = level;
    fakeFiles.fail.add(failing);
    await expect(downloadImageRemote('abc.png')).resolves.toBeUndefined();
    expect(fakeFiles.steps()).toEqual(steps);
    expect(fakeFiles.notices).toEqual(['Error al descargar la imagen']);
  });

  it('a refused permission saves nothing', async () => {
    // Dropping the grants sends the request on to the dialog, which refuses. The second notice is
    // the helper's own; the first is shown during the permission request.
    fakePermissions.device = {};
    fakePermissions.dialog[DevicePermission.READ_MEDIA_IMAGES] = 'denied';
    await expect(downloadImageRemote('abc.png')).resolves.toBeUndefined();
    expect(fakeFiles.calls).toEqual([]);
    expect(fakeFiles.notices).toEqual(['Se requiere permiso para acceder a las imágenes', 'Se requiere permiso para descargar']);
  });

  it('an address that holds "https://" but is not a web address is never fetched', async () => {
    await expect(downloadImageRemote('file:///data/app/secret?https://x')).resolves.toBeUndefined();
    expect(fakeFiles.calls).toEqual([]);
    expect(fakeFiles.notices).toEqual(['Error al descargar la imagen']);
  });
});

describe('saveVideo', () => {
  it('downloads in the background as "video-<ms>.mp4" and adds it to the gallery on status 200', async () => {
    await saveVideo('https://cdn.test/v/clip.mp4');
    const target = `${DOWNLOADS}/video-${NOW}.mp4`;
    expect(fakeFiles.calls).toEqual([
      ['downloadInBackground', 'https://cdn.test/v/clip.mp4', target],
      ['saveVideoToGallery', `file://${target}`],
    ]);
  });

  // Only exactly 200 counts, so even 206, a partial answer, is left out. The promise still
  // resolves.
  it.each([404, 500, 206])('status %i saves nothing to the gallery', async (status) => {
    fakeFiles.backgroundStatus = status;
    await saveVideo('https://cdn.test/v/clip.mp4');
    expect(fakeFiles.steps()).toEqual(['downloadInBackground']);
  });

  it.each(['file:///sdcard/clip.mp4', 'javascript:alert(1)', ''])('%j is not downloaded', async (uri) => {
    // Unlike `downloadImageRemote`, this helper rejects, so its caller has to handle the failure.
    await expect(saveVideo(uri)).rejects.toThrow();
    expect(fakeFiles.calls).toEqual([]);
  });
});
