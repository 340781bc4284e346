/*
 * Official WhatsApp lines: the local item in the official message form, and the
 * send through an official integration or a business channel. The stored message
 * comes back over the real-time channel with the same client-made `_id`.
 */
import { LocalStatus, MessageType } from '@/models/enums';
import { createObjectId } from '@/services/objectId';
import chatController from '@/services/controllers/ChatController';
import type { OfficialMessageBody, TemplateParameter, TemplateSetting } from '@/types/crm';

import { handleSetLocalStatus } from '../chatSlice';
import { callBack, isPresent, type Creator, type InteractionId } from './common';
import { handleLocalInteractions } from './localInteractions';

export interface TemplateButton {
  type?: string;
  text?: string;
  example?: unknown;
  phone_number?: string;
  url?: string;
}

export interface TemplateComponent {
  type?: 'HEADER' | 'BODY' | 'FOOTER' | 'BUTTONS' | (string & {});
  /** A header's kind: "DOCUMENT", "IMAGE" or "VIDEO" for a media header, anything else for text. */
  format?: string;
  text?: string;
  example?: { header_handle?: string[]; [key: string]: unknown };
  buttons?: TemplateButton[];
}

/** An integration template as the composer hands it over, with the chosen placeholder values. */
export interface IntegrationTemplate {
  _id?: string;
  config?: { templateName?: string; category?: string; language?: string; components?: TemplateComponent[] };
  templateSetting?: TemplateSetting;
  [key: string]: unknown;
}

const PLACEHOLDER = /\{\{(\d+)\}\}/g;

/** Replaces every "{{n}}" by the text of parameter n (from 1); a missing one gives the empty text. */
export function replaceTextVariable(text: string, parameters: readonly TemplateParameter[] = []): string {
  if (typeof text !== 'string') return '';
  return text.replace(PLACEHOLDER, (_match, digits: string) => {
    const value = parameters[Number(digits) - 1]?.text;
    return value === undefined || value === null ? '' : String(value);
  });
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : value);

const MEDIA_KINDS = new Set(['image', 'video', 'audio', 'document']);
const MEDIA_HEADERS = new Set(['DOCUMENT', 'IMAGE', 'VIDEO']);

function headerMimetype(kind: string): string {
  if (kind === 'image') return 'image/jpg';
  if (kind === 'video') return 'video/mp4';
  return 'application/octet-stream';
}

function buttonEntry(button: TemplateButton) {
  switch (button?.type) {
    case 'COPY_CODE':
      return { type: 'copy_code', text: button.text ?? '', example: button.example };
    case 'PHONE_NUMBER':
      return { phoneNumber: button.phone_number, type: 'phone_number', text: button.text };
    case 'URL':
      return { text: button.text, url: button.url, type: 'url' };
    default:
      return { type: lower(button?.type), text: button?.text ?? '' };
  }
}

function componentEntry(component: TemplateComponent, setting: TemplateSetting | undefined) {
  const text = component?.text;
  switch (component?.type) {
    case 'BODY': {
      const parameters = setting?.body?.parameters ?? [];
      const body = parameters.length > 0 ? replaceTextVariable(text ?? '', parameters) : (text ?? '');
      return { type: 'body', parameters: [{ type: 'text', text: { body }, parameters }] };
    }
    case 'FOOTER':
      return { type: 'footer', parameters: [{ type: 'text', text: { body: text ?? '' } }] };
    case 'BUTTONS':
      return {
        type: 'buttons',
        parameters: [{ type: 'buttons', buttons: (component.buttons ?? []).map(buttonEntry) }],
      };
    case 'HEADER': {
      const format = typeof component.format === 'string' ? component.format.toUpperCase() : '';
      if (!MEDIA_HEADERS.has(format)) {
        return { type: 'header', parameters: [{ type: 'text', text: { body: text ?? '' } }] };
      }
      const kind = format.toLowerCase();
      const mimetype = headerMimetype(kind);
      return {
        type: 'header',
        parameters: [
          {
            type: kind,
            [kind]: {
              url: component.example?.header_handle?.[0],
              mimetype,
              filename: `template_header_${Date.now()}.${mimetype.split('/')[1]}`,
              size: 0,
            },
          },
        ],
      };
    }
    default:
      return null;
  }
}

/**
 * The content a local official message shows: a text, a media file or a template
 * with its placeholders filled. A body of another kind gives nothing.
 */
export function buildOfficialMessageContent(
  body: OfficialMessageBody | null | undefined,
  template?: IntegrationTemplate | null,
): Record<string, unknown> | undefined {
  if (!body) return undefined;
  if (body.type === 'text') return { type: 'text', text: { body: body.text } };
  if (MEDIA_KINDS.has(body.type)) {
    const media = (body as { multimedia?: Record<string, unknown> }).multimedia ?? {};
    const { filename, mimetype, caption, size, url } = media;
    return { type: body.type, [body.type]: { filename: isPresent(filename) ? filename : 'file', mimetype, caption, size, url } };
  }
  if (body.type === 'template') {
    const config = template?.config ?? {};
    const setting = (body as { templateSetting?: TemplateSetting }).templateSetting ?? template?.templateSetting;
    const components = (config.components ?? [])
      .map((component) => componentEntry(component, setting))
      .filter((entry) => entry !== null);
    return {
      type: 'template',
      template: { category: lower(config.category), language: lower(config.language), name: config.templateName, components },
    };
  }
  return undefined;
}

/** The body with the template's placeholder values; the caller's record gets them too when it can. */
function withTemplateSetting(body: OfficialMessageBody, template?: IntegrationTemplate | null): OfficialMessageBody {
  const templateSetting = template?.templateSetting;
  if (!templateSetting) return body;
  if (Object.isExtensible(body)) (body as { templateSetting?: TemplateSetting }).templateSetting = templateSetting;
  return { ...body, templateSetting } as OfficialMessageBody;
}

export const sendOfficialWhatsappMessage = (contactId: string, body: Record<string, unknown>, integrationId: InteractionId) =>
  chatController.sendOfficialWhatsappMessage(contactId, body, integrationId);

export const sendWhatsappBusinessMessage = (contactId: string, body: Record<string, unknown>, channelId: InteractionId) =>
  chatController.sendWhatsappBusinessMessage(contactId, body, channelId);

export interface OfficialSendFailure<D> {
  error: unknown;
  data: D;
}

export interface OfficialWhatsappData {
  contactId: string;
  /** The `_id`, else the `id`, of the chat's active official channel. */
  integrationId: InteractionId;
  body: OfficialMessageBody;
  /** For template bodies: the integration template with its placeholder values. */
  template?: IntegrationTemplate | null;
  onSuccess?: () => void;
  onError?: (failure: OfficialSendFailure<OfficialWhatsappData>) => void;
  /** Retry only: the failed item's `_id`, sent again as `interactionId`. */
  localId?: InteractionId;
}

export interface WhatsappBusinessData extends OfficialWhatsappData {
  /** The business channel it goes through (the same channel id). */
  channelId: InteractionId;
}

type OfficialKind = typeof MessageType.OFFICIAL_WHATSAPP | typeof MessageType.WHATSAPP_BUSINESS;

/**
 * Awaited. A failed send marks the item "error" and reaches `onError` with the
 * error and the input; a retry with the item's `_id` sends that id again.
 */
function officialCreator<D extends OfficialWhatsappData>(kind: OfficialKind): Creator<D> {
  return async ({ data, options: { dispatch, getState }, isRetry, auth }) => {
    const retrying = isRetry && isPresent(data.localId);
    const interactionId = retrying ? (data.localId as InteractionId) : createObjectId();
    let shown = false;
    try {
      const body = withTemplateSetting(data.body, data.template);
      if (retrying && getState().chat.messages.some((item) => item?._id === interactionId)) {
        dispatch(handleSetLocalStatus({ localId: interactionId, status: LocalStatus.LOADING }));
      } else {
        const content = {
          ...buildOfficialMessageContent(body, data.template),
          userIntegration: data.integrationId,
          whatsappType: 'personal',
          status: 'sending',
          origin: 'agent',
        };
        dispatch(handleLocalInteractions({ values: content, contact: data.contactId, type: kind, externalId: interactionId }, auth));
      }
      shown = true;
      const request = { interactionId, ...body };
      if (kind === MessageType.OFFICIAL_WHATSAPP) {
        await sendOfficialWhatsappMessage(data.contactId, request, data.integrationId);
      } else {
        await sendWhatsappBusinessMessage(data.contactId, request, (data as unknown as WhatsappBusinessData).channelId);
      }
    } catch (error) {
      if (shown) dispatch(handleSetLocalStatus({ localId: interactionId }));
      callBack('onError', data.onError as ((failure: OfficialSendFailure<D>) => void) | undefined, { error, data });
      return;
    }
    callBack('onSuccess', data.onSuccess);
  };
}

export const createOfficialWhatsappMessage: Creator<OfficialWhatsappData> = officialCreator(MessageType.OFFICIAL_WHATSAPP);
export const createWhatsappBusinessMessage: Creator<WhatsappBusinessData> = officialCreator(MessageType.WHATSAPP_BUSINESS);
