/**
 * The company fields' live checks and shared options: the unique-value check of a field, and the
 * creation, change and deletion of a shared option in the signed-in user's company, which the next
 * profile answer then carries.
 */
import { fail, ok, type Router } from '../http';
import type { Json, UserRecord } from '../seed';
import { PANEL_API, type Services } from './services';

/** The company's field definitions as the user's session holds them. */
function companyFields(user: UserRecord): Json[] {
  const group = user.profile.group as Json & { ancestors?: Json[] };
  // The first ancestor is taken as the company; a group without ancestors is the company itself.
  const company = (group.ancestors?.[0] ?? group) as Json;
  // Hands out the session's own array, not a copy, so changes made to a field through it last.
  return Array.isArray(company.additionalDataFields) ? (company.additionalDataFields as Json[]) : [];
}

/**
 * Gives the live list of options, which the routes below change in place. Null means the company
 * has no field with that code and this type, and the routes turn it into a 404.
 */
function sharedOptionsOf(user: UserRecord, fieldCode: string): Json[] | null {
  const field = companyFields(user).find((candidate) => candidate.code === fieldCode && candidate.type === 'sharedmultioptions');
  if (!field) return null;
  // The new list is attached to the field before it is returned; otherwise the first option pushed
  // would be lost.
  if (!Array.isArray(field.sharedOptions)) field.sharedOptions = [];
  return field.sharedOptions as Json[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function contactFieldRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;
  // Shared by every creation on this router and never lowered, so a deleted option's code is not
  // given out again.
  let created = 0;

  router.on('POST', `${PANEL_API}/crm/validateAdditionalDataField`, ({ user, query }) => {
    const key = query.get('field_key') ?? '';
    const value = query.get('value') ?? '';
    if (!key || !value) return fail(400, { error: 'Faltan el campo o el valor' });
    // Looks through all contacts, not just the user's own, and compares as text: a stored 5
    // matches "5", while case and spaces count.
    const holder = world.seed.contacts.find((contact) => {
      const data = (contact.additionalData ?? {}) as Json;
      return data[key] !== undefined && data[key] !== null && String(data[key]) === value;
    });
    if (!holder) return ok({ success: true });
    const itsMine = holder.agent?._id === user._id;
    // The holder's id is given only when the contact is the asker's own.
    return ok({ success: false, error: 'Valor en uso', itsMine, ...(itsMine ? { contactId: holder._id } : {}) });
  });

  const base = `${PANEL_API}/crm/contact/additionalfield/:field/sharedoptions/option`;

  router.on('POST', base, ({ user, params, body }) => {
    const options = sharedOptionsOf(user, params.field);
    if (!options) return fail(404, { error: 'Campo no encontrado' });
    const input = (body ?? {}) as Json;
    const name = text(input.name).trim();
    if (!name) return fail(400, { error: 'El nombre es obligatorio' });
    // Counted after the checks, so a refused request uses up no code; the first option gets
    // `etq-n1`.
    created += 1;
    const option = { code: `etq-n${created}`, name, backgroundColor: text(input.backgroundColor) };
    options.push(option);
    return ok({ success: true, option });
  });

  router.on('PATCH', `${base}/:option`, ({ user, params, body }) => {
    const options = sharedOptionsOf(user, params.field);
    // A missing field and a missing option both end as undefined here, and so share one 404.
    const option = options?.find((candidate) => candidate.code === params.option);
    if (!option) return fail(404, { error: 'Opción no encontrada' });
    const input = (body ?? {}) as Json;
    const name = text(input.name).trim();
    if (!name) return fail(400, { error: 'El nombre es obligatorio' });
    option.name = name;
    option.backgroundColor = text(input.backgroundColor);
    return ok({ success: true });
  });

  router.on('DELETE', `${base}/:option`, ({ user, params }) => {
    const options = sharedOptionsOf(user, params.field);
    // -1 stands for a missing field as well as a missing option; `splice` with -1 would remove the
    // last option, hence the check before it.
    const index = options ? options.findIndex((candidate) => candidate.code === params.option) : -1;
    if (!options || index < 0) return fail(404, { error: 'Opción no encontrada' });
    options.splice(index, 1);
    return ok({ success: true });
  });
}
