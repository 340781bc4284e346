/**
 * The supervisors' table: pages of the company's contacts newest first, with their search and
 * filters, the ids a full report selects, and the origin codes in use.
 */
import { ok, type Router } from '../http';
import type { ContactRecord, Seed, UserRecord } from '../seed';
import { BASE, PANEL_API, type Services } from './services';

/**
 * Rows per page when the request gives no usable `pageSize`.
 */
const PAGE = 50;
/**
 * Keys that steer paging, order and search. `matching` must skip them, because it compares other
 * keys with a contact field: `page=2` read as a filter would look for a field `page` and keep
 * nobody.
 */
const NOT_FILTERS = new Set(['page', 'pageSize', 'sort', 'returnFields', 'search', 'limit']);

/**
 * NFD splits an accented letter into its base and a combining mark, and the range then drops the
 * marks, so "José" and "jose" compare equal. Null and undefined become an empty text.
 */
const plain = (text: unknown) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Three keys are derived here; the others are read as a dotted path, so `additionalData.city` goes
 * through `additionalData` to `city`.
 */
function fieldOf(contact: ContactRecord, key: string): unknown {
  if (key === 'agent') return contact.agent?._id;
  // A contact with no recorded first agent counts its present agent as the first.
  if (key === 'firstAgent') return (contact.firstAgent as { _id?: string } | undefined)?._id ?? contact.agent?._id;
  // Text rather than a boolean, since the query's values are text too.
  if (key === 'sold') return String(contact.status === 'sold');
  let value: unknown = contact;
  // Once a step is not an object the rest stays undefined, so a missing path reads as empty
  // instead of throwing.
  for (const part of key.split('.')) value = value && typeof value === 'object' ? (value as Record<string, unknown>)[part] : undefined;
  return value;
}

/** The contacts the query keeps: its search over names and each filter the table knows. */
function matching(contacts: ContactRecord[], query: URLSearchParams): ContactRecord[] {
  // The search is one piece of text looked for in "first last": "ana per" finds "Ana Pérez", but
  // "perez ana" does not.
  const search = plain(query.get('search')).trim();
  let kept = search
    ? contacts.filter((contact) => plain(`${contact.firstName} ${contact.lastName}`).includes(search))
    : contacts;
  // Filters add up: each one narrows what the earlier ones kept.
  for (const [key, raw] of query) {
    if (NOT_FILTERS.has(key)) continue;
    // `gtadditionalData.budget=1000` splits into `gt` and `additionalData.budget`. Both ends are
    // inclusive, so a budget of 1000 passes `gt` and `lt` alike.
    const range = /^(gt|lt)(additionalData\..+)$/.exec(key);
    if (range) {
      const limit = Number.parseInt(raw, 10);
      // A limit that is not a number leaves the list as it was.
      if (Number.isNaN(limit)) continue;
      kept = kept.filter((contact) => {
        const value = Number(fieldOf(contact, range[2]));
        // A missing field turns into NaN and drops the contact, whichever end is asked.
        return Number.isFinite(value) && (range[1] === 'gt' ? value >= limit : value <= limit);
      });
      continue;
    }
    const bound = /^(gt|lt)(createdAt|lastInteraction)$/.exec(key);
    if (bound) {
      const limit = Date.parse(raw);
      if (Number.isNaN(limit)) continue;
      kept = kept.filter((contact) => {
        const time = Date.parse(String(contact[bound[2]] ?? ''));
        // The start is inclusive and the end exclusive, so adjoining ranges never share a contact.
        // An unreadable date is NaN, which fails both comparisons.
        return bound[1] === 'gt' ? time >= limit : time < limit;
      });
      continue;
    }
    if (key === 'createdAt' || key === 'lastInteraction') continue;
    // The values of one filter are alternatives: `origin=web,value_empty` keeps contacts whose
    // origin is "web" or blank.
    const wanted = raw.split(',').filter((part) => part !== '');
    kept = kept.filter((contact) => {
      const value = fieldOf(contact, key);
      const empty = value === undefined || value === null || value === '';
      return wanted.some((w) => (w === 'value_empty' ? empty : w === 'value_complete' ? !empty : String(value) === w));
    });
  }
  return kept;
}

/** A former seller of the company: listed among the inactive ones, never signs in. */
const INACTIVE_SELLER = { _id: '65020000000000000000c0ff', name: 'Rosa', lastname: 'Inactiva', active: false, roles: ['user'], additionalData: {} };

/**
 * The groups a supervisor may see, with their members: the company (with its business name)
 * and its teams, each member as the sellers' filter reads them.
 */
export function userGroupsAnswer(seed: Seed) {
  return seed.groups.map((group, index) => ({
    _id: group._id,
    ancestors: (Array.isArray(group.ancestors) ? group.ancestors : []).map((ancestor) => (ancestor as { _id: string })._id),
    displayName: group.displayName ?? group.name,
    ...(group._id === seed.company._id ? { businessName: group.name } : {}),
    users: [
      ...seed.users
        .filter((user) => (user.profile.group as { _id?: string } | undefined)?._id === group._id)
        .map(({ profile }) => ({
          _id: profile._id,
          name: profile.name,
          lastname: profile.lastname,
          active: true,
          roles: profile.roles,
          additionalData: profile.additionalData ?? {},
        })),
      ...(index === seed.groups.length - 1 ? [INACTIVE_SELLER] : []),
    ],
  }));
}

export function adminTableRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;
  const visible = (user: UserRecord) =>
    world.isSupervisor(user) ? world.seed.contacts : world.seed.contacts.filter((contact) => contact.agent?._id === user._id);
  // Sorts a copy, because `matching` hands back the array it was given when nothing filters it,
  // and that can be the seed's own list.
  const newestFirst = (list: ContactRecord[]) =>
    [...list].sort((a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)));

  router.on('GET', `${BASE}/table/contacts`, ({ user, query }) => {
    // Pages count from 0 here; negative or unreadable ones become the first.
    const page = Math.max(0, Number.parseInt(query.get('page') ?? '0', 10) || 0);
    const size = Math.max(1, Number.parseInt(query.get('pageSize') ?? String(PAGE), 10) || PAGE);
    const all = newestFirst(matching(visible(user), query));
    // With `page=1` and `pageSize=50` the rows are 50 to 99, while both counts give the whole
    // match, not the page.
    return ok({ documents: all.length, countDocuments: all.length, result: all.slice(page * size, (page + 1) * size) });
  });

  router.on('GET', `${PANEL_API}/table`, ({ user, query }) => {
    // No limit means 1000 ids; an unreadable or negative one gives an empty list.
    const limit = Math.max(0, Number.parseInt(query.get('limit') ?? '1000', 10) || 0);
    return ok({ result: newestFirst(matching(visible(user), query)).slice(0, limit).map((contact) => contact._id) });
  });

  router.on('GET', `${PANEL_API}/company/usedOrigins`, ({ user }) =>
    ok([...new Set(visible(user).map((contact) => contact.origin).filter(Boolean))]),
  );
}
