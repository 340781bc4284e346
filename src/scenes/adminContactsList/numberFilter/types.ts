import type { FilterValue } from '../filters/activeFilters';
import type { NumberFilterField } from '../filters/numberFilter';

/** A number row's reset: the field back to its reset value, and the given filter keys removed. */
export type NumberRowReset = (field: NumberFilterField, changes?: Record<string, FilterValue>) => void;
