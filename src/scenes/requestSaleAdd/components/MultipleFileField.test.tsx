/*
 * Tests the multiple file field with the document picker and the upload replaced by mocks. Each
 * mocked upload lands in a shared array together with a promise that the test settles by hand, so
 * a test decides in which order files finish, fail or report progress. A test usually renders the
 * field in a form harness, taps the button, settles the uploads and then compares the rows, the
 * form value and the recorded writes. The array and the picker mock are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInForm, type deferred } from './test/renderInForm';
import { FILE_PICKER_ERROR, FILES_ERROR_TOAST, MultipleFileField } from './MultipleFileField';
import type { RequestSaleFileEntry } from './FileUploadedListItem';

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the other statements and
 * accepts such outer variables in a factory.
 */
const mockPickDocuments = jest.fn();
// The arrow function looks up mockPickDocuments only when the field calls the picker, by which
// time the constant has been assigned.
jest.mock('@/services/platform/mediaPickers', () => ({
  pickDocuments: (options: { multiple: boolean }) => mockPickDocuments(options),
}));

type Upload = { file: { uri: string; name: string; type: string; size?: number }; progress?: (fraction: number) => void; done: ReturnType<typeof deferred<string | null>> };
/**
 * Filled in call order, so index 0 is the first file of the pick.
 */
const uploads: Upload[] = [];
jest.mock('@/hooks/upload/globalUploadToAwsWithFileRoute', () => ({
  globalUploadToAwsWithFileRoute: (_session: unknown, file: Upload['file'], _dispatch: unknown, progress?: (f: number) => void) => {
    const done = {} as Upload['done'];
    // A promise executor runs at once, so done already holds resolve and reject when it is pushed.
    // The field awaits this same promise and stays waiting until a test settles it.
    done.promise = new Promise((resolve, reject) => Object.assign(done, { resolve, reject }));
    uploads.push({ file, progress, done });
    return done.promise;
  },
}));

const stored = (name: string, type = 'application/pdf', size = 2048): RequestSaleFileEntry => ({
  name,
  path: `https://bucket.example/${name}`,
  size,
  type,
});
const picked = (name: string, type = 'application/pdf', size = 100) => ({ uri: `file:///cache/${name}`, name, type, size });

beforeEach(() => {
  // Emptied in place, because the mocked upload keeps pushing into this same array.
  uploads.splice(0);
  mockPickDocuments.mockReset();
});

const formValue = () => JSON.parse(String(screen.getByTestId('form-value').props.children));
const rows = () => screen.queryAllByTestId('file-uploaded-row');
// The press's own promise ends only when every upload has: the tests settle uploads themselves.
const pressPick = () => {
  fireEvent.press(screen.getByText('Presiona para seleccionar Archivos'));
};

/**
 * The component's own default for isEnable is false, so the helper passes true unless a test asks
 * otherwise.
 */
async function renderField(value: unknown, isEnable = true) {
  return renderInForm('files', value, ({ setValues, value: held }) => (
    <MultipleFileField name="files" setValues={setValues} value={held} isEnable={isEnable} isRequired />
  ));
}

describe('the file field', () => {
  it('stores each picked file at once, lists them as they finish and writes the value once after the last', async () => {
    const before = [stored('a.pdf'), stored('b.pdf')];
    const { harness } = await renderField(before);
    mockPickDocuments.mockResolvedValue([picked('one.png', 'image/png'), picked('two.pdf'), picked('three.mp4', 'video/mp4')]);
    await act(async () => pressPick());
    expect(mockPickDocuments).toHaveBeenCalledWith({ multiple: true });
    // All three uploads have started although none has been settled, which shows that they run
    // side by side and not one after another.
    expect(uploads.map((upload) => upload.file.name)).toEqual(['one.png', 'two.pdf', 'three.mp4']);

    // The third ends first, the second fails, the first ends last.
    await act(async () => uploads[2].done.resolve('https://bucket.example/three.mp4'));
    // Two stored files and the third of the pick, which is listed while the other two are still
    // pending.
    expect(rows()).toHaveLength(3);
    // The form hears nothing until the whole pick has ended, even though the list has already
    // grown.
    expect(harness.writes).toEqual([]);
    // An upload that resolves to null counts as failed; nothing is thrown.
    await act(async () => uploads[1].done.resolve(null));
    await act(async () => uploads[0].done.resolve('https://bucket.example/one.png'));

    // New entries stand in the order in which their uploads ended, not in the order of the pick,
    // so three.mp4 comes before one.png.
    const expected = [
      ...before,
      { name: 'three.mp4', path: 'https://bucket.example/three.mp4', size: 100, type: 'video/mp4' },
      { name: 'one.png', path: 'https://bucket.example/one.png', size: 100, type: 'image/png' },
    ];
    expect(rows()).toHaveLength(4);
    // Exactly one write for the pick, holding the old entries as well as the new ones.
    expect(harness.writes).toEqual([['files', expected]]);
    expect(formValue()).toEqual(expected);
    // The failed file is told by name; the others stay.
    expect(await screen.findByText('No se pudo subir el archivo two.pdf. Intenta de nuevo.')).toBeTruthy();
  });

  it('keeps list and value when every upload of a pick fails', async () => {
    const before = [stored('a.pdf')];
    await renderField(before);
    mockPickDocuments.mockResolvedValue([picked('x.pdf'), picked('y.pdf')]);
    await act(async () => pressPick());
    await act(async () => {
      uploads.forEach((upload) => upload.done.resolve(null));
    });
    expect(rows()).toHaveLength(1);
    // The field still writes after a pick that failed as a whole, but it writes the unchanged
    // list, so the value is compared here and not the number of writes.
    expect(formValue()).toEqual(before);
    expect(await screen.findByText('No se pudieron subir los archivos x.pdf, y.pdf. Intenta de nuevo.')).toBeTruthy();
  });

  it('removing the only entry hides the list and writes an empty list', async () => {
    await renderField([stored('solo.pdf')]);
    fireEvent.press(screen.getByLabelText('Quitar solo.pdf'));
    expect(rows()).toHaveLength(0);
    expect(formValue()).toEqual([]);
  });

  it('names a file without a name by the end of its address', async () => {
    await renderField([]);
    mockPickDocuments.mockResolvedValue([{ uri: 'file:///cache/dir/scan.pdf', name: '', type: 'application/pdf', size: 3 }]);
    await act(async () => pressPick());
    // The empty name is passed over and the last segment of the uri is used.
    expect(uploads[0].file.name).toBe('scan.pdf');
  });

  it('covers the screen with the progress while an upload reports it', async () => {
    await renderField([]);
    mockPickDocuments.mockResolvedValue([picked('big.pdf')]);
    await act(async () => pressPick());
    // The upload is pending but has reported nothing yet; the cover depends on a progress above 0,
    // not on the pending upload.
    expect(screen.queryByText('Subiendo...')).toBeNull();
    act(() => uploads[0].progress?.(0.5));
    expect(screen.getByText('Subiendo...')).toBeTruthy();
    // A report of 0 takes the cover away even though the upload has not ended.
    act(() => uploads[0].progress?.(0));
    expect(screen.queryByText('Subiendo...')).toBeNull();
    await act(async () => uploads[0].done.resolve('https://bucket.example/big.pdf'));
  });

  it('tells a picker failure, holds its text in the button and uploads nothing; a closed picker does nothing', async () => {
    const { harness } = await renderField([]);
    // An empty array stands for a picker closed without a choice: no upload and no toast.
    mockPickDocuments.mockResolvedValueOnce([]);
    await act(async () => pressPick());
    expect(uploads).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();

    mockPickDocuments.mockRejectedValueOnce(new Error('picker broke'));
    await act(async () => pressPick());
    expect(await screen.findByText(FILES_ERROR_TOAST)).toBeTruthy();
    // The button holds its own text, which differs from that of the toast.
    expect(screen.getByText(FILE_PICKER_ERROR)).toBeTruthy();
    expect(uploads).toHaveLength(0);
    expect(harness.writes).toEqual([]);

    // The next tap clears the held text.
    mockPickDocuments.mockResolvedValueOnce([]);
    await act(async () => pressPick());
    expect(screen.queryByText(FILE_PICKER_ERROR)).toBeNull();
  });

  it('does not open the picker while not enabled', async () => {
    await renderField([], false);
    await act(async () => pressPick());
    expect(mockPickDocuments).not.toHaveBeenCalled();
  });
});

describe('a listed file', () => {
  // An empty type falls back to the document picture, like any type that is neither an image nor a
  // video in these rows.
  it.each([
    ['image/png', 'file-picture'],
    ['image/jpeg', 'file-picture'],
    ['video/mp4', 'small-video'],
    ['application/pdf', 'file-document-glyph'],
    ['', 'file-document-glyph'],
  ])('of type %p shows %p', async (type, thumbnail) => {
    await renderField([stored('f', type)]);
    expect(screen.getByTestId(thumbnail)).toBeTruthy();
  });

  // Sizes are divided by 1024 and shown with two decimals: 1536 / 1024 = 1.50. A size of 0 is a
  // known size and is still shown, unlike the missing size in the test below.
  it.each([
    [2048, '2.00 KB'],
    [1536, '1.50 KB'],
    [0, '0.00 KB'],
  ])('of %p bytes reads %p', async (size, text) => {
    await renderField([stored('f', 'application/pdf', size)]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('of unknown size shows no size', async () => {
    await renderField([{ name: 'n.pdf', path: 'https://bucket.example/n.pdf', type: 'application/pdf' }]);
    expect(screen.queryByText(/KB/)).toBeNull();
    await waitFor(() => expect(screen.getByText('n.pdf')).toBeTruthy());
  });
});
