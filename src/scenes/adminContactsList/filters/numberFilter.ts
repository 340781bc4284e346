/** The range a number filter offers when its field states none. */
export const TYPE_NUMBER_MIN_VALUE = '0';
export const TYPE_NUMBER_MAX_VALUE = '100';

/** The three fields of a number filter row's form. */
export interface NumberFilterForm {
  govId: string;
  min: string;
  max: string;
}

export type NumberFilterField = keyof NumberFilterForm;
