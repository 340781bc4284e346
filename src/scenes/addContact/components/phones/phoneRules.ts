import { parsePhoneToE164 } from '@/utils/parsePhoneToE164';

import { strings } from '../../strings';

export const PHONE_REQUIRED_MESSAGE = 'Ingrese un número de teléfono';

/** The form rules of one phone row. */
export function phoneRowRules(obligatory: boolean, country: string) {
  return {
    ...(obligatory ? { required: PHONE_REQUIRED_MESSAGE } : {}),
    validate: {
      phoneValidator: (value: unknown) => {
        const text = typeof value === 'string' ? value : '';
        if (!obligatory && text === '') return true;
        return parsePhoneToE164(text, country) ? true : strings.invalidNumberError;
      },
    },
  };
}

/** The placeholder of a row: the main phone first, then "Teléfono <n>". */
export function phonePlaceholder(index: number, obligatory: boolean): string {
  return index === 0 ? `Teléfono principal ${obligatory ? '*' : ''}` : `Teléfono ${index + 1}`;
}
