/**
 * Writes of sales requests: a new request (POST on the contact and the template) and a change of a
 * stored one (PATCH on the contact and the request). Each answers with the "saleupdate" item's
 * events and the stored request, and pushes the events as frames. Registered before the CRM routes.
 */
import { fail, ok, type Router } from '../http';
import type { Json, UserRecord } from '../seed';
import { requestSalesOf } from '../seedRequestSales';
import type { CrmEvent } from '../world';
import { BASE, broadcast, type Services } from './services';

const NOT_FOUND = fail(404, { error: 'Contacto no encontrado' });
const STATUS_TITLES: Record<string, string> = { draft: 'Borrador', new: 'Nueva' };

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export function requestSaleWriteRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;
  const requestsOf = (contactId: string) => {
    const byContact = requestSalesOf(world.seed);
    const list = byContact.get(contactId) ?? [];
    byContact.set(contactId, list);
    return list;
  };

  const statusOf = (body: Json) => (typeof body.status === 'string' ? body.status : 'draft');

  router.on('POST', `${BASE}/crm/requestsale/:id/:templateId`, ({ user, params, query, body }) => {
    const contact = world.contactFor(user, params.id);
    if (!contact) return NOT_FOUND;
    const sent = isRecord(body) ? body : {};
    if (!isRecord(sent.body)) return fail(400, { error: 'Falta el cuerpo de la solicitud' });
    const requestId = query.get('requestId') ?? world.nextId();
    const status = statusOf(sent);
    const request: Json = {
      _id: requestId,
      contact: contact._id,
      template: { _id: params.templateId },
      createdAt: new Date().toISOString(),
      status: STATUS_TITLES[status] ?? status,
      statusType: status,
      content: sent.body,
      linesContent: Array.isArray(sent.lineValues) ? sent.lineValues : [],
      creator: { _id: user._id, name: user.profile.name, lastname: user.profile.lastname },
      shared: Array.isArray(sent.shared) ? sent.shared : [],
      history: [],
    };
    requestsOf(contact._id).unshift(request);
    const item = world.addInteraction(user, contact, 'saleupdate', { type: 'created', requestsaleid: requestId }, null, {
      _id: query.get('interactionId') ?? undefined,
      createdCoords: sent.createdCoords,
    });
    const events: CrmEvent[] = [{ in: 'interaction', type: 'new', contact: contact._id, content: item }];
    broadcast(services, events, user._id, contact);
    return ok({ events, result: structuredClone(request) });
  });

  router.on('PATCH', `${BASE}/crm/requestsale/:id/:requestId`, ({ user, params, query, body }) => {
    const contact = world.contactFor(user, params.id);
    if (!contact) return NOT_FOUND;
    const request = requestsOf(contact._id).find((held) => held._id === params.requestId);
    if (!request) return fail(404, { error: 'Solicitud no encontrada' });
    const sent = isRecord(body) ? body : {};
    if (!isRecord(sent.body)) return fail(400, { error: 'Falta el cuerpo de la solicitud' });
    const status = statusOf(sent);
    request.content = sent.body;
    request.statusType = status;
    request.status = STATUS_TITLES[status] ?? status;
    if (Array.isArray(sent.lineValues)) request.linesContent = sent.lineValues;
    const item = world.addInteraction(user, contact, 'saleupdate', { type: 'updated', requestsaleid: request._id }, null, {
      _id: query.get('interactionId') ?? undefined,
      createdCoords: sent.createdCoords,
    });
    const events: CrmEvent[] = [{ in: 'interaction', type: 'new', contact: contact._id, content: item }];
    broadcast(services, events, user._id, contact);
    return ok({ events, result: structuredClone(request) });
  });
}
