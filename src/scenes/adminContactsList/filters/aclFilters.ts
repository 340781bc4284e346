/*
 * Builds the filter descriptors for the admin list from the session's company and the origin codes
 * passed in. Company data is typed as unknown and goes through text and records first, so a
 * missing or malformed list yields no entries instead of a crash. In each descriptor, keyCode is
 * the key a pick is written under, and type decides the shape of that write in toggleFilterOption:
 * a list, a single text, or a date with its bounds.
 */
import { GroupWordsDefinitions, getCompany, getWordDefinition, isRolEnabled } from '@/utils/companyConfig';
import type { AuthSession } from '@/types/session';

import { DATE_OPTIONS, type DateOption } from './dateOptions';

export type AdminFilterKind = 'date' | 'user' | 'multiselect' | 'select' | 'options' | 'number';

export interface FilterPair {
  value: string;
  label: string;
}

export interface FilterOptionRecord {
  type: 'option';
  label: string;
  key: string;
}

export interface UserFilterOption {
  label: string;
  value: string;
}

/** One filter offered by the admin list's filters sheet. */
export interface AdminListFilter {
  type: AdminFilterKind;
  title: string;
  keyCode: string;
  /**
   * The shape follows the filter: date filters carry DateOption, the tag filter carries
   * FilterOptionRecord, whose key takes the place of value, and the other filters with options
   * carry FilterPair. User and number filters have none.
   */
  options?: DateOption[] | FilterPair[] | FilterOptionRecord[];
  roles?: string[];
  initialValue?: UserFilterOption;
  min?: number;
  max?: number;
  isGovId?: boolean;
}

/** The first left-column option of both user filters. */
export const INITIAL_OPTION: UserFilterOption = { label: 'Vendedores', value: 'active-sellers' };

export const STATUS_OPTIONS: FilterPair[] = [
  { value: 'new', label: 'Nuevo' },
  { value: 'active', label: 'En seguimiento' },
  { value: 'overdue_reminder', label: 'Recordatorio vencido' },
  { value: 'disregarded', label: 'Desatendidos' },
  { value: 'reminder', label: 'Recordatorio' },
  { value: 'closed', label: 'Cerrado' },
  { value: 'sold', label: 'Vendido' },
];

export const DISREGARDED_TIME_OPTIONS: FilterPair[] = [
  { value: '4hrs', label: '4 horas' },
  { value: '8hrs', label: '8 horas' },
  { value: '12hrs', label: '12 horas' },
  { value: '24hrs', label: '24 horas' },
  { value: '2days', label: '2 días' },
  { value: '1week', label: '1 semana' },
  { value: '1month', label: '1 mes' },
  { value: '2months', label: '2 meses' },
  { value: '3months', label: '3 meses' },
  { value: '6months', label: '6 meses' },
];

/**
 * Nothing is assumed about these values' types, so read them through text() or a strict
 * comparison.
 */
interface CodeAndName {
  code?: unknown;
  name?: unknown;
  active?: unknown;
}

interface DataField extends CodeAndName {
  type?: unknown;
  disableFilter?: unknown;
  existsFilter?: unknown;
  isGovId?: unknown;
  options?: unknown;
}

/**
 * null and undefined become '' rather than the words 'null' and 'undefined'; a number such as 7
 * becomes '7'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * A value that is not an array gives [], and null or primitive entries are dropped. The cast
 * checks no properties, so T should declare them as unknown.
 */
const records = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter((x) => x && typeof x === 'object') : []) as T[];
const pairOf = (entry: CodeAndName): FilterPair => ({ value: text(entry.code), label: text(entry.name) });

/** A select field's option: a plain text, or a record with a value and a label. */
function selectOption(option: unknown): FilterPair | null {
  if (typeof option === 'string') return option ? { value: option, label: option } : null;
  if (option && typeof option === 'object') {
    const { value, label, name } = option as { value?: unknown; label?: unknown; name?: unknown };
    // Display prefers the label and storage prefers the value. { value: 3, name: 'Tres' } gives
    // value '3' and label 'Tres', while { label: 'Sur' } gives 'Sur' for both. Since ?? skips only
    // null and undefined, an empty value is not replaced by the label.
    const shown = text(label ?? name ?? value);
    const kept = text(value ?? label ?? name);
    // An option with nothing to store is refused, because addToFilters ignores '' as a single
    // text; a blank label falls back to the stored value.
    return kept ? { value: kept, label: shown || kept } : null;
  }
  return null;
}

/** A multiselect field's option: its name is both value and label. */
function multiselectOption(option: unknown): FilterPair | null {
  const name = typeof option === 'string' ? option : option && typeof option === 'object' ? text((option as { name?: unknown }).name) : '';
  return name ? { value: name, label: name } : null;
}

/**
 * The filters offered to the signed-in user, in the sheet's order, built from
 * the company and the origin codes in use.
 */
export function buildACLFilters(session: AuthSession | null | undefined, usedOrigins: readonly string[] = []): AdminListFilter[] {
  // Without a company all four lists are empty, yet the fixed filters, the origin filter and the
  // closing filter are still built.
  const company = getCompany(session);
  const statusTags = company ? records<CodeAndName>(company.statusTags) : [];
  const origins = company ? records<CodeAndName>(company.origins) : [];
  const reasons = company ? records<CodeAndName>(company.archivingReasons) : [];
  const fields = company ? records<DataField>(company.additionalDataFields) : [];
  const sellerCreator = isRolEnabled(session, ['super', 'comercial']);

  const filters: AdminListFilter[] = [
    { type: 'date', title: 'Fecha de creación', keyCode: 'createdAt', options: DATE_OPTIONS },
    { type: 'date', title: 'Fecha última interacción', keyCode: 'lastInteraction', options: DATE_OPTIONS },
    { type: 'user', title: 'Vendedor', keyCode: 'agent', roles: ['user', 'super', 'admin'], initialValue: INITIAL_OPTION },
    { type: 'multiselect', title: 'Estado', keyCode: 'status', options: STATUS_OPTIONS },
    { type: 'select', title: 'Tiempo de desatendido', keyCode: 'lastDisregardedInteraction', options: DISREGARDED_TIME_OPTIONS },
    {
      type: 'multiselect',
      title: 'Vendido',
      keyCode: 'sold',
      options: [
        { value: 'true', label: 'Si' },
        { value: 'false', label: 'No' },
      ],
    },
  ];

  // Only a literal true counts, so a tag without the flag is left out. Origins and closing reasons
  // are not tested for active at all.
  const activeTags = statusTags.filter((tag) => tag.active === true);
  // With no active tag the whole filter is omitted, so 'Sin etiqueta' is not offered alone; the
  // closing filter further down is always added.
  if (activeTags.length > 0) {
    filters.push({
      type: 'options',
      title: 'Etiqueta',
      keyCode: 'statusTag',
      options: [
        { type: 'option', key: 'value_empty', label: 'Sin etiqueta' },
        ...activeTags.map((tag) => ({ type: 'option' as const, key: text(tag.code), label: text(tag.name) })),
      ],
    });
  }

  const originPairs = origins.map(pairOf);
  // Origins in use that the company doesn't list are appended with the code as label. Adding each
  // code to the set as it goes also drops repeats: with 'web' listed, ['web', 'tv', 'tv'] appends
  // a single 'tv'.
  const listed = new Set(originPairs.map((pair) => pair.value));
  for (const code of usedOrigins) {
    if (!listed.has(code)) {
      listed.add(code);
      originPairs.push({ value: code, label: code });
    }
  }
  // The configured word may be of any type, so only a non-empty string replaces the default title.
  const originWord = getWordDefinition<unknown>(session, GroupWordsDefinitions.SINGULAR_ORIGINS, undefined);
  filters.push({
    type: 'multiselect',
    title: typeof originWord === 'string' && originWord !== '' ? originWord : 'Orígen',
    keyCode: 'origin',
    options: originPairs,
  });

  filters.push({
    type: 'multiselect',
    title: 'Cierre',
    keyCode: 'archivingReason',
    options: [{ value: 'value_empty', label: 'Sin cierre' }, ...reasons.map(pairOf)],
  });

  if (sellerCreator) {
    filters.push({ type: 'user', title: 'Vendedor creador', keyCode: 'firstAgent', roles: ['user'], initialValue: INITIAL_OPTION });
  }

  const active = fields.filter((field) => field.active === true);
  for (const field of active) {
    // Skips the value filter only; the second loop doesn't look at disableFilter, so such a field
    // can still get its 'Existe' filter.
    if (field.disableFilter === true) continue;
    // The prefix keeps company-defined codes apart from the fixed keys: a field coded 'status'
    // becomes 'additionalData.status'.
    const keyCode = `additionalData.${text(field.code)}`;
    const title = text(field.name);
    const options = Array.isArray(field.options) ? field.options : [];
    // A single-choice field still becomes a multiselect filter, so contacts can be matched against
    // several of its values. Field types outside these three branches get no value filter.
    if (field.type === 'select') {
      filters.push({ type: 'multiselect', title, keyCode, options: options.map(selectOption).filter((o): o is FilterPair => o !== null) });
    } else if (field.type === 'multiselect') {
      filters.push({ type: 'multiselect', title, keyCode, options: options.map(multiselectOption).filter((o): o is FilterPair => o !== null) });
    } else if (field.type === 'number') {
      filters.push({ type: 'number', title, keyCode, max: 100, isGovId: field.isGovId === true });
    }
  }
  // A second pass places the 'Existe' filters after all the value filters instead of between them.
  for (const field of active) {
    // A select field coded 'city' with this flag yields two filters with the keyCode
    // 'additionalData.city', so keyCode alone doesn't identify a filter and picks from both go
    // under one key.
    if (field.existsFilter !== true) continue;
    filters.push({
      type: 'multiselect',
      title: `Existe ${text(field.name)}`,
      keyCode: `additionalData.${text(field.code)}`,
      options: [
        { value: 'value_complete', label: 'Si' },
        { value: 'value_empty', label: 'No' },
      ],
    });
  }
  return filters;
}
