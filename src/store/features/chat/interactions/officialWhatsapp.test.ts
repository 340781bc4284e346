/*
 * Checks official WhatsApp messages at three levels: placeholder replacement, the content built
 * for a local message, and whole sends. The first two call their functions directly, with the
 * clock fixed for the file names that contain the time. The sends go through createInteraction
 * with a signed-in store and a mocked HTTP layer, then compare the timeline item with the recorded
 * request. The message id is made during the send, so these tests read it from the timeline and
 * look for it in the request.
 */
import { API_BASE_URL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { isValidObjectId } from '@/services/objectId';
import type { AppStore } from '@/store/store';
import type { OfficialMessageBody } from '@/types/crm';

import { createInteraction, type CreateInteractionArgs } from './createInteraction';
import { buildOfficialMessageContent, replaceTextVariable, type IntegrationTemplate } from './officialWhatsapp';
import { allSent, auth, mock, newEvent, nextLocalIdOf, sent, signedInStore, timeline } from './test/fixtures';

describe('replaceTextVariable', () => {
  // Placeholders count from 1, so "{{0}}" reads index -1 and gives the empty text, as does a
  // number past the end or a parameter without text. The pattern takes digits only, which is why
  // "{{ 1 }}" with spaces and "{{nombre}}" stay as written.
  it.each([
    ['{{1}} {{2}}', [{ type: 'text', text: 'a' }], 'a '],
    ['Hola {{1}}, tu turno es el {{2}}', [{ text: 'Ana' }, { text: 'lunes' }], 'Hola Ana, tu turno es el lunes'],
    ['{{0}}', [{ text: 'a' }], ''],
    ['{{ 1 }} y {{nombre}}', [{ text: 'a' }], '{{ 1 }} y {{nombre}}'],
    ['{{2}}{{2}}', [{ text: 'a' }, { text: 'b' }], 'bb'],
    ['{{1}}', [{ type: 'text' }], ''],
    ['sin marcas', [], 'sin marcas'],
  ])('%j with %j gives %j', (text, parameters, expected) => {
    expect(replaceTextVariable(text, parameters)).toBe(expected);
  });
});

describe('buildOfficialMessageContent', () => {
  // A media header's file name contains Date.now(), so the clock must stand still for an exact
  // comparison.
  const now = 1717236000000;
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
  // Gives the real clock back, so the send tests further down do not run at the fixed time.
  afterEach(() => jest.restoreAllMocks());

  // Category and language are in capitals to show the lower-casing. Without a second argument the
  // template has no placeholder values.
  const template = (components: unknown[], templateSetting?: unknown): IntegrationTemplate => ({
    _id: 't1',
    config: { templateName: 'bienvenida', category: 'MARKETING', language: 'ES_AR', components: components as never },
    templateSetting: templateSetting as never,
  });
  // Has no templateSetting of its own, so the builder falls back to the one on the template.
  const templateBody: OfficialMessageBody = { type: 'template', template: 't1' };
  const header = (format: string) => template([{ type: 'HEADER', format, example: { header_handle: ['https://h/1'] } }]);
  // The header is the template's single component, so index 0 is its built entry.
  const headerOf = (format: string) =>
    (buildOfficialMessageContent(templateBody, header(format)) as { template: { components: unknown[] } }).template.components[0];

  // Only five multimedia fields are copied: the image's duration and thumbnail must not show up in
  // the result. A missing file name becomes "file", while a missing caption or size stays
  // undefined.
  it.each([
    ['text', { type: 'text', text: 'hola' }, { type: 'text', text: { body: 'hola' } }],
    [
      'image',
      { type: 'image', multimedia: { caption: 'mirá', url: 'https://f/1.jpg', filename: '1.jpg', mimetype: 'image/jpeg', size: 10, duration: 3, thumbnail: 't' } },
      { type: 'image', image: { filename: '1.jpg', mimetype: 'image/jpeg', caption: 'mirá', size: 10, url: 'https://f/1.jpg' } },
    ],
    [
      'document without a file name',
      { type: 'document', multimedia: { url: 'https://f/x', mimetype: 'application/pdf' } },
      { type: 'document', document: { filename: 'file', mimetype: 'application/pdf', caption: undefined, size: undefined, url: 'https://f/x' } },
    ],
  ])('%s', (_name, body, expected) => {
    expect(buildOfficialMessageContent(body as OfficialMessageBody)).toEqual(expected);
  });

  // "sticker" is neither text, template nor one of the media kinds, so the builder runs through to
  // its final undefined.
  it('gives nothing for a body of another kind', () => {
    expect(buildOfficialMessageContent({ type: 'sticker' } as unknown as OfficialMessageBody)).toBeUndefined();
  });

  it('builds a template with its components in order, lower-cased category and language', () => {
    // The buttons cover the three types with a shape of their own and, with QUICK_REPLY, the
    // default branch, which just lower-cases the type. The footer and the copy button have no
    // text, to reach their empty-text fallbacks.
    const built = buildOfficialMessageContent(
      templateBody,
      template(
        [
          { type: 'HEADER', format: 'TEXT', text: 'Hola {{1}}' },
          { type: 'BODY', text: 'Tu código es {{1}}, vence el {{2}}' },
          { type: 'FOOTER' },
          {
            type: 'BUTTONS',
            buttons: [
              { type: 'COPY_CODE', example: ['123'] },
              { type: 'PHONE_NUMBER', text: 'Llamar', phone_number: '+5491100' },
              { type: 'URL', text: 'Ver', url: 'https://k/{{1}}' },
              { type: 'QUICK_REPLY', text: 'Sí' },
            ],
          },
        ],
        { body: { parameters: [{ type: 'text', text: '987' }] }, header: { parameters: [{ type: 'text', text: 'Ana' }] } },
      ),
    );
    // One body value is given for two placeholders: "{{1}}" becomes 987 and "{{2}}" the empty
    // text, which leaves the space at the end of "vence el ". The body entry also keeps the raw
    // parameters. Values are filled in for the BODY component alone, so the header and the URL
    // button keep their "{{1}}".
    expect(built).toEqual({
      type: 'template',
      template: {
        category: 'marketing',
        language: 'es_ar',
        name: 'bienvenida',
        components: [
          { type: 'header', parameters: [{ type: 'text', text: { body: 'Hola {{1}}' } }] },
          { type: 'body', parameters: [{ type: 'text', text: { body: 'Tu código es 987, vence el ' }, parameters: [{ type: 'text', text: '987' }] }] },
          { type: 'footer', parameters: [{ type: 'text', text: { body: '' } }] },
          {
            type: 'buttons',
            parameters: [
              {
                type: 'buttons',
                buttons: [
                  { type: 'copy_code', text: '', example: ['123'] },
                  { phoneNumber: '+5491100', type: 'phone_number', text: 'Llamar' },
                  { text: 'Ver', url: 'https://k/{{1}}', type: 'url' },
                  { type: 'quick_reply', text: 'Sí' },
                ],
              },
            ],
          },
        ],
      },
    });
  });

  // An empty value list skips the replacement altogether. Running it would turn "{{1}}" into the
  // empty text and show "Hola " instead.
  it('keeps the body text with its placeholders when there are no values', () => {
    const built = buildOfficialMessageContent(templateBody, template([{ type: 'BODY', text: 'Hola {{1}}' }])) as {
      template: { components: { parameters: { text: { body: string } }[] }[] };
    };
    expect(built.template.components[0].parameters[0].text.body).toBe('Hola {{1}}');
  });

  // The extension is whatever follows the slash of the mimetype, so a document, which gets the
  // generic type, ends in ".octet-stream".
  it.each([
    ['IMAGE', 'image', 'image/jpg', 'jpg'],
    ['VIDEO', 'video', 'video/mp4', 'mp4'],
    ['DOCUMENT', 'document', 'application/octet-stream', 'octet-stream'],
  ])('a %s header', (format, kind, mimetype, extension) => {
    // The lower-cased format serves twice, as the entry's type and as the key that holds the file.
    // The size is a fixed 0, since the template gives only a link.
    expect(headerOf(format)).toEqual({
      type: 'header',
      parameters: [{ type: kind, [kind]: { url: 'https://h/1', mimetype, filename: `template_header_${now}.${extension}`, size: 0 } }],
    });
  });
});

describe('official and business sends', () => {
  let store: AppStore;
  // Handlers and recorded requests from the previous test are dropped and the store is new, so
  // each timeline holds only what its own test sent.
  beforeEach(async () => {
    mock.reset();
    store = await signedInStore();
  });
  // Reads `store` at call time, so it uses the one made for the running test.
  const write = (args: Omit<CreateInteractionArgs, 'dispatch' | 'auth'>) =>
    createInteraction({ ...args, dispatch: store.dispatch, auth } as CreateInteractionArgs);

  // The two routes differ in one segment only and share contact and id, so a send through the
  // wrong route finds no handler and fails.
  const OFFICIAL = `${API_BASE_URL}/crm/contact/c1/official-whatsapp/personal/int1`;
  const BUSINESS = `${API_BASE_URL}/crm/contact/c1/official-whatsapp/channel/int1`;

  it.each([
    [InteractionTypes.OFFICIAL_WHATSAPP, OFFICIAL],
    [InteractionTypes.WHATSAPP_BUSINESS, BUSINESS],
  ])('%s: shows the message under a client-made id and sends it with that id', async (type, url) => {
    // The answer carries an unrelated event on purpose: if the creator applied answers, a second
    // item would appear in the timeline.
    mock.onPost(url).reply(200, { events: [newEvent({ _id: 'other', type: 'note' })] });
    // Taken before the send, to show afterwards that the message neither used nor moved on the
    // store's own local id.
    const next = nextLocalIdOf(store);
    const onSuccess = jest.fn();
    await write({ type, data: { contactId: 'c1', integrationId: 'int1', channelId: 'int1', body: { type: 'text', text: 'hola' }, onSuccess } } as never);
    const [item] = timeline(store);
    expect(isValidObjectId(item._id)).toBe(true);
    // The item is still "loading" after a 200 because the creator touches the status only on
    // failure. Both kinds of line carry whatsappType "personal", the business one included.
    expect(item).toMatchObject({
      type,
      contact: 'c1',
      localStatus: 'loading',
      content: { type: 'text', text: { body: 'hola' }, userIntegration: 'int1', whatsappType: 'personal', status: 'sending', origin: 'agent' },
    });
    // The text travels flat, as the caller gave it, while the item holds it nested under
    // `text.body`. The creator adds only the interactionId; `via` does not come from it.
    expect(sent()).toEqual({ method: 'POST', url, body: { interactionId: item._id, type: 'text', text: 'hola', via: 'app' } });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The stored copy comes over the real-time channel; the answer is not applied.
    expect(timeline(store)).toHaveLength(1);
    expect(item._id).not.toBe(next);
    expect(nextLocalIdOf(store)).toBe(next);
    expect(store.getState().chat.localInteractionId).toBe('');
  });

  it('sends a template with its placeholder values, which the caller\'s body also gets', async () => {
    mock.onPost(OFFICIAL).reply(200, {});
    const templateSetting = { body: { parameters: [{ type: 'text', text: 'Ana' }] } };
    const body: OfficialMessageBody = { type: 'template', template: 't1' };
    const template: IntegrationTemplate = { _id: 't1', config: { templateName: 'hola', components: [{ type: 'BODY', text: 'Hola {{1}}' }] }, templateSetting };
    await write({ type: InteractionTypes.OFFICIAL_WHATSAPP, data: { contactId: 'c1', integrationId: 'int1', body, template } });
    // The request carries the template id and the values, not the filled text; "Hola Ana" exists
    // only in the local item.
    expect(sent().body).toEqual({ interactionId: timeline(store)[0]._id, type: 'template', template: 't1', templateSetting, via: 'app' });
    // The values are written onto the caller's own object as well as into the copy that is sent.
    expect(body).toEqual({ type: 'template', template: 't1', templateSetting });
    expect(JSON.stringify(timeline(store)[0].content)).toContain('Hola Ana');
  });

  it('sends a template without values as it is, and shows its placeholders', async () => {
    mock.onPost(OFFICIAL).reply(200, {});
    const template: IntegrationTemplate = { _id: 't1', config: { components: [{ type: 'BODY', text: 'Hola {{1}}' }] } };
    // Without values the body is returned before anything is written to it, so a frozen one is
    // accepted. The request is a new object, which leaves the body untouched too.
    await write({ type: InteractionTypes.OFFICIAL_WHATSAPP, data: { contactId: 'c1', integrationId: 'int1', body: Object.freeze({ type: 'template', template: 't1' }) as OfficialMessageBody, template } });
    expect(sent().body).toEqual({ interactionId: timeline(store)[0]._id, type: 'template', template: 't1', via: 'app' });
    expect(JSON.stringify(timeline(store)[0].content)).toContain('Hola {{1}}');
  });

  it('marks a failed send "error", tells the caller, and a retry resends the same id without a second item', async () => {
    // The first handler answers once with a 400, then the second one takes over for the retry.
    mock.onPost(OFFICIAL).replyOnce(400, { error: 'ventana cerrada' }).onPost(OFFICIAL).reply(200, {});
    const onError = jest.fn();
    const data = { contactId: 'c1', integrationId: 'int1', body: { type: 'text', text: 'hola' } as OfficialMessageBody, onError };
    await write({ type: InteractionTypes.OFFICIAL_WHATSAPP, data });
    const [failed] = timeline(store);
    expect(failed.localStatus).toBe('error');
    expect(onError).toHaveBeenCalledWith({ error: expect.objectContaining({ response: expect.objectContaining({ status: 400 }) }), data });

    // A retry needs both the flag and the localId. With either one missing the creator would make
    // a new id and add a second item.
    await write({ type: InteractionTypes.OFFICIAL_WHATSAPP, data: { ...data, localId: failed._id }, isRetry: true });
    // The item is still in the store, so the retry only sets its status back to "loading".
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: failed._id, localStatus: 'loading' })]);
    expect(allSent().map((request) => (request.body as { interactionId: string }).interactionId)).toEqual([failed._id, failed._id]);
  });

  it('shows a body of an unknown kind with the line fields only, and sends it all the same', async () => {
    mock.onPost(OFFICIAL).reply(200, {});
    await write({ type: InteractionTypes.OFFICIAL_WHATSAPP, data: { contactId: 'c1', integrationId: 'int1', body: { type: 'location', lat: 1 } as never } });
    // The builder gives undefined for "location", and spreading that adds nothing, so just the
    // four line fields remain.
    expect(timeline(store)[0].content).toEqual({ userIntegration: 'int1', whatsappType: 'personal', status: 'sending', origin: 'agent' });
    expect(sent().body).toMatchObject({ type: 'location', lat: 1 });
  });
});
