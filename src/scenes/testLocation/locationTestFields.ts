import type { ProcessCommonStates } from '@/models/enums';

/** One check of the location test screen. */
export interface LocationTestField {
  fieldId: 1 | 2 | 3;
  label: string;
  fieldStatus: ProcessCommonStates;
  /** What the check found, for analytics: the permission answer, a position or why none came. */
  trackResultDev: unknown;
}

export const PERMISSION_FIELD_ID = 1;
export const BALANCED_FIELD_ID = 2;
export const HIGH_ACCURACY_FIELD_ID = 3;

export const INITIAL_LOCATION_TEST_FIELDS: LocationTestField[] = [
  { fieldId: 1, label: 'Permiso de ubicación', fieldStatus: 'idle', trackResultDev: null },
  { fieldId: 2, label: 'Ubicación normal', fieldStatus: 'idle', trackResultDev: null },
  { fieldId: 3, label: 'Ubicación precisa', fieldStatus: 'idle', trackResultDev: null },
];
