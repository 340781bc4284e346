import { useMemo } from 'react';

import type { RequestSaleField } from '@/types/requestSale';

import type { RequestSaleFormValues } from '../types';

/** The integer a "number" default starts with, read in base 10 from the start of its text. */
function leadingInteger(text: string): number | undefined {
  const digits = /^\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

/** The starting values of a new request: every active field with a default holds it. */
export function defaultFormValues(fields: RequestSaleField[] | null | undefined): RequestSaleFormValues {
  const values: RequestSaleFormValues = {};
  for (const field of Array.isArray(fields) ? fields : []) {
    if (!field?.active || field.type === 'divider') continue;
    const given = field.default;
    if (given === undefined || given === null || given === '') continue;
    if (field.type === 'number') {
      const number = leadingInteger(String(given));
      if (number !== undefined) values[field.field] = number;
    } else {
      values[field.field] = given;
    }
  }
  return values;
}

export function useDefaultForm(fields: RequestSaleField[] | null | undefined): RequestSaleFormValues {
  return useMemo(() => defaultFormValues(fields), [fields]);
}

export default useDefaultForm;
