/*
 * Exercises the download path from the permission request, through naming and saving, up to the
 * file row that starts it and shares the result. The platform's file and permission services are
 * replaced by in-memory fakes: a test sets the API level, the granted permissions or a failing
 * step, then reads back the recorded calls, notices and toasts. Those fakes are shared module
 * state, so they must be reset before each test. The API level decides both which permission is
 * asked for and which way the file is saved.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ToastProvider } from '@/providers/ToastProvider';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { fakeFiles } from '@/test/fakeFiles';
import { fakePermissions } from '@/test/fakePermissions';

import { downloadFile, numberedName, safeDownloadName } from './downloadFile';
import { FileShow } from './FileShow';
import { requestStoragePermission } from './requestStoragePermission';

// The factory is hoisted above the imports, so it loads the fake itself. `requireActual` returns
// the same module instance that is imported above, so the code under test and the assertions share
// one `fakeFiles`.
jest.mock('@/services/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFilesModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

const DOWNLOADS = '/storage/emulated/0/Download';

// Tests that set no API level grant READ_MEDIA_IMAGES, so they rely on the reset leaving a level
// of 33 or more.
beforeEach(() => {
  fakeFiles.reset();
  fakePermissions.reset();
});

/**
 * Marks a permission as held before the code asks; `fakePermissions.dialog` is instead the answer
 * given when the system prompt is shown.
 */
const grant = (permission: DevicePermission) => {
  fakePermissions.device[permission] = 'granted';
};

describe('requestStoragePermission', () => {
  // The rows sit on both sides of the two boundaries: 33 and above asks for images, 29 to 32 for
  // reading storage, and below 29 for writing it.
  it.each([
    [34, DevicePermission.READ_MEDIA_IMAGES],
    [33, DevicePermission.READ_MEDIA_IMAGES],
    [32, DevicePermission.READ_EXTERNAL_STORAGE],
    [29, DevicePermission.READ_EXTERNAL_STORAGE],
    [28, DevicePermission.WRITE_EXTERNAL_STORAGE],
    [23, DevicePermission.WRITE_EXTERNAL_STORAGE],
  ])('on API level %i asks %s', async (level, permission) => {
    fakeFiles.apiLevel = level;
    fakePermissions.dialog[permission] = 'granted';
    await expect(requestStoragePermission()).resolves.toBe(true);
    // One request holding one permission, so asking twice or for several at once would fail here.
    expect(fakePermissions.requests).toEqual([[permission]]);
  });

  it('does not ask again when the permission is already granted', async () => {
    grant(DevicePermission.READ_MEDIA_IMAGES);
    await expect(requestStoragePermission()).resolves.toBe(true);
    expect(fakePermissions.requests).toEqual([]);
  });

  it('refused: the system notice and false', async () => {
    fakePermissions.dialog[DevicePermission.READ_MEDIA_IMAGES] = 'blocked';
    await expect(requestStoragePermission()).resolves.toBe(false);
    expect(fakeFiles.notices).toEqual(['Se requiere permiso para acceder a las imágenes']);
  });

  // It has to resolve to false and not reject: `downloadFile` awaits this outside its `try`, so a
  // rejection would escape a function that promises never to reject.
  it('a check that fails is told and gives false', async () => {
    fakePermissions.checkFails = true;
    await expect(requestStoragePermission()).resolves.toBe(false);
    expect(fakeFiles.notices).toEqual(['Error al solicitar permisos de almacenamiento']);
  });
});

describe('file names', () => {
  // The name is split on both slash kinds and the last part kept, so '../../x.pdf' gives '..',
  // '..', 'x.pdf' and ends as 'x.pdf'. Control characters are then removed from that part.
  it.each([
    ['informe.pdf', 'informe.pdf'],
    ['../../x.pdf', 'x.pdf'],
    ['C:\\tmp\\y.doc', 'y.doc'],
    ['a\u0000b\u001f.txt', 'ab.txt'],
  ])('%j is saved as %j', (given, saved) => {
    expect(safeDownloadName(given)).toBe(saved);
  });

  // '../' and '/' end in a separator, so their last part is empty; '.' and '..' are refused by
  // name, and values that are not strings count as empty. The automatic name contains the time and
  // a random amount, so only its form can be checked.
  it.each(['', '.', '..', '../', '/', undefined, 42])('%j takes an automatic name', (given) => {
    expect(safeDownloadName(given)).toMatch(/^file_\d+$/);
  });

  // The number goes before the last dot: in 'a.b.c' that is index 3, giving 'a.b' + ' (1)' + '.c'.
  // In '.hidden' the dot is at index 0, which does not count as an extension.
  it.each([
    ['file', 1, 'file (1)'],
    ['x.pdf', 2, 'x (2).pdf'],
    ['a.b.c', 1, 'a.b (1).c'],
    ['.hidden', 1, '.hidden (1)'],
  ])('%j numbered %i is %j', (name, n, numbered) => {
    expect(numberedName(name, n)).toBe(numbered);
  });
});

describe('downloadFile', () => {
  const toasts: { message: string; preset: string }[] = [];
  const showToast = (toast: { message: string; preset: string }) => toasts.push(toast);
  beforeEach(() => {
    // Emptied in place, because `showToast` holds on to this same array.
    toasts.length = 0;
  });

  // Nothing is granted after the reset. The function returns before it touches the file service,
  // so even the search for a free name is not made.
  it('refused permission: the info toast and nothing is fetched', async () => {
    const path = await downloadFile('https://cdn.test/a.pdf', 'a.pdf', 'application/pdf', showToast);
    expect(path).toBeUndefined();
    expect(toasts).toEqual([{ message: 'Se requiere permiso para descargar archivos', preset: 'info' }]);
    expect(fakeFiles.calls).toEqual([]);
  });

  // The order matters: the temporary file may go only after the copy and the publish, and it is
  // deleted in a `finally`. Level 30 falls in the range that needs READ_EXTERNAL_STORAGE.
  it('API 29 and above: fetch into the cache, copy into downloads, publish, delete the temporary file', async () => {
    fakeFiles.apiLevel = 30;
    grant(DevicePermission.READ_EXTERNAL_STORAGE);
    const path = await downloadFile('https://cdn.test/a.pdf', 'a.pdf', 'application/pdf', showToast);
    expect(path).toBe(`${DOWNLOADS}/a.pdf`);
    expect(fakeFiles.calls).toEqual([
      ['downloadToCache', 'https://cdn.test/a.pdf'],
      ['copyFile', expect.stringMatching(/^\/data\/cache\//), `${DOWNLOADS}/a.pdf`],
      ['publishToDownloads', { name: 'a.pdf', parentFolder: 'Download', mimeType: 'application/pdf' }, `${DOWNLOADS}/a.pdf`],
      ['deleteFile', expect.stringMatching(/^\/data\/cache\//)],
    ]);
    expect(toasts).toEqual([{ message: 'Archivo descargado exitosamente', preset: 'success' }]);
  });

  // The empty MIME type is replaced by the default one, in the download request and in the scan
  // alike. The manager writes straight to the target, so there is no temporary file to delete.
  it('below API 29: the download manager with its notice, then the media scanner', async () => {
    fakeFiles.apiLevel = 28;
    grant(DevicePermission.WRITE_EXTERNAL_STORAGE);
    const path = await downloadFile('https://cdn.test/a.pdf', 'a.pdf', '', showToast);
    expect(path).toBe(`${DOWNLOADS}/a.pdf`);
    expect(fakeFiles.calls).toEqual([
      [
        'downloadWithManager',
        {
          url: 'https://cdn.test/a.pdf',
          path: `${DOWNLOADS}/a.pdf`,
          title: 'a.pdf',
          description: 'Descargando archivo',
          mimeType: 'application/octet-stream',
        },
      ],
      ['scanMediaFile', `${DOWNLOADS}/a.pdf`, 'application/octet-stream'],
    ]);
    expect(toasts).toEqual([{ message: 'Archivo descargado exitosamente', preset: 'success' }]);
  });

  // The fake remembers what was copied. The second call finds 'file' taken and gets number 1; the
  // third finds 'file' and 'file (1)' taken and gets 2.
  it('a name already in the download folder is kept and the new file is numbered', async () => {
    grant(DevicePermission.READ_MEDIA_IMAGES);
    expect(await downloadFile('https://cdn.test/f', 'file', '', showToast)).toBe(`${DOWNLOADS}/file`);
    expect(await downloadFile('https://cdn.test/f', 'file', '', showToast)).toBe(`${DOWNLOADS}/file (1)`);
    expect(await downloadFile('https://cdn.test/f', 'file', '', showToast)).toBe(`${DOWNLOADS}/file (2)`);
  });

  it('a path in the name cannot leave the download folder', async () => {
    grant(DevicePermission.READ_MEDIA_IMAGES);
    expect(await downloadFile('https://cdn.test/x', '../../x.pdf', '', showToast)).toBe(`${DOWNLOADS}/x.pdf`);
  });

  // Publishing has its own inner `catch`, so its failure reaches neither the outer one nor the
  // user.
  it('a failed publish still saves the file', async () => {
    grant(DevicePermission.READ_MEDIA_IMAGES);
    fakeFiles.fail.add('publishToDownloads');
    expect(await downloadFile('https://cdn.test/a', 'a', '', showToast)).toBe(`${DOWNLOADS}/a`);
    expect(toasts.map((t) => t.preset)).toEqual(['success']);
  });

  it.each(['downloadToCache', 'copyFile'])('a failed %s: the error toast and no path', async (failing) => {
    grant(DevicePermission.READ_MEDIA_IMAGES);
    fakeFiles.fail.add(failing);
    expect(await downloadFile('https://cdn.test/a', 'a', '', showToast)).toBeUndefined();
    expect(toasts).toEqual([{ message: 'Error al descargar el archivo', preset: 'error' }]);
    // A failed fetch leaves no temporary file, but a failed copy does, and the `finally` must
    // still delete it.
    if (failing === 'copyFile') expect(fakeFiles.steps()).toContain('deleteFile');
  });

  // The address is checked after the permission, so the grant is needed to get that far. The check
  // throws inside the `try`, which turns it into the ordinary error toast.
  it.each(['file:///data/secret', 'javascript:alert(1)', '', null])('the address %j is not fetched', async (url) => {
    grant(DevicePermission.READ_MEDIA_IMAGES);
    expect(await downloadFile(url, 'a', '', showToast)).toBeUndefined();
    expect(fakeFiles.calls).toEqual([]);
    expect(toasts).toEqual([{ message: 'Error al descargar el archivo', preset: 'error' }]);
  });
});

describe('FileShow', () => {
  // The row reports through toasts, and the provider is what puts their text on the screen for the
  // queries below.
  const renderRow = (props: Parameters<typeof FileShow>[0]) =>
    render(
      <ToastProvider>
        <FileShow {...props} />
      </ToastProvider>,
    );

  it('without url: a spinner instead of the button', () => {
    renderRow({ url: '', isContactMessage: true, fileName: 'plan.pdf' });
    expect(screen.getByTestId('file-pending')).toBeTruthy();
    expect(screen.queryByTestId('file-download-button')).toBeNull();
    expect(screen.getByText('plan.pdf')).toBeTruthy();
  });

  it('reads "Archivo" without a name, never shows the text, saves as "file" and shares it', async () => {
    grant(DevicePermission.READ_MEDIA_IMAGES);
    renderRow({ url: 'https://cdn.test/doc', isContactMessage: false, text: 'texto del mensaje' });
    expect(screen.getByText('Archivo')).toBeTruthy();
    expect(screen.queryByText('texto del mensaje')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('file-download-button'));
    });
    // The share sheet comes at the end of a chain of awaited steps, so the test polls until it is
    // recorded.
    await waitFor(() => expect(fakeFiles.steps()).toContain('shareFile'));
    // In a recorded call index 0 is the step's name: index 2 of the copy is its destination, index
    // 1 of the share its address.
    expect(fakeFiles.calls.find(([name]) => name === 'copyFile')?.[2]).toBe(`${DOWNLOADS}/file`);
    expect(fakeFiles.calls.find(([name]) => name === 'shareFile')?.[1]).toBe(`file://${DOWNLOADS}/file`);
    expect(screen.getByText('Archivo descargado exitosamente')).toBeTruthy();
  });

  // `downloadFile` resolves to undefined when refused, and without a path there is nothing to
  // share.
  it('refused permission: the info toast and no share sheet', async () => {
    renderRow({ url: 'https://cdn.test/doc', fileName: 'a.pdf' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('file-download-button'));
    });
    expect(await screen.findByText('Se requiere permiso para descargar archivos')).toBeTruthy();
    expect(fakeFiles.steps()).not.toContain('shareFile');
  });
});
