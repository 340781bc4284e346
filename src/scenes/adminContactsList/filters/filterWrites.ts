import type { ActiveFilters, FilterValue } from './activeFilters';
import type { AdminListFilter } from './aclFilters';
import { handleFormalizeDate } from './dateOptions';

/** The operations of `useChangeFilters` a pick or an untick uses. */
export interface FilterOps {
  handleAddQuery: (changes: Record<string, FilterValue>) => unknown;
  handleDeleteQuery: (changes: Record<string, FilterValue>) => unknown;
  replaceFilters: (change: (current: ActiveFilters) => ActiveFilters) => unknown;
  isFilterItemActive: (key: string, item: string) => boolean;
}

/** A date pick: the value and both bounds in one write; a bound the option lacks is removed. */
export function withDateOption(current: ActiveFilters, keyCode: string, value: string, now?: Date, timeZone?: string): ActiveFilters {
  const next = { ...current, [keyCode]: value };
  const { gt, lt } = handleFormalizeDate(value, undefined, now, timeZone);
  if (gt) next[`gt${keyCode}`] = gt;
  else delete next[`gt${keyCode}`];
  if (lt) next[`lt${keyCode}`] = lt;
  else delete next[`lt${keyCode}`];
  return next;
}

/** A date untick: the value and both bounds go in one write. */
export function withoutDateOption(current: ActiveFilters, keyCode: string): ActiveFilters {
  const next = { ...current };
  delete next[keyCode];
  delete next[`gt${keyCode}`];
  delete next[`lt${keyCode}`];
  return next;
}

/**
 * Picks the option when it is not ticked and unticks it when it is, with the one
 * write its filter's kind makes. Number filters write through their own rows.
 */
export function toggleFilterOption(filter: Pick<AdminListFilter, 'type' | 'keyCode'>, value: string, ops: FilterOps) {
  const ticked = ops.isFilterItemActive(filter.keyCode, value);
  switch (filter.type) {
    case 'date':
      ops.replaceFilters((current) =>
        ticked ? withoutDateOption(current, filter.keyCode) : withDateOption(current, filter.keyCode, value),
      );
      return;
    case 'multiselect':
    case 'user':
      if (ticked) ops.handleDeleteQuery({ [filter.keyCode]: [value] });
      else ops.handleAddQuery({ [filter.keyCode]: [value] });
      return;
    case 'select':
    case 'options':
      if (ticked) ops.handleDeleteQuery({ [filter.keyCode]: value });
      else ops.handleAddQuery({ [filter.keyCode]: value });
      return;
    default:
  }
}
