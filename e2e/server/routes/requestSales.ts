/**
 * Sales requests: the default template, the company's templates, a contact's requests, one request,
 * the users a request may be assigned to and comments. Registered before the CRM routes, whose
 * patterns would take "users-mod" and "all" for ids.
 */
import { fail, ok, type Router } from '../http';
import type { Json, UserRecord } from '../seed';
import { R1_DEFAULT_TEMPLATE, R1_TEMPLATES, R1_USERS_MOD, requestSalesOf } from '../seedRequestSales';
import { R2_FORM_TEMPLATE } from '../seedRequestSaleForm';
import { R3_SPECIAL_TEMPLATE } from '../seedRequestSaleSpecial';
import { REQUEST_SALES, REQUEST_TEMPLATE } from '../seedSales';
import { BASE, type Services } from './services';

const NOT_FOUND = fail(404, { error: 'Contacto no encontrado' });
const NO_REQUEST = fail(404, { error: 'Solicitud no encontrada' });

export function requestSaleRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;
  const requestsOf = (contactId: string) => requestSalesOf(world.seed).get(contactId) ?? [];
  const templates: Json[] = [...Object.values(R1_TEMPLATES), R2_FORM_TEMPLATE, R3_SPECIAL_TEMPLATE];

  router.on('GET', `${BASE}/presaletemplate`, () => ok(structuredClone(R1_DEFAULT_TEMPLATE)));

  router.on('GET', `${BASE}/requestsaletemplate/all`, () => ok(structuredClone(templates)));

  router.on('GET', `${BASE}/requestsaletemplate/:id`, ({ params }) => {
    const template: Json | undefined =
      templates.find((t) => t._id === params.id) ?? (params.id === REQUEST_TEMPLATE._id ? REQUEST_TEMPLATE : undefined);
    return template ? ok(structuredClone(template)) : fail(404, { error: 'Plantilla no encontrada' });
  });

  router.on('GET', `${BASE}/crm/requestsale/users-mod`, () => ok({ users: structuredClone(R1_USERS_MOD) }));

  router.on('GET', `${BASE}/crm/requestsale/:id`, ({ user, params }) => {
    const contact = world.contactFor(user, params.id);
    if (!contact) return NOT_FOUND;
    const list = [...requestsOf(contact._id), ...REQUEST_SALES.filter((request) => request.contact === contact._id)];
    return ok({ list: structuredClone(list) });
  });

  router.on('GET', `${BASE}/crm/requestsale/:id/:requestId`, ({ user, params }) => {
    const contact = world.contactFor(user, params.id);
    if (!contact) return NOT_FOUND;
    const requestsale =
      requestsOf(contact._id).find((request) => request._id === params.requestId) ??
      REQUEST_SALES.find((request) => request._id === params.requestId && request.contact === contact._id);
    return requestsale ? ok({ requestsale: structuredClone(requestsale) }) : NO_REQUEST;
  });

  router.on('POST', `${BASE}/crm/requestsale/:id/:requestId/comment`, ({ user, params, body }) => {
    const contact = world.contactFor(user, params.id);
    if (!contact) return NOT_FOUND;
    const requestsale = requestsOf(contact._id).find((request) => request._id === params.requestId);
    if (!requestsale) return NO_REQUEST;
    const comment = (body as Json | undefined)?.comment;
    if (typeof comment !== 'string' || comment === '') return fail(400, { error: 'El comentario está vacío' });
    const history = Array.isArray(requestsale.history) ? (requestsale.history as Json[]) : [];
    history.push({
      _id: world.nextId(),
      type: 'comment',
      user: { name: user.profile.name, lastname: user.profile.lastname },
      date: new Date().toISOString(),
      content: comment,
    });
    requestsale.history = history;
    return ok({ requestsale: structuredClone(requestsale) });
  });
}
