import type { AxiosResponse } from 'axios';

import { API, API_PANEL } from '@/config';
import { CallState } from '@/models/enums';
import { HttpService } from '@/services/http/HttpService';
import { ChatEndpoints, segment } from '@/services/http/endpoints';
import type { InteractionWriteAnswer } from '@/types/crm';

import { formatSearchParams } from './formatSearchParams';
import { coords, direct, getAnswer, getBody, localIdPart, ownHeaders, withQuery, type QueryPart } from './request';

export { formatSearchParams };

const VIA = 'app';

type Write = Promise<AxiosResponse<InteractionWriteAnswer>>;
type Id = string | number;

/** `formatSearchParams` text of a channel message's query, or nothing. */
function channelMessageQuery(useHumanAgentTag: boolean, localId: unknown) {
  const sendLocalId = localIdPart(localId) !== null;
  return formatSearchParams({
    tag: useHumanAgentTag ? 'human_agent' : undefined,
    localId: sendLocalId ? localId : undefined,
  });
}

/** The chat's requests: every per-contact action and outgoing message, history, templates. */
export class ChatController {
  getShortcutIcons(iconName: string): Promise<AxiosResponse<string>> {
    return direct().get(
      withQuery(`${API_PANEL}/company/shortcuts/icons`, [['iconName', iconName]]),
      ownHeaders('image/svg+xml'),
    );
  }

  getChannelTemplates(channelId: Id, contactId: Id) {
    return getAnswer<{ filteredTemplates?: unknown[]; placeholderValues?: unknown[] }>(
      withQuery(`${ChatEndpoints.GET_CHANNELS}/${segment(channelId)}/templates`, [['contactId', contactId]]),
    );
  }

  /** The company's quick replies (in the body's `fastTemplates`); the whole answer. */
  getCompanyTemplates() {
    return getAnswer<{ fastTemplates?: unknown[] }>(`${API_PANEL}/crm/companytemplates`);
  }

  /**
   * A line's WhatsApp templates: a business channel's list, or, for an official line,
   * the templates that may be sent to the contact (in `filteredTemplates`). The body.
   */
  getIntegrationTemplates(channelId: Id, sendType: 'whatsapp_business' | 'official-whatsapp', contactId: Id) {
    const query: QueryPart[] =
      sendType === 'whatsapp_business'
        ? [['type', 'whatsapp_business']]
        : [
            ['contactId', contactId],
            ['type', 'official_whatsapp'],
          ];
    return getBody<unknown>(withQuery(`${ChatEndpoints.GET_CHANNELS}/${segment(channelId)}/templates`, query));
  }

  getContactMessagesFrom(contactId: Id, date: string) {
    return getAnswer<unknown>(
      withQuery(`${ChatEndpoints.MESSAGES}/${segment(contactId)}/interactions`, [['date', date]]),
    );
  }

  /** Sends the caller's JSON text unchanged. */
  postNotesNewWay(contactId: Id, jsonText: string, localId?: Id): Write {
    return direct().post(
      withQuery(`${ChatEndpoints.NOTE}/${segment(contactId)}/note`, [localIdPart(localId)]),
      jsonText,
      ownHeaders('application/json'),
    );
  }

  postNewReminder(
    contactId: Id,
    comment: string,
    reminderDate: unknown,
    action: string,
    localId?: Id,
    createdCoords?: unknown,
    isPermanent?: boolean,
  ): Write {
    const data = { action, comment, reminderDate, ...(isPermanent === undefined ? {} : { isPermanent }) };
    return HttpService.post(
      withQuery(ChatEndpoints.CREATE_REMINDER, [['id', contactId], localIdPart(localId)]),
      { via: VIA, data, ...coords(createdCoords) },
    );
  }

  sendPersonalWhatsappMessage(
    contactId: Id,
    text: string,
    localId?: Id,
    replyMessage?: unknown,
    createdCoords?: unknown,
  ): Write {
    return direct().post(
      withQuery(`${ChatEndpoints.PERSONAL_WHATSAPP}/${segment(contactId)}/send`, [localIdPart(localId)]),
      { text, replyMessage, ...coords(createdCoords) },
      ownHeaders('application/json'),
    );
  }

  sendPersonalWhatsappMultimedia(contactId: Id, data: unknown, localId?: Id): Write {
    return direct().post(
      withQuery(`${ChatEndpoints.PERSONAL_WHATSAPP}/${segment(contactId)}/send/multimedia`, [
        localIdPart(localId),
      ]),
      data,
      ownHeaders('application/json'),
    );
  }

  postChannelMessage(
    useHumanAgentTag: boolean,
    contactId: Id,
    message: string,
    medium: string,
    channelid: unknown,
    localId?: Id,
    replyMessage?: unknown,
    createdCoords?: unknown,
  ): Write {
    const query = channelMessageQuery(useHumanAgentTag, localId);
    return HttpService.post(
      withQuery(`${ChatEndpoints.WPP_CHANNEL_MESSAGE}/${segment(contactId)}/channelMessage`, [{ raw: query }]),
      { via: VIA, message, medium, channelid, replyMessage, ...coords(createdCoords) },
    );
  }

  postChannelMessageMedia(useHumanAgentTag: boolean, contactId: Id, body: unknown, localId?: Id): Write {
    const query = channelMessageQuery(useHumanAgentTag, localId);
    return HttpService.post(
      withQuery(`${ChatEndpoints.WPP_CHANNEL_MESSAGE}/${segment(contactId)}/channelMessage/multimedia`, [
        { raw: query },
      ]),
      body,
    );
  }

  /** The empty text as `reason` unarchives. */
  postArchive(contactId: Id, reason: string, createdCoords?: unknown, localId?: Id): Write {
    return HttpService.post(
      withQuery(`${ChatEndpoints.MESSAGES}/${segment(contactId)}/archiving`, [localIdPart(localId)]),
      { via: VIA, reason, ...coords(createdCoords) },
    );
  }

  postPhoneCall(contactId: Id, phone: string, createdCoords?: unknown, localId?: Id): Write {
    return HttpService.post(
      withQuery(`${ChatEndpoints.PHONE_CALL}/${segment(contactId)}/phonecall`, [localIdPart(localId)]),
      { via: VIA, phone, ...coords(createdCoords) },
    );
  }

  putPhoneCall(contactId: Id, state: CallState, interactionId: Id, localId?: Id): Write {
    return HttpService.put(
      withQuery(
        `${ChatEndpoints.PHONE_CALL}/${segment(contactId)}/closephonecall/${segment(interactionId)}`,
        [localIdPart(localId)],
      ),
      { via: VIA, state },
    );
  }

  postReminder(contactId: Id, reminderDate: unknown) {
    return HttpService.post(`${ChatEndpoints.MESSAGES}/${segment(contactId)}/reminder`, {
      via: VIA,
      reminderDate,
    });
  }

  deleteReminder(contactId: Id, localId?: Id) {
    return HttpService.post(
      withQuery(`${ChatEndpoints.CANCEL_REMINDER}/${segment(contactId)}/cancelreminder`, [localIdPart(localId)]),
      { via: VIA },
    );
  }

  /** `to` is the receiving agent's id. */
  postTransfer(contactId: Id, to: string, createdCoords?: unknown) {
    return HttpService.post(`${ChatEndpoints.MESSAGES}/${segment(contactId)}/transfer`, {
      via: VIA,
      to,
      ...coords(createdCoords),
    });
  }

  postVisit(contactId: Id, body: unknown, localId?: Id): Write {
    return HttpService.post(
      withQuery(`${ChatEndpoints.VISIT}/${segment(contactId)}/visit`, [localIdPart(localId)]),
      body,
    );
  }

  /** A `via` in the body wins over "app". */
  postMeeting(body: Record<string, unknown>, contactId: Id, localId?: Id): Write {
    return HttpService.post(withQuery(ChatEndpoints.MEETING, [['id', contactId], localIdPart(localId)]), {
      via: VIA,
      ...body,
    });
  }

  /** Sends the bare status word ("done", "cancel") as plain text. */
  updateMeetingStatus(status: string, contactId: Id, meetingInteractionId: Id) {
    return direct().patch(
      `${ChatEndpoints.MEETING}/${segment(contactId)}/${segment(meetingInteractionId)}`,
      status,
      ownHeaders('text/plain'),
    );
  }

  /** Always sends `via` "app", whatever the body holds. */
  createSubconversation({ body, id, localId }: { body?: Record<string, unknown>; id: Id; localId?: Id }): Write {
    return HttpService.post(
      withQuery(`${API_PANEL}/crm/contact/${segment(id)}/clone`, [localIdPart(localId)]),
      { ...body, via: VIA },
    );
  }

  /** A `via` in the body wins over "app". */
  sendScheduledMessage(contactId: Id, body: Record<string, unknown>): Write {
    return HttpService.post(`${API_PANEL}/crm/contact/${segment(contactId)}/scheduledmessage`, {
      via: VIA,
      ...body,
    });
  }

  /** `status` "cancel" stops the sending, "active" undoes the cancel. */
  changeScheduledMessageStatus(interactionId: Id, status: string) {
    return HttpService.put(
      withQuery(`${API_PANEL}/crm/interaction/scheduledmessage/${segment(interactionId)}/changestatus`, [
        ['status', status],
      ]),
    );
  }

  getUnOfficialWhatsappChannels() {
    return getAnswer<unknown[]>(ChatEndpoints.WPP_CHANNELS);
  }

  deleteWhatsappMessage(contactId: Id, messageId: Id) {
    return direct().delete(`${API}/crm/contact/${segment(contactId)}/whatsAppMessage/${segment(messageId)}`);
  }

  editWhatsappMessage(contactId: Id, messageId: Id, text: string) {
    return direct().patch(`${API}/crm/contact/${segment(contactId)}/whatsAppMessage/${segment(messageId)}`, {
      message: { type: 'text', text },
    });
  }

  markMessagesAsRead(contactId: Id) {
    return HttpService.put(`${API}/crm/contact/${segment(contactId)}/messages/seen`);
  }

  /** An official WhatsApp message through the chat's official integration; `via` "app" wins over the body's. */
  sendOfficialWhatsappMessage(contactId: Id, body: Record<string, unknown>, integrationId: Id): Write {
    return HttpService.post(
      `${ChatEndpoints.NOTE}/${segment(contactId)}/official-whatsapp/personal/${segment(integrationId)}`,
      { ...body, via: VIA },
    );
  }

  /** An official WhatsApp message through a business channel. */
  sendWhatsappBusinessMessage(contactId: Id, body: Record<string, unknown>, channelId: Id): Write {
    return HttpService.post(
      `${ChatEndpoints.NOTE}/${segment(contactId)}/official-whatsapp/channel/${segment(channelId)}`,
      { ...body, via: VIA },
    );
  }

  /** A feedback; the three client-made ids name the items the server makes for it. */
  createFeedback({
    documentId,
    reminderId,
    archiveId,
    contact,
    body,
  }: {
    documentId: string;
    reminderId: string;
    archiveId: string;
    contact: Id;
    body: unknown;
  }): Write {
    return HttpService.post(
      withQuery(`${API_PANEL}/crm/contact/${segment(contact)}/feedback`, [
        ['documentId', documentId],
        ['reminderId', reminderId],
        ['archiveId', archiveId],
      ]),
      { body, via: VIA },
    );
  }

  markFeedbackAsRead(feedbackId: Id) {
    return HttpService.patch(`${API_PANEL}/crm/interaction/feedback/${segment(feedbackId)}/read`, {});
  }
}

const chatController = new ChatController();
export default chatController;
