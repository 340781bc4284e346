import { postMultipartForBytes } from './upload.web';

describe('a multipart request from the browser', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    ['a bare multipart type', { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer t' }],
    ['the type in lower case', { 'content-type': 'multipart/form-data', Authorization: 'Bearer t' }],
  ])('with %s goes out with the form body\'s own type, its boundary included, and the other headers', async (_, headers) => {
    const sent: { url: string; init: RequestInit }[] = [];
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      if (url.startsWith('blob:')) return new Response(new Uint8Array([1, 2, 3]));
      sent.push({ url, init: init ?? {} });
      return new Response(new Uint8Array([7, 8]), { status: 200 });
    }) as typeof fetch;

    const answer = await postMultipartForBytes('https://api.test/audio/convert', 'PUT', 'blob:http://app/v1', 'voice-audio.webm', 'audio/webm', headers);

    expect(answer).toEqual({ status: 200, bytes: new Uint8Array([7, 8]) });
    expect(sent).toHaveLength(1);
    const { init } = sent[0];
    const outgoing = init.headers as Record<string, string>;
    expect(Object.keys(outgoing).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(outgoing.Authorization).toBe('Bearer t');
    // What the browser would write as the type: the form's own, with its boundary.
    const request = new Request('https://api.test/audio/convert', { method: 'PUT', headers: outgoing, body: init.body });
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; ?boundary=/);
    const form = (await request.formData()) as unknown as { get(name: string): unknown };
    const file = form.get('file') as File;
    expect(file.name).toBe('voice-audio.webm');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
