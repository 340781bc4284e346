/**
 * Files of the chat: presigned storage addresses ("/aws/documents"), the storage bucket that takes
 * the presigned PUT and serves the stored object, the audio conversion, and the multimedia writes of
 * personal WhatsApp and of channel lines. Storage behaves as a presigned bucket does: the PUT must
 * carry the issued signature and must not carry an Authorization header.
 */
import { randomBytes } from 'node:crypto';

import { fail, ok, type RequestContext, type Reply, type Router } from '../http';
import type { ContactRecord, Json, UserRecord } from '../seed';
import type { CrmEvent } from '../world';
import { MAIN, PANEL_API, STORAGE, broadcast, type Services } from './services';

export const STORAGE_BUCKET = 'kestro-media';

type Ctx = RequestContext<UserRecord>;

interface StoredObject {
  contentType: string;
  body: string;
}

/** What the converter answers for any audio: a short Ogg stream. */
export const CONVERTED_AUDIO = 'OggS-converted-voice-note';

const headerText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export function mediaRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;
  /** Issued signatures by object path. */
  const signatures = new Map<string, string>();
  const objects = new Map<string, StoredObject>();

  router.on('POST', `${PANEL_API}/aws/documents`, (ctx) => {
    const input = (ctx.body ?? {}) as Json;
    // Files describe themselves as {mimeType, name}; the profile picture as {imageType, imageName}.
    const mimeType = input.mimeType ?? input.imageType;
    const name = input.name ?? input.imageName;
    if (typeof mimeType !== 'string' || typeof name !== 'string') {
      return fail(400, { error: 'mimeType y name son obligatorios' });
    }
    const key = randomBytes(8).toString('hex');
    const objectPath = `${STORAGE}/${STORAGE_BUCKET}/${key}/${encodeURIComponent(name || 'archivo')}`;
    const signature = randomBytes(16).toString('hex');
    signatures.set(objectPath, signature);
    const host = headerText(ctx.headers.host) || '127.0.0.1:4010';
    return ok({ url: `http://${host}${objectPath}?X-Amz-Expires=300&X-Amz-Signature=${signature}` });
  });

  router.open('PUT', `${STORAGE}/${STORAGE_BUCKET}/:key/:name`, (ctx) => {
    const expected = signatures.get(ctx.path);
    if (!expected || ctx.query.get('X-Amz-Signature') !== expected) {
      return fail(403, { error: 'SignatureDoesNotMatch' });
    }
    // A presigned request carries its credentials in the query; a second mechanism is refused.
    if (ctx.headers.authorization !== undefined) return fail(400, { error: 'InvalidArgument: only one auth mechanism allowed' });
    const body = typeof ctx.body === 'string' ? ctx.body : ctx.body === undefined ? '' : JSON.stringify(ctx.body);
    objects.set(ctx.path, { contentType: headerText(ctx.headers['content-type']), body });
    return { status: 200, text: '', headers: { ETag: `"${randomBytes(8).toString('hex')}"` } };
  });

  router.open('GET', `${STORAGE}/${STORAGE_BUCKET}/:key/:name`, (ctx) => {
    const object = objects.get(ctx.path);
    if (!object) return fail(404, { error: 'NoSuchKey' });
    return { status: 200, text: object.body, contentType: object.contentType || 'application/octet-stream' };
  });

  router.on('PUT', `${MAIN}/audio/convert`, (ctx): Reply => {
    // As the real service: the audio must come as the form part "file", in a body its boundary splits.
    const file = multipartFile(headerText(ctx.headers['content-type']), typeof ctx.body === 'string' ? ctx.body : '');
    if (!file) return fail(400, { error: 'Se espera un archivo de audio' });
    return { status: 200, text: CONVERTED_AUDIO, contentType: 'audio/ogg' };
  });

  /** Runs a write on a contact the user may change; unknown or foreign contacts answer 404. */
  const onContact = (handler: (ctx: Ctx, contact: ContactRecord, localId: string | null) => Reply) => (ctx: Ctx) => {
    const contact = world.contactFor(ctx.user, ctx.params.id ?? '');
    if (!contact) return fail(404, { error: 'Contacto no encontrado' });
    return handler(ctx, contact, ctx.query.get('localId'));
  };

  const write = (ctx: Ctx, contact: ContactRecord, localId: string | null, type: string, content: Json): Reply => {
    const body = (ctx.body ?? {}) as Json;
    const item = world.addInteraction(ctx.user, contact, type, content, localId, { createdCoords: body.createdCoords });
    const events: CrmEvent[] = [{ in: 'interaction', type: 'new', contact: contact._id, content: item }];
    broadcast(services, events, ctx.user._id, contact);
    return ok({ success: true, events });
  };

  /** The stored copy names a document "file", as the timeline draws it. */
  const mediaTypeOf = (type: unknown) => (type === 'document' ? 'file' : type);
  const fileError = (input: Json) =>
    typeof input.file !== 'string' || input.file === '' || typeof input.type !== 'string' || input.type === ''
      ? fail(400, { error: 'Falta el archivo' })
      : null;

  router.on(
    'POST',
    `${MAIN}/crm/whatsapp/:id/send/multimedia`,
    onContact((ctx, contact, localId) => {
      const input = (ctx.body ?? {}) as Json;
      const error = fileError(input);
      if (error) return error;
      return write(ctx, contact, localId, 'unofficial-whatsapp', {
        origin: 'agent',
        status: 'sent',
        mediaType: mediaTypeOf(input.type),
        media: input.file,
        mediaURL: input.file,
        fileName: input.fileName,
        mimetype: input.mimetype,
        caption: input.caption ?? '',
        message: input.caption ?? '',
        video: input.video,
        thumbnail: input.thumbnail,
        replyMessage: input.replyMessage || undefined,
      });
    }),
  );

  router.on(
    'POST',
    `${MAIN}/crm/contact/:id/channelMessage/multimedia`,
    onContact((ctx, contact, localId) => {
      const input = (ctx.body ?? {}) as Json;
      const error = fileError(input);
      if (error) return error;
      const whatsappLine = typeof input.medium === 'string' && input.medium.includes('whatsapp');
      return write(ctx, contact, localId, whatsappLine ? 'unofficial-whatsapp' : 'channelMessage', {
        medium: input.medium,
        channel: input.channelid,
        origin: 'agent',
        status: 'sent',
        mediaType: mediaTypeOf(input.type),
        media: input.file,
        mediaURL: input.file,
        fileName: input.fileName,
        mimetype: input.mimeType,
        message: whatsappLine ? (input.caption ?? '') : { type: input.type, text: input.caption ?? '', media: input.file },
        video: input.video,
        thumbnail: input.thumbnail,
        replyMessage: input.replyMessage || undefined,
        tag: ctx.query.get('tag') ?? undefined,
      });
    }),
  );
}

/** The part named "file" of a multipart form body with a file name and content, or null when the body has none. */
export function multipartFile(contentType: string, body: string): { filename: string; size: number } | null {
  const type = /^multipart\/form-data\s*;(.*)$/i.exec(contentType);
  const boundary = type && /(?:^|;)\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type[1]);
  const marker = boundary && (boundary[1] ?? boundary[2]);
  if (!marker) return null;
  for (const part of body.split(`--${marker}`).slice(1)) {
    if (part.startsWith('--')) break;
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head);
    if (!disposition || !/\bname="file"/.test(disposition[1])) continue;
    const filename = /\bfilename="([^"]*)"/.exec(disposition[1])?.[1];
    const content = part.slice(split + 4).replace(/\r\n$/, '');
    if (filename && content.length > 0) return { filename, size: content.length };
  }
  return null;
}
