/**
 * Contacts, their lists and searches, timelines and the writes of the chat. Every write that makes
 * an interaction answers with its `events` and pushes the same events over the socket.
 */
import { fail, ok, type RequestContext, type Reply, type Router } from '../http';
import type { ContactRecord, Json, UserRecord } from '../seed';
import { lastUploadedCall, storeUploadedCalls } from '../seedCallLogs';
import { takeUnassigned, unassignedCount } from '../seedFeed';
import { portfoliosOf } from '../seedSharedPortfolios';
import { PROFILE_CONTACT, PROFILE_MULTIMEDIA } from '../seedProfile';
import { REQUEST_SALES, REQUEST_TEMPLATE } from '../seedSales';
import { PAGE_SIZE, TIMELINE_PAGE_SIZE, type CrmEvent, type ListType } from '../world';
import { userGroupsAnswer } from './adminTable';
import { BASE, MAIN, PANEL_API, broadcast, type Services } from './services';

/**
 * A `listType` outside these is answered with 400, because the cast on the query value checks
 * nothing at run time.
 */
const LIST_TYPES: ListType[] = ['active', 'reminder', 'closed', 'all'];
/** Query keys of the list requests that are not filters. */
const LIST_KEYS = new Set(['page', 'limit', 'user', 'listType', 'entities', 'search', 'sort', 'ltLastInteractionDate']);
/** Contact fields the inbox filters by; other filter keys are accepted and ignored. */
const FILTER_FIELDS = new Set(['statusTag', 'origin', 'status']);

type Ctx = RequestContext<UserRecord>;

/** The double refuses a contact created with this first name, as the CRM refuses a duplicate. */
export const REFUSED_CONTACT_NAME = 'Contacto Duplicado';

/**
 * This reply and the next are built once and returned by many routes, so a handler must pass them
 * on unchanged.
 */
const NOT_FOUND = fail(404, { error: 'Contacto no encontrado' });
const FORBIDDEN = fail(403, { error: 'No tienes acceso a este usuario' });

/**
 * `statusTag=a,b&color=red` gives `{ statusTag: ['a', 'b'] }`. When a key is repeated the last one
 * wins, since each assignment replaces the list.
 */
function filtersOf(query: URLSearchParams): Record<string, string[]> {
  const filters: Record<string, string[]> = {};
  for (const [key, value] of query) {
    if (LIST_KEYS.has(key) || !FILTER_FIELDS.has(key)) continue;
    filters[key] = value.split(',').filter((part) => part !== '');
  }
  return filters;
}

/**
 * An absent key gives `Number(null)`, which is 0 and passes the test, so the fallback serves only
 * negative, fractional or unreadable values. Callers for which 0 makes no sense must handle it
 * themselves, as the `|| PAGE_SIZE` and `Math.max` below do.
 */
function wholeNumber(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

export function crmRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;

  // Used both by the count route and for each agent of a shared portfolio, so the two numbers
  // agree.
  const disregardedOf = (owner: string) =>
    world.query({ owner, listType: 'active', filters: { status: ['disregarded'] } }).length;

  /** Runs a write on a contact the user may change; unknown or foreign contacts answer 404. */
  const onContact = (handler: (ctx: Ctx, contact: ContactRecord, localId: string | null) => Reply) => (ctx: Ctx) => {
    // Some routes, such as the reminder and the meeting, have no `:id` in their path and name the
    // contact in the `id` query key instead.
    const id = ctx.params.id ?? ctx.query.get('id') ?? '';
    const contact = world.contactFor(ctx.user, id);
    // One answer for both cases, so the caller cannot tell a contact that does not exist from one
    // that belongs to somebody else.
    if (!contact) return NOT_FOUND;
    return handler(ctx, contact, ctx.query.get('localId'));
  };

  /** Records an interaction, answers with its events and pushes them. */
  const write = (
    ctx: Ctx,
    contact: ContactRecord,
    localId: string | null,
    type: string,
    content: Json,
    contactFields: string[] = [],
    extra: Json = {},
  ): Reply => {
    const body = (ctx.body ?? {}) as Json;
    // `extra` is spread last, so a caller may override the coordinates taken from the body.
    const item = world.addInteraction(ctx.user, contact, type, content, localId, { createdCoords: body.createdCoords, ...extra });
    const events: CrmEvent[] = [{ in: 'interaction', type: 'new', contact: contact._id, content: item }];
    // Callers change the contact first and then name the changed fields here. The contact's event
    // follows the interaction's in the same list, so a client gets both together.
    if (contactFields.length) {
      events.push({ in: 'contact', type: 'mod', contact: contact._id, content: world.contactChange(contact, contactFields) });
    }
    broadcast(services, events, ctx.user._id, contact);
    // The reply carries the very list that was pushed; the sender can therefore meet the same
    // interaction twice, once here and once over the socket.
    return ok({ success: true, events });
  };

  // Lists and searches.
  router.on('GET', `${PANEL_API}/crm/deepSearchEntities`, ({ user, query }) => {
    // `||` rather than `??`, so an empty `user` also means the one asking.
    const owner = query.get('user') || user._id;
    // Naming another owner needs the right to act for them, and this is settled before any of
    // their contacts are read.
    if (!world.mayActFor(user, owner)) return FORBIDDEN;
    const listType = (query.get('listType') ?? 'all') as ListType;
    if (!LIST_TYPES.includes(listType)) return fail(400, { error: 'listType inválido' });
    // Absent and zero limits both become `PAGE_SIZE`, and larger requests are cut to 100.
    const limit = Math.min(wholeNumber(query.get('limit'), PAGE_SIZE) || PAGE_SIZE, 100);
    const page = wholeNumber(query.get('page'), 1);
    const search = query.get('search') ?? '';
    const all = world.query({
      owner,
      listType,
      search,
      filters: filtersOf(query),
      sort: query.get('sort'),
      before: query.get('ltLastInteractionDate'),
    });
    // Pages count from 1 here, and an absent page, read as 0, is the first as well. Page 3 with a
    // limit of 20 starts at 40.
    const start = Math.max(page - 1, 0) * limit;
    const answer: Json = {
      contacts: { documents: all.slice(start, start + limit).map((contact) => world.contactView(contact)), total: all.length },
    };
    // Interactions are searched only when `entities` names them. They share the page and limit of
    // the contacts but have a total of their own.
    if ((query.get('entities') ?? '').split(',').includes('interactions')) {
      const hits = world.searchInteractions(owner, search);
      answer.interactions = { documents: hits.slice(start, start + limit), total: hits.length };
    }
    return ok(answer);
  });

  router.on('GET', `${PANEL_API}/crm/contacts`, ({ user, query }) => {
    const listType = (query.get('listType') ?? 'active') as ListType;
    if (!LIST_TYPES.includes(listType)) return fail(400, { error: 'listType inválido' });
    // Unlike the deep search, this list is always the asker's own and comes without paging.
    return ok(world.query({ owner: user._id, listType, search: query.get('search') ?? '' }).map((c) => world.contactView(c)));
  });

  router.on('GET', `${PANEL_API}/crm/contacts/all`, ({ user }) =>
    ok({ documents: world.query({ owner: user._id, listType: 'all' }).map((c) => world.contactView(c)) }),
  );

  router.on('POST', `${BASE}/crm/contacts/map`, ({ user }) =>
    ok(world.query({ owner: user._id, listType: 'all' }).filter((c) => c.contactLocation).map((c) => world.contactView(c))),
  );

  router.on('GET', `${PANEL_API}/contacts/disregarded/count`, ({ user, query }) => {
    const owner = query.get('user') || user._id;
    if (!world.mayActFor(user, owner)) return FORBIDDEN;
    return ok({ countDocuments: disregardedOf(owner) });
  });

  router.on('GET', `${PANEL_API}/contacts/unmanaged/count`, ({ user, query }) => {
    const owner = query.get('user') || user._id;
    if (!world.mayActFor(user, owner)) return FORBIDDEN;
    // Unmanaged means still `new`, the status a created contact starts with, within the active
    // list.
    return ok({ countDocuments: world.query({ owner, listType: 'active', filters: { status: ['new'] } }).length });
  });

  // The feed: the user's team's unassigned contacts, and a take that hands one to the user.
  router.on('GET', `${PANEL_API}/contacts/unassigned/count`, ({ user }) => ok(unassignedCount(world.seed, user)));
  // Although it is a GET, a successful call hands the contact over, so repeating it does not
  // simply read the same one again.
  router.on('GET', `${PANEL_API}/contacts/unassigned`, ({ user, query }) => {
    // Without an `origin` the list is empty; splitting an empty text would otherwise leave one
    // blank origin in it.
    const origins = (query.get('origin') ?? '').split(',').filter((origin) => origin !== '');
    const contact = takeUnassigned(world.seed, user, origins);
    return contact ? ok(world.contactView(contact)) : fail(404, { error: 'No hay contactos sin asignar' });
  });

  // One contact and its history.
  router.on('GET', `${PANEL_API}/crm/contact/:id`, ({ user, params }) => {
    const contact = world.contactFor(user, params.id);
    return contact ? ok(world.contactView(contact)) : NOT_FOUND;
  });

  // A contact's pictures and videos ("video,image") or files ("file"), page by page.
  router.on('GET', `${PANEL_API}/crm/contact/:id/multimedia`, ({ user, params, query }) => {
    const contact = world.contactFor(user, params.id);
    if (!contact) return NOT_FOUND;
    const types = (query.get('type') ?? '').split(',');
    const wantsFiles = types.includes('file');
    // A single seeded contact has media; the others answer with an empty list.
    const all = contact._id === PROFILE_CONTACT._id ? PROFILE_MULTIMEDIA : [];
    const matching = all.filter((item) => {
      const mimetype = String(item.mimetype ?? '');
      const media = mimetype.startsWith('image/') || mimetype.startsWith('video/');
      // Asking for `file` gives whatever is neither picture nor video, and it wins over other
      // types in the same request. Otherwise the item's kind must be named: `type=image` keeps
      // "image/png" and drops "video/mp4".
      return wantsFiles ? !media : media && types.some((type) => mimetype.startsWith(`${type}/`));
    });
    const limit = wholeNumber(query.get('limit'), 20) || 20;
    // Lifts an absent page, read as 0, to 1; without it the slice would start at a negative index.
    const page = Math.max(1, wholeNumber(query.get('page'), 1));
    return ok({ result: { documents: matching.slice((page - 1) * limit, page * limit) } });
  });

  router.on('GET', `${PANEL_API}/crm/contact/:id/interactions`, ({ user, params, query }) => {
    const contact = world.contactFor(user, params.id);
    if (!contact) return NOT_FOUND;
    const date = query.get('date');
    // The client pages back by sending the date of the oldest item it holds. The test is strict,
    // so that item does not come again. Dates are compared as text, which follows time only while
    // both sides use the same ISO format.
    const older = world.timeline(contact._id).filter((item) => !date || item.createdAt < date);
    // Cloned so that the answer is detached from the stored history, whose items later writes
    // change.
    return ok(structuredClone(older.slice(0, TIMELINE_PAGE_SIZE)));
  });

  // Creating and editing contacts. A created contact never takes the id of a seeded one.
  const freeContactId = () => {
    let id = world.nextId(3);
    // Draws ids until one is free, because a generated id may already belong to a contact in the
    // world.
    while (world.contact(id)) id = world.nextId(3);
    return id;
  };
  router.on('POST', `${BASE}/crm/contact`, ({ user, body }) => {
    const input = (body ?? {}) as Json;
    if (!input.firstName || typeof input.firstName !== 'string') return fail(400, { error: 'El nombre es requerido' });
    if (input.firstName === REFUSED_CONTACT_NAME) return fail(400, { error: 'Contacto duplicado' });
    const now = new Date().toISOString();
    // The input is spread first so that the fields after it win: a client cannot choose the id,
    // owner, dates or status. Lists and texts of the wrong type become empty ones.
    const contact: ContactRecord = {
      ...input,
      _id: freeContactId(),
      firstName: input.firstName,
      lastName: typeof input.lastName === 'string' ? input.lastName : '',
      phones: Array.isArray(input.phones) ? input.phones.map(String) : [],
      emails: Array.isArray(input.emails) ? input.emails.map(String) : [],
      agent: { _id: user._id, name: user.profile.name, lastname: user.profile.lastname, email: user.email, photo: '' },
      createdAt: now,
      lastInteraction: now,
      status: 'new',
      statusTag: typeof input.statusTag === 'string' ? input.statusTag : '',
      origin: typeof input.origin === 'string' ? input.origin : '',
    };
    // The spread may have copied these two from the input, and a contact that starts as `new` must
    // be neither archived nor waiting on a reminder.
    delete contact.archivingReason;
    delete contact.reminder;
    world.seed.contacts.push(contact);
    const view = world.contactView(contact);
    broadcast(services, [{ in: 'contact', type: 'new', contact: contact._id, content: view }], user._id, contact);
    return ok(view);
  });

  // The only fields an edit may touch. Owner, status and reminder stay out because they have
  // routes of their own, which also record an interaction.
  const EDITABLE = ['firstName', 'lastName', 'phones', 'emails', 'detail', 'origin', 'statusTag', 'additionalData', 'contactLocation', 'affiliatedCompanyGroup'];
  router.on(
    'PUT',
    `${PANEL_API}/crm/contact/:id`,
    onContact(({ user, body }, contact) => {
      const input = (body ?? {}) as Json;
      // `in` tests for presence, so a field sent as null or empty text counts as a change and can
      // clear the stored value.
      const changed = EDITABLE.filter((field) => field in input);
      for (const field of changed) contact[field] = input[field];
      // Built after the assignments, and limited to the fields that were sent.
      const event: CrmEvent = { in: 'contact', type: 'mod', contact: contact._id, content: world.contactChange(contact, changed) };
      broadcast(services, [event], user._id, contact);
      return ok({ success: true });
    }),
  );

  router.on('POST', `${PANEL_API}/crm/validatePhoneNumber`, ({ user, query }) => {
    // Both sides are reduced to digits, so "12 34-56 78" matches "12345678". A country code on
    // only one side still makes them differ.
    const digits = (query.get('phone') ?? '').replace(/[^0-9]/g, '');
    // A bad number is an ordinary answer with `success: false`, not an error status, just like a
    // number already taken.
    if (digits.length < 8) return ok({ success: false, error: 'El número de teléfono no es válido' });
    // `contactid` leaves out the contact being edited, whose own number would otherwise count as
    // taken.
    const other = world.seed.contacts.find(
      (c) => c._id !== query.get('contactid') && c.phones.some((phone) => phone.replace(/[^0-9]/g, '') === digits),
    );
    if (!other) return ok({ success: true });
    const itsMine = other.agent?._id === user._id;
    // Tells the client whether it may offer the take-over; the route that performs it in the
    // company groups tests the same mark and owner again.
    const isObtainable = !itsMine && other.obtainable === true;
    return ok({ success: false, error: 'Este número ya pertenece a otro contacto', itsMine, isObtainable, contactId: other._id });
  });

  // Writes of the chat.
  router.on(
    'POST',
    `${BASE}/crm/contact/:id/note`,
    onContact((ctx, contact, localId) => {
      const input = (ctx.body ?? {}) as Json;
      // Only a body that is not text is refused, so an empty note that carries just files is
      // recorded.
      if (typeof input.body !== 'string') return fail(400, { error: 'La nota está vacía' });
      return write(ctx, contact, localId, 'note', { body: input.body, files: input.files ?? [], channel: input.channel });
    }),
  );

  router.on(
    'POST',
    `${MAIN}/crm/contact/:id/channelMessage`,
    onContact((ctx, contact, localId) => {
      const input = (ctx.body ?? {}) as Json;
      if (typeof input.message !== 'string' || input.message === '') return fail(400, { error: 'El mensaje está vacío' });
      // The content is put together key by key, so other keys of the body are not recorded.
      // `channelid` becomes `channel`, and an empty `replyMessage` becomes undefined, which JSON
      // leaves out.
      return write(ctx, contact, localId, 'channelMessage', {
        medium: input.medium,
        channel: input.channelid,
        origin: 'agent',
        status: 'sent',
        message: { type: 'text', text: input.message },
        replyMessage: input.replyMessage || undefined,
        tag: ctx.query.get('tag') ?? undefined,
      });
    }),
  );

  router.on(
    'POST',
    `${MAIN}/crm/whatsapp/:id/send`,
    onContact((ctx, contact, localId) => {
      const input = (ctx.body ?? {}) as Json;
      if (typeof input.text !== 'string' || input.text === '') return fail(400, { error: 'El mensaje está vacío' });
      // In this type `message` is the bare text, not an object with a type as in a channel
      // message. The edit route below writes the same shape.
      return write(ctx, contact, localId, 'unofficial-whatsapp', {
        origin: 'agent',
        status: 'sent',
        message: input.text,
        replyMessage: input.replyMessage || undefined,
      });
    }),
  );

  /** Changes one personal-WhatsApp message of the contact and pushes the change. */
  const onWhatsappMessage = (change: (ctx: Ctx, item: Json) => Reply | null) =>
    onContact((ctx, contact) => {
      // Looked up in this contact's own timeline, so a message id from another contact is not
      // found even if the user may change both.
      const item = world.timeline(contact._id).find((entry) => entry._id === ctx.params.messageId);
      if (!item || item.type !== 'unofficial-whatsapp') return fail(404, { error: 'Mensaje no encontrado' });
      // `change` edits the stored item in place and returns null, or returns a refusal, which
      // stops the push. It must therefore refuse before it changes anything.
      const refused = change(ctx, item);
      if (refused) return refused;
      broadcast(services, [{ in: 'interaction', type: 'mod', contact: contact._id, content: structuredClone(item) }], ctx.user._id, contact);
      return ok({ success: true });
    });

  router.on(
    'DELETE',
    `${MAIN}/crm/contact/:id/whatsAppMessage/:messageId`,
    onWhatsappMessage((_ctx, item) => {
      // The message stays in the timeline with its text and is only marked, so its place in the
      // history is kept.
      item.content = { ...(item.content as Json), deleted: true };
      return null;
    }),
  );

  router.on(
    'PATCH',
    `${MAIN}/crm/contact/:id/whatsAppMessage/:messageId`,
    onWhatsappMessage((ctx, item) => {
      // The body nests the text as `{ message: { type: 'text', text } }`; the defaults turn a
      // missing level into the 400 below instead of an exception.
      const message = (((ctx.body ?? {}) as Json).message ?? {}) as Json;
      if (message.type !== 'text' || typeof message.text !== 'string' || message.text === '') {
        return fail(400, { error: 'El mensaje está vacío' });
      }
      // Puts the bare text back where the send route stored it; the other content, such as
      // `replyMessage`, is kept by the spread.
      item.content = { ...(item.content as Json), message: message.text, isEdited: true };
      return null;
    }),
  );

  router.on(
    'POST',
    `${PANEL_API}/crm/contact/:id/archiving`,
    onContact((ctx, contact, localId) => {
      // An empty reason is a valid request: it takes the contact out of the archive, clearing the
      // reason and setting the status back to `active`.
      const reason = String(((ctx.body ?? {}) as Json).reason ?? '');
      // The company's reasons, or those of the agent's own team.
      const teamReasons = ((ctx.user.profile.group as Json | undefined)?.archivingReasons ?? []) as Json[];
      // The company's reasons come first, so its name is used when a team has the same code.
      const known = [...(world.seed.company.archivingReasons as Json[]), ...teamReasons].find((r) => r.code === reason);
      if (reason && !known) return fail(400, { error: 'Motivo de archivo desconocido' });
      contact.archivingReason = reason || undefined;
      contact.archivingReasonText = known?.name ?? '';
      contact.status = reason ? 'closed' : 'active';
      // The three fields are set before this call, since the contact's event is built from the
      // contact as it then stands.
      return write(ctx, contact, localId, 'archiving', { to: reason }, ['archivingReason', 'archivingReasonText', 'status']);
    }),
  );

  router.on(
    'POST',
    `${PANEL_API}/crm/contact/reminder`,
    onContact((ctx, contact, localId) => {
      const data = (((ctx.body ?? {}) as Json).data ?? {}) as Json;
      const date = typeof data.reminderDate === 'string' ? data.reminderDate : '';
      // Both checks come before the contact is touched, so a refused reminder leaves the previous
      // one in place.
      if (!date || Number.isNaN(Date.parse(date))) return fail(400, { error: 'La fecha del recordatorio no es válida' });
      contact.reminder = date;
      // The key is spelled this way in every reminder route here; a rename must change them all
      // together, along with the field list given to `write`.
      contact.remiderDetail = { action: data.action, comment: data.comment };
      contact.status = 'reminder';
      const content: Json = { reminderDate: date, action: data.action, comment: data.comment };
      // Recorded only when it is a real boolean, so an interaction without the key differs from
      // one that says false.
      if (typeof data.isPermanent === 'boolean') content.isPermanent = data.isPermanent;
      return write(ctx, contact, localId, 'reminder', content, [
        'reminder',
        'remiderDetail',
        'status',
      ]);
    }),
  );

  // One reminder for many contacts: every id must be a contact the user may change.
  router.on('POST', `${PANEL_API}/crm/massiveaction/reminder`, (ctx) => {
    const body = (ctx.body ?? {}) as Json;
    const data = (body.data ?? {}) as Json;
    const ids = Array.isArray(body.contacts) ? body.contacts.map(String) : [];
    const date = typeof data.reminderDate === 'string' ? data.reminderDate : '';
    if (!ids.length) return fail(400, { error: 'Sin contactos' });
    if (!date || Number.isNaN(Date.parse(date))) return fail(400, { error: 'La fecha del recordatorio no es válida' });
    // Every id is resolved before the first change, so one unknown or foreign contact refuses the
    // whole request and none is left half done.
    const contacts = ids.map((id) => world.contactFor(ctx.user, id));
    if (contacts.some((contact) => !contact)) return NOT_FOUND;
    // Sets the same three fields as the single reminder, but records no interaction and pushes
    // nothing; clients see the change when they next read the contacts.
    for (const contact of contacts as ContactRecord[]) {
      contact.reminder = date;
      contact.remiderDetail = { action: data.action, comment: data.comment };
      contact.status = 'reminder';
    }
    return ok({ success: true });
  });

  // Only checks that the user may reach the contact; nothing is stored.
  router.on('PUT', `${PANEL_API}/crm/contact/:id/suggestion/done`, (ctx) => {
    const contact = world.contactFor(ctx.user, ctx.params.id ?? '');
    if (!contact) return NOT_FOUND;
    return ok({ success: true });
  });

  router.on(
    'POST',
    `${PANEL_API}/crm/contact/:id/cancelreminder`,
    onContact((ctx, contact, localId) => {
      // The fields are removed rather than blanked, and the contact goes back to `active`. The
      // interaction recorded next has the reminder type with empty content, which is how a
      // cancellation looks in the timeline.
      delete contact.reminder;
      delete contact.remiderDetail;
      contact.status = 'active';
      return write(ctx, contact, localId, 'reminder', {}, ['reminder', 'status']);
    }),
  );

  router.on(
    'POST',
    `${PANEL_API}/crm/contact/:id/phonecall`,
    onContact((ctx, contact, localId) => {
      const phone = String(((ctx.body ?? {}) as Json).phone ?? '');
      if (!phone) return fail(400, { error: 'Falta el número' });
      // The call starts as `calling`. The client takes the interaction's id from the answered
      // event and sends it to the closing route below.
      return write(ctx, contact, localId, 'phoneCall', { phone, state: 'calling' });
    }),
  );

  router.on(
    'PUT',
    `${PANEL_API}/crm/contact/:id/closephonecall/:interactionId`,
    onContact((ctx, contact, localId) => {
      const state = String(((ctx.body ?? {}) as Json).state ?? '');
      if (!['done', 'cancel', 'calling', 'voicemail'].includes(state)) return fail(400, { error: 'Estado de llamada inválido' });
      const item = world.timeline(contact._id).find((entry) => entry._id === ctx.params.interactionId);
      if (!item || item.type !== 'phoneCall') return fail(404, { error: 'Llamada no encontrada' });
      // The spread keeps the number dialled and replaces only the state.
      item.content = { ...item.content, state };
      // Without a `localId` in the request the one stored at the start of the call stays.
      if (localId) item.localId = localId;
      // Built by hand because `write` would add a second interaction; closing a call modifies the
      // one already there.
      const events: CrmEvent[] = [{ in: 'interaction', type: 'mod', contact: contact._id, content: structuredClone(item) }];
      broadcast(services, events, ctx.user._id, contact);
      return ok({ success: true, events });
    }),
  );

  router.on(
    'POST',
    `${PANEL_API}/crm/contact/:id/transfer`,
    onContact((ctx, contact) => {
      const to = world.userById(((ctx.body ?? {}) as Json).to);
      if (!to) return fail(400, { error: 'El agente de destino no existe' });
      // Read before the owner is replaced below: both the recorded interaction and the push to the
      // former agent need it.
      const from = contact.agent._id;
      world.addInteraction(ctx.user, contact, 'transfer', { from, to: to._id }, null);
      contact.agent = { _id: to._id, name: to.profile.name, lastname: to.profile.lastname, email: to.email, photo: '' };
      // The former agent is told to remove the contact, with its id as the whole content.
      broadcast(services, [{ in: 'contact', type: 'remove', contact: contact._id, content: contact._id }], ctx.user._id, undefined, [from]);
      // The new agent gets the full view, built after the change of owner so that it shows them as
      // the agent.
      broadcast(services, [{ in: 'contact', type: 'new', contact: contact._id, content: world.contactView(contact) }], to._id);
      return ok({ success: true });
    }),
  );

  router.on(
    'PATCH',
    `${PANEL_API}/crm/contact/:id/status-tag`,
    onContact((ctx, contact) => {
      const code = ctx.query.get('statusTag') ?? '';
      // The tag must exist and still be active; a retired one is refused, though contacts may go
      // on carrying it.
      const known = (world.seed.company.statusTags as Json[]).some((tag) => tag.code === code && tag.active);
      if (!known) return fail(400, { error: 'Etiqueta desconocida' });
      // Kept before it is overwritten, so that the interaction records both the old tag and the
      // new.
      const from = contact.statusTag;
      contact.statusTag = code;
      return write(ctx, contact, null, 'tag', { from, to: code }, ['statusTag']);
    }),
  );

  // Nothing is marked, but `onContact` still answers 404 for a contact the user may not change.
  router.on('PUT', `${MAIN}/crm/contact/:id/messages/seen`, onContact(() => ok({ success: true })));

  // Sales requests, scheduled messages and feedback.
  /** An interaction of a contact the user may see, by id and type. */
  const interactionFor = (user: UserRecord, id: string, type: string): Json | undefined => {
    // The routes that use this carry an interaction id and no contact, so the contacts are walked
    // one by one, skipping those the user may not see. The item returned is the stored one, and
    // callers change it directly.
    for (const contact of world.seed.contacts) {
      if (!world.contactFor(user, contact._id)) continue;
      const item = world.timeline(contact._id).find((entry) => entry._id === id && entry.type === type);
      if (item) return item;
    }
    return undefined;
  };

  router.on('GET', `${BASE}/crm/requestsale/:id/:requestId`, ({ user, params }) => {
    const contact = world.contactFor(user, params.id);
    if (!contact) return NOT_FOUND;
    // The request must belong to the contact in the path, so access to one contact does not open
    // another's requests.
    const requestsale = REQUEST_SALES.find((request) => request._id === params.requestId && request.contact === contact._id);
    return requestsale ? ok({ requestsale: structuredClone(requestsale) }) : fail(404, { error: 'Solicitud no encontrada' });
  });

  router.on('GET', `${BASE}/requestsaletemplate/:id`, ({ params }) =>
    params.id === REQUEST_TEMPLATE._id ? ok(structuredClone(REQUEST_TEMPLATE)) : fail(404, { error: 'Plantilla no encontrada' }),
  );

  router.on('PUT', `${PANEL_API}/crm/interaction/scheduledmessage/:id/changestatus`, ({ user, params, query }) => {
    const status = query.get('status') ?? '';
    if (status !== 'cancel' && status !== 'active') return fail(400, { error: 'Estado inválido' });
    const item = interactionFor(user, params.id, 'scheduled-message');
    if (!item) return fail(404, { error: 'Mensaje programado no encontrado' });
    const content = item.content as Json;
    // A message already sent is final: it can be neither cancelled nor made active again.
    if (content.status === 'success') return fail(409, { error: 'El mensaje ya fue enviado' });
    item.content = { ...content, status };
    return ok({ success: true });
  });

  router.on('PATCH', `${PANEL_API}/crm/interaction/feedback/:id/read`, ({ user, params }) => {
    const item = interactionFor(user, params.id, 'feedback');
    if (!item) return fail(404, { error: 'Feedback no encontrado' });
    const content = item.content as Json;
    // Seeing the contact is not enough; only the user the feedback is addressed to may mark it as
    // read.
    if ((content.toUser as Json | undefined)?._id !== user._id) return fail(403, { error: 'Solo el destinatario puede marcarlo' });
    item.content = { ...content, status: 'read' };
    return ok({ success: true });
  });

  // Visits, meetings and sub-conversations.
  router.on(
    'POST',
    `${PANEL_API}/crm/contact/:id/visit`,
    onContact((ctx, contact, localId) => {
      // A copy, because a key is deleted from it below and `write` reads the request body again
      // for the coordinates.
      const input = { ...((ctx.body ?? {}) as Json) };
      if (typeof input.state !== 'string' || input.state === '') return fail(400, { error: 'El resultado de la visita es requerido' });
      // Left out of the recorded visit; the other keys of the body go into the content as they
      // came.
      delete input.actionCreatedLocation;
      return write(ctx, contact, localId, 'visit', input);
    }),
  );

  router.on(
    'POST',
    `${PANEL_API}/crm/contact/meeting`,
    onContact((ctx, contact, localId) => {
      const input = { ...((ctx.body ?? {}) as Json) };
      if (typeof input.schedule !== 'string' || Number.isNaN(Date.parse(input.schedule))) {
        return fail(400, { error: 'La fecha de la reunión no es válida' });
      }
      const video = input.meetingType === 'zoom' || input.meetingType === 'meet';
      // The fixed keys follow the input, so a client cannot record a meeting that is already done.
      // Video meetings get a link that ends in a fresh id.
      const content = { ...input, status: 'active', isGenerateLink: false, ...(video ? { link: `https://reuniones.kestro.test/${world.nextId()}` } : {}) };
      return write(ctx, contact, localId, 'meeting', content);
    }),
  );

  router.on('PATCH', `${PANEL_API}/crm/contact/meeting/:id/:meetingId`, onContact(({ body, params }, contact) => {
    // The body is the bare status as a JSON string, not an object; anything else becomes empty
    // text and is refused.
    const status = typeof body === 'string' ? body : '';
    if (!['active', 'done', 'cancel', 'expired'].includes(status)) return fail(400, { error: 'Estado inválido' });
    const item = world.timeline(contact._id).find((entry) => entry._id === params.meetingId && entry.type === 'meeting');
    if (!item) return fail(404, { error: 'Reunión no encontrada' });
    item.content = { ...(item.content as Json), status };
    return ok({ success: true });
  }));

  router.on(
    'POST',
    `${PANEL_API}/crm/contact/:id/clone`,
    onContact((ctx, contact, localId) => {
      const input = (ctx.body ?? {}) as Json;
      const toAgent = world.seed.users.find((u) => u._id === input.agent);
      if (!toAgent) return fail(400, { error: 'El agente no existe' });
      // A deep clone, so later edits to nested data such as phones do not reach both contacts. The
      // copy gets its own id and points back to its source.
      const copy: ContactRecord = { ...structuredClone(contact), _id: world.nextId(3), subConversation: { contact: contact._id } };
      world.seed.contacts.push(copy);
      const agentOf = (u: UserRecord) => ({ _id: u._id, name: u.profile.name, lastname: u.profile.lastname });
      // The interaction goes into the original contact's timeline and carries the copy's id, which
      // links the two in the other direction.
      return write(ctx, contact, localId, 'subconversation-created', {
        body: typeof input.description === 'string' ? input.description : '',
        toAgent: agentOf(toAgent),
        contact: copy._id,
      });
    }),
  );

  // Channels, templates and the company's people.
  router.on('GET', `${BASE}/channels/:id/templates`, () => ok({ filteredTemplates: [], placeholderValues: {} }));
  router.on('GET', `${BASE}/crm/channel/qrwhatsapp`, () =>
    ok(world.seed.channels.filter((channel) => channel.type === 'unofficial_wpp').map((c) => ({ _id: c.id, ...c }))),
  );

  const person = (user: UserRecord) => ({ _id: user._id, name: user.profile.name, lastname: user.profile.lastname, roles: user.profile.roles });
  // As the server sends them: the asking agent's own team (the agent included) and the supervisors, then everyone else.
  router.on('GET', `${PANEL_API}/groups/getTransferableTo`, ({ user }) => {
    const teamOf = (u: UserRecord) => (u.profile.group as Json | undefined)?._id;
    // Supervisors count as part of everyone's team. Both lists below use this one test, one of
    // them negated, so each user appears in exactly one.
    const ownTeam = (u: UserRecord) => teamOf(u) === teamOf(user) || u.profile.roles.includes('super');
    return ok({ users: world.users.filter(ownTeam).map(person), otherUsersOfTeams: world.users.filter((u) => !ownTeam(u)).map(person) });
  });
  router.on('GET', `${PANEL_API}/comercial/sale/getSellers`, () => ok({ users: world.users.map(person) }));
  router.on('GET', `${PANEL_API}/company/getusergroup`, () => ok(userGroupsAnswer(world.seed)));

  // Signed-in start-up: announcements and shared inboxes.
  router.on('GET', `${PANEL_API}/notification/user`, () =>
    ok({ notifications: structuredClone(world.seed.notifications), countDocuments: world.seed.notifications.length }),
  );
  // Accepted for any id without storing anything, so the announcements come back unchanged on the
  // next request.
  router.on('PUT', `${PANEL_API}/notification/user/:id/track`, () => ok({ success: true }));
  // Shared portfolios, by the user asking.
  router.on('GET', `${PANEL_API}/user/sharedinbox/active`, ({ user }) => {
    const mine = portfoliosOf(user._id);
    // `active` says that the user has some portfolio, `activeNow` that at least one of them is
    // open at the moment; with none, both are false.
    return ok({ active: mine.length > 0, activeNow: mine.some((portfolio) => portfolio.activeNow) });
  });
  router.on('GET', `${PANEL_API}/user/sharedinbox/list`, ({ user }) =>
    ok({
      sharedInboxes: portfoliosOf(user._id).map((portfolio) => ({
        _id: portfolio._id,
        name: portfolio.name,
        activeNow: portfolio.activeNow,
        weeklyAccessDate: portfolio.weeklyAccessDate,
        accessedAgents: portfolio.agentIds.map((id) => {
          // An agent id that matches no user is still listed, with blank names, so the list keeps
          // the length of `agentIds`.
          const agent = world.seed.users.find((u) => u._id === id);
          return { _id: id, name: agent?.profile.name ?? '', lastname: agent?.profile.lastname ?? '', disregardedCount: disregardedOf(id) };
        }),
      })),
    }),
  );
  router.on('GET', `${PANEL_API}/user/sharedinbox`, () => ok([]));
  // The user's own messaging integrations (none of them official WhatsApp lines here).
  router.on('GET', `${PANEL_API}/user/integrations`, () => ok({ success: true, result: { integrations: [] } }));

  // Calls.
  // The newest call the user has uploaded; an empty body when they have none.
  router.on('GET', `${BASE}/calls/last`, (ctx) => ok(lastUploadedCall(world.seed, ctx.user._id)));
  router.on('GET', `${BASE}/calls`, () => ok([]));
  router.on('POST', `${MAIN}/appcalls`, (ctx) =>
    ok({ success: true, uploadedCallsIds: storeUploadedCalls(world.seed, ctx.user._id, ctx.body) }),
  );
  router.on('GET', `${BASE}/app/version/stable`, () => ok({ version: '1.0.0' }));
}
