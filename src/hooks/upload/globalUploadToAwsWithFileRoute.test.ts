/** The upload against a loopback HTTP server that records what storage receives. */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { mkdtempSync, writeFileSync } from 'fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { API } from '@/config';
import { AwsEndpoints } from '@/services/http/endpoints';
import { createLoadedStore } from '@/test/store';

import { AWS_UPLOAD_ERROR, globalUploadToAwsWithFileRoute } from './globalUploadToAwsWithFileRoute';

// The device side of the upload, done here with Node's own file and HTTP APIs.
jest.mock('@/services/platform/upload', () => {
  // Modules are required inside the factory because Jest hoists jest.mock above the imports, whose
  // bindings are not ready to use here.
  const fs = jest.requireActual('fs');
  const path = jest.requireActual('path');
  const os = jest.requireActual('os');
  const http = jest.requireActual('http');
  // Node's file calls need a plain path, so the scheme is cut off; a path without it passes
  // unchanged.
  const local = (uri: string) => uri.replace(/^file:\/\//, '');
  // Resolves with whatever status the server answers, 403 included; only a connection error
  // rejects. The caller has to judge the status itself.
  const put = (url: string, headers: Record<string, string>, body: Uint8Array) =>
    new Promise<number>((resolve, reject) => {
      const request = http.request(url, { method: 'PUT', headers }, (response: { statusCode: number; resume(): void }) => {
        // The body is not needed, but an unread response would hold its connection open.
        response.resume();
        resolve(response.statusCode);
      });
      request.on('error', reject);
      request.end(Buffer.from(body));
    });
  return {
    // Progress is reported after the server has answered, in two fixed steps: for 10 bytes, 5 of
    // 10 and then 10 of 10.
    putFileStreamed: async (url: string, uri: string, headers: Record<string, string>, onProgress?: (s: number, t: number) => void) => {
      const bytes = fs.readFileSync(local(uri));
      const status = await put(url, headers, bytes);
      onProgress?.(bytes.length / 2, bytes.length);
      onProgress?.(bytes.length, bytes.length);
      return status;
    },
    postMultipartForBytes: jest.fn(async () => ({ status: 200, bytes: new Uint8Array([9, 9, 9]) })),
    putBytes: (url: string, bytes: Uint8Array, headers: Record<string, string>) => put(url, headers, bytes),
    writeTempFile: jest.fn((name: string, bytes: Uint8Array) => {
      // A real file is written so that deleteFile has something to unlink.
      const file = path.join(os.tmpdir(), name);
      fs.writeFileSync(file, bytes);
      return file;
    }),
    deleteFile: jest.fn((uri: string) => fs.unlinkSync(uri)),
    getAudioDuration: jest.fn(async () => 12.5),
  };
});

/**
 * Intercepts axios calls such as the presign request; the PUTs of the mocked platform module use
 * Node's http and reach the real server.
 */
const mock = new MockAdapter(axios);
const session = { token: 'tok', user: { _id: 'u' } };
let server: Server;
/**
 * status is what the server will answer next, and received lists the requests in order of arrival.
 */
let storage: { status: number; received: { url: string; headers: IncomingHttpHeaders; body: Buffer }[] };
let base: string;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'upload-'));
  // Chunks are joined only at the end of the request, so a body that arrives in pieces is recorded
  // whole. The status is read when answering, so a test can change it while the server runs.
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      storage.received.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(storage.status).end();
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  // The server reads this variable at each request, so replacing the object gives every test an
  // empty record and a 200 answer.
  storage = { status: 200, received: [] };
  mock.reset();
  // The reset above drops all handlers, so the pass-through for bucket addresses has to be
  // registered again after it.
  mock.onAny(/127\.0\.0\.1:\d+\/bucket/).passThrough();
});

function localFile(name: string, content: string) {
  const file = join(dir, name);
  writeFileSync(file, content);
  return `file://${file}`;
}

describe('upload to cloud storage', () => {
  it('presigns, PUTs the bytes without the session token and resolves the public address', async () => {
    mock.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply(200, { url: `${base}/bucket/a.jpg?X-Amz-Signature=s` });
    const { store } = await createLoadedStore();
    const progress: number[] = [];
    const url = await globalUploadToAwsWithFileRoute(
      session,
      { uri: localFile('a.jpg', 'jpeg-bytes'), filename: 'a.jpg', mime: 'image/jpeg', size: 10 },
      store.dispatch,
      (p) => progress.push(p),
    );
    // The public address is the presigned one cut before its query, so the signature is not part
    // of the result.
    expect(url).toBe(`${base}/bucket/a.jpg`);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ mimeType: 'image/jpeg', name: 'a.jpg' });
    const [put] = storage.received;
    expect(put.body.toString()).toBe('jpeg-bytes');
    expect(put.headers['content-type']).toBe('image/jpeg');
    // 'jpeg-bytes' is 10 bytes long, equal to the size passed in.
    expect(put.headers['content-length']).toBe('10');
    // The presigned address authorises the PUT by its signature, so the session token must not
    // travel to storage.
    expect(put.headers.authorization).toBeUndefined();
    // 5/10 gives 0.5 and 10/10 gives 1; the closing 0 is the reset once the upload is over.
    expect(progress).toEqual([0.5, 1, 0]);
  });

  it('returns a presigned address without query whole, and presigns an unknown type as ""', async () => {
    mock.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply(200, { url: `${base}/bucket/plain` });
    const { store } = await createLoadedStore();
    // With neither filename nor type, the name comes from the end of the path, 'x.bin', and the
    // type is sent as an empty string. The file is given as path here, not uri.
    const url = await globalUploadToAwsWithFileRoute(session, { path: localFile('x.bin', 'x'), size: 1 }, store.dispatch);
    expect(url).toBe(`${base}/bucket/plain`);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ mimeType: '', name: 'x.bin' });
  });

  it('stores the whole file when its size is not known (a camera capture)', async () => {
    mock.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply(200, { url: `${base}/bucket/photo.jpg?sig=1` });
    const { store } = await createLoadedStore();
    // No size is passed, so the expected length of 14 has to match the file's real content. The
    // given filename also differs from the name on disk.
    const url = await globalUploadToAwsWithFileRoute(
      session,
      { uri: localFile('photo.jpg', 'captured-bytes'), filename: 'photo_1.jpg', type: 'image/jpeg' },
      store.dispatch,
    );
    expect(url).toBe(`${base}/bucket/photo.jpg`);
    const [put] = storage.received;
    expect(put.body.toString()).toBe('captured-bytes');
    expect(put.headers['content-length']).toBe(String('captured-bytes'.length));
  });

  it('converts audio first and stores it with the audio metadata headers', async () => {
    mock.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply(200, { url: `${base}/bucket/voice.ogg?sig=1` });
    const { store } = await createLoadedStore();
    const upload = jest.requireMock('@/services/platform/upload');
    const url = await globalUploadToAwsWithFileRoute(
      session,
      { filename: 'voice-audio.ogg', type: 'audio/ogg', path: localFile('voice.ogg', 'raw') },
      store.dispatch,
    );
    expect(url).toBe(`${base}/bucket/voice.ogg`);
    // The conversion goes to the API and so carries the session token, unlike the PUT to storage.
    expect(upload.postMultipartForBytes).toHaveBeenCalledWith(`${API}/audio/convert`, 'PUT', expect.stringContaining('voice.ogg'), 'voice-audio.ogg', 'audio/ogg', {
      'Content-Type': 'multipart/form-data',
      Authorization: 'JWT tok',
    });
    // The duration is the mocked 12.5 seconds, sent as text because header values are strings.
    expect(storage.received[0].headers).toMatchObject({
      'x-amz-meta-duration': '12.5',
      'x-amz-meta-encoding': 'libopus',
      'x-amz-meta-sample-rate': '44100',
      'content-type': 'audio/ogg',
    });
    // These are the bytes the mocked conversion returned, not the file's 'raw', so the converted
    // audio is what was stored.
    expect(storage.received[0].body).toEqual(Buffer.from([9, 9, 9]));
    // The temporary file written for the converted audio is removed afterwards.
    expect(upload.deleteFile).toHaveBeenCalled();
  });

  // The two rows fail at different stages, one at the PUT and one before any address exists, yet
  // the caller sees the same result: null and the error in the store.
  it.each<[string, () => void]>([
    ['storage answers 403', () => {
      storage.status = 403;
      mock.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply(200, { url: `${base}/bucket/a.jpg?s=1` });
    }],
    ['the presign fails', () => {
      mock.onPost(AwsEndpoints.GET_PRESSIGNED_URL).reply(400, {});
    }],
  ])('resolves null and records the upload error when %s', async (_, arrange) => {
    // Runs inside the test, after beforeEach has replaced storage and reset the mock, so its
    // settings are not overwritten.
    arrange();
    const { store } = await createLoadedStore();
    const progress: number[] = [];
    const url = await globalUploadToAwsWithFileRoute(
      session,
      { uri: localFile('b.jpg', 'b'), type: 'image/jpeg', size: 1 },
      store.dispatch,
      (p) => progress.push(p),
    );
    expect(url).toBeNull();
    expect(store.getState().chat.awsUploadError).toBe(AWS_UPLOAD_ERROR);
    // Progress is checked only where a PUT took place; with a failed presign there is no address
    // to send the file to.
    if (storage.status === 403) expect(progress[progress.length - 1]).toBe(0);
  });
});
