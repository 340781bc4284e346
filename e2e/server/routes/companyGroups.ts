/**
 * Company groups and their sectors as the contact form lists them, and the take-over of another
 * agent's contact that a phone check offers.
 */
import { fail, ok, type Router } from '../http';
import type { Json, UserRecord } from '../seed';
import { COMPANY_GROUPS, sectorsOf } from '../seedCompanyGroups';
import { normalise, PAGE_SIZE } from '../world';
import { PANEL_API, type Services } from './services';

function pageNumber(value: string | null): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function limitOf(value: string | null): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 100 ? n : PAGE_SIZE;
}

const labelOf = (group: Json) => String(group.businessName ?? group.name ?? '');

export function companyGroupRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;

  // The answer is the page itself, a plain list; a search looks in the groups' names.
  router.on('GET', `${PANEL_API}/comercial/companyGroup`, ({ query }) => {
    const search = normalise(query.get('search') ?? '');
    const limit = limitOf(query.get('limit'));
    const page = pageNumber(query.get('page'));
    const found = search ? COMPANY_GROUPS.filter((group) => normalise(labelOf(group)).includes(search)) : COMPANY_GROUPS;
    return ok(structuredClone(found.slice((page - 1) * limit, page * limit)));
  });

  router.on('GET', `${PANEL_API}/comercial/companyGroup/:id/sectors`, ({ params, query }) => {
    if (!COMPANY_GROUPS.some((group) => group._id === params.id)) return fail(404, { error: 'Empresa no encontrada' });
    const limit = limitOf(query.get('limit'));
    const page = pageNumber(query.get('page'));
    const sectors = sectorsOf(params.id);
    return ok({ sectors: sectors.slice((page - 1) * limit, page * limit), hasNext: page * limit < sectors.length });
  });

  // Only for the signed-in agent, and only contacts marked as obtainable.
  router.on('POST', `${PANEL_API}/crm/contact/:agentId/takeContactFromOther/:contactId`, ({ user, params }) => {
    if (params.agentId !== user._id) return fail(403, { error: 'No tienes acceso a este usuario' });
    const contact = world.contact(params.contactId);
    if (!contact) return fail(404, { error: 'Contacto no encontrado' });
    if (contact.obtainable !== true || contact.agent?._id === user._id) return fail(400, { error: 'NOT_OBTAINABLE_CONTACT' });
    contact.agent = { _id: user._id, name: user.profile.name, lastname: user.profile.lastname, photo: '', email: user.email };
    contact.obtainable = false;
    return ok({ success: true });
  });
}
