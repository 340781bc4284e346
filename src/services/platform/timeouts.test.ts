/*
 * Proves that requests and transfers which never finish by themselves are ended by their time
 * limits. The fake fetch and the fake file system settle only when their signal aborts, and fake
 * timers move the clock, so each case can look at the outcome just before and just after a limit.
 * Plain requests have one fixed limit, while streamed transfers have a limit that restarts with
 * every chunk.
 */
import { downloadToDocuments } from './files';
import { TRANSFER_STALL_TIMEOUT_MS, REQUEST_TIMEOUT_MS, TimeoutError } from './timeouts';
import { postMultipartForBytes, putBytes, putFileStreamed } from './upload';

/** A native transfer that moves a chunk whenever the test says so, and stops when its signal aborts. */
const mockTransfer = { moveChunk: () => {} };
type MockOptions = { signal?: AbortSignal; onProgress?: (p: object) => void };
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-sharing', () => ({}));
// Jest lets a hoisted factory refer to outside variables whose names start with "mock", which is
// how the fake shares its chunk trigger with the tests.
jest.mock('expo-file-system', () => {
  const run = (options: MockOptions) =>
    new Promise((_resolve, reject) => {
      // One progress object carries both the upload and the download byte fields, so the same fake
      // serves both directions.
      mockTransfer.moveChunk = () => options.onProgress?.({ bytesSent: 1, totalBytes: 10, bytesWritten: 1 });
      options.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
    });
  class File {
    upload(_url: string, options: MockOptions) {
      return run(options);
    }
    static downloadFileAsync(_url: string, _target: unknown, options: MockOptions) {
      return run(options);
    }
  }
  return { File, Paths: { document: '/docs', cache: '/cache' }, UploadType: { BINARY_CONTENT: 0 } };
});

const neverAnswers = jest.fn(
  (_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Aborting is the only way out of this promise; a request sent without a signal would stay
      // pending and fail its case.
      init?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
    }),
);

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = neverAnswers as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/** The promise's outcome as it stands: 'pending', 'resolved' or the error it failed with. */
function follow(promise: Promise<unknown>) {
  const state: { outcome: unknown } = { outcome: 'pending' };
  // Handling the rejection here also keeps it from surfacing as unhandled while the timers
  // advance.
  promise.then(
    () => (state.outcome = 'resolved'),
    (error: unknown) => (state.outcome = error),
  );
  return state;
}

describe('requests and transfers outside the shared HTTP client end', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a multipart request', () => postMultipartForBytes('https://api.test/audio/convert', 'POST', 'file:///a.m4a', 'a.m4a', 'audio/mp4', {})],
    ['a PUT of bytes', () => putBytes('https://bucket.test/f', new Uint8Array([1]), {})],
    ['a download with another method', () => downloadToDocuments({ url: 'https://api.test/report', fileName: 'r.xlsx', method: 'POST' })],
  ])('%s that gets no answer fails after the request limit', async (_, start) => {
    const state = follow(start());
    // At 29999 ms the request must still be pending; the next millisecond reaches the 30000 limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(state.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.outcome).toBeInstanceOf(TimeoutError);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an upload', () => putFileStreamed('https://bucket.test/f', 'file:///v.mp4', {})],
    ['a download', () => downloadToDocuments({ url: 'https://cdn.test/v.mp4', fileName: 'v.mp4' })],
  ])('%s runs as long as bytes move, and fails once it stalls', async (_, start) => {
    const state = follow(start());
    // Three stall limits long in all, a chunk each half limit: still running.
    for (let i = 0; i < 6; i += 1) {
      // Six steps of 30000 ms make 180000 ms, three times the 60000 limit, yet no gap between
      // chunks reaches it.
      await jest.advanceTimersByTimeAsync(TRANSFER_STALL_TIMEOUT_MS / 2);
      mockTransfer.moveChunk();
    }
    expect(state.outcome).toBe('pending');
    // The last chunk restarted the countdown, so a full limit of silence is needed before the
    // transfer ends.
    await jest.advanceTimersByTimeAsync(TRANSFER_STALL_TIMEOUT_MS);
    expect(state.outcome).toBeInstanceOf(TimeoutError);
  });
});
