import type { AuthSession } from '@/types/session';

import { checkAdditionalData } from './useAdditionalDataValidator';
import type { AdditionalDataField } from './types';
import { isAdditionalFieldVisible, validateContactFieldVisibility } from './visibility';

const session = (roles: string[]) => ({ token: 't', expire: '', user: { _id: 'u1', roles } }) as unknown as AuthSession;

const byOrigin = (operator: string, value: unknown[] = ['web']): AdditionalDataField => ({
  code: 'f',
  name: 'Campo',
  type: 'string',
  active: true,
  visibility: { activeRule: true, rules: [{ field: 'origin', operator, value }] },
});

describe('validateContactFieldVisibility', () => {
  it.each([
    ['"in" with the origin among the values', byOrigin('in'), { origin: 'web' }, true],
    ['"in" with another origin', byOrigin('in'), { origin: 'phone' }, false],
    ['"in" with no origin', byOrigin('in'), {}, false],
    ['"nin" with the origin among the values', byOrigin('nin'), { origin: 'web' }, false],
    ['"nin" with another origin', byOrigin('nin'), { origin: 'phone' }, true],
    ['a number 0 counts as present', byOrigin('in', [0]), { origin: 0 }, true],
    ['false does not count', byOrigin('nin', ['false']), { origin: false }, true],
    ['null does not count', byOrigin('nin', ['null']), { origin: null }, true],
    ['"" does not count', byOrigin('in', ['']), { origin: '' }, false],
    ['a list value matches element by element', byOrigin('in', ['b']), { origin: ['a', 'b'] }, true],
    ['a dotted path reads nested values', { ...byOrigin('in', ['x']), visibility: { activeRule: true, rules: [{ field: 'additionalData.tipo', operator: 'in', value: ['x'] }] } }, { additionalData: { tipo: 'x' } }, true],
    ['activeRule off shows', { ...byOrigin('in'), visibility: { activeRule: false, rules: [{ field: 'origin', operator: 'in', value: ['web'] }] } }, {}, true],
    ['an empty rule list shows', { ...byOrigin('in'), visibility: { activeRule: true, rules: [] } }, {}, true],
    ['no visibility shows', { code: 'f', active: true }, {}, true],
    ['rules of which none is well-formed hide', { ...byOrigin('in'), visibility: { activeRule: true, rules: [{ field: 'origin', operator: 'in', value: [] }, { operator: 'in', value: ['web'] }] } }, { origin: 'web' }, false],
    ['the last well-formed rule decides', { ...byOrigin('in'), visibility: { activeRule: true, rules: [{ field: 'origin', operator: 'in', value: ['web'] }, { field: 'statusTag', operator: 'in', value: ['vip'] }, { field: 'origin' }] } }, { origin: 'web', statusTag: 'new' }, false],
  ])('%s', (_, field, values, shows) => {
    expect(validateContactFieldVisibility(field as AdditionalDataField, values)).toBe(shows);
  });
});

describe('isAdditionalFieldVisible', () => {
  const field: AdditionalDataField = { code: 'f', type: 'string', active: true };
  it.each([
    ['an inactive field never shows', { ...field, active: false }, { auth: session(['super']) }, false],
    ['disableForUsers hides it from an "admin"', { ...field, disableForUsers: true }, { auth: session(['admin']) }, false],
    ['disableForUsers shows it to a "comercial"', { ...field, disableForUsers: true }, { auth: session(['comercial']) }, true],
    ['disableForUsers shows it to a "super"', { ...field, disableForUsers: true }, { auth: session(['super']) }, true],
    ['asking for sale fields hides the others', field, { requiredOnSale: true }, false],
    ['asking for sale fields shows a sale field', { ...field, requiredOnSale: true }, { requiredOnSale: true }, true],
    ['onlyRead changes nothing', { ...field, onlyRead: true }, { currentContact: { _id: '' } }, true],
  ])('%s', (_, candidate, options, shows) => {
    expect(isAdditionalFieldVisible(candidate as AdditionalDataField, options as never)).toBe(shows);
  });
});

describe('the save check', () => {
  const fields: AdditionalDataField[] = [
    { code: 'sel', name: 'Plan', type: 'select', active: true, required: true },
    { code: 'num', name: 'Cuotas', type: 'number', active: true },
    { code: 'txt', name: 'Nota', type: 'string', active: true },
    { code: 'date', name: 'Alta', type: 'date', active: true, required: true },
    { code: 'multi', name: 'Gustos', type: 'multiselect', active: true, required: true },
    { code: 'shared', name: 'Etiquetas', type: 'sharedmultioptions', active: true, required: true },
    { ...byOrigin('in'), code: 'hidden', name: 'Oculto', required: true },
    { code: 'off', name: 'Apagado', type: 'select', active: false, required: true },
    { code: 'odd', name: 'Raro', type: 'color', active: true, required: true },
  ];
  const check = (data: Record<string, unknown>, values: unknown = {}) => checkAdditionalData(fields, { values }, data);

  it('a required select left empty stops the save; dates, multi-selects, shared options, hidden, inactive and unknown fields do not', () => {
    expect(check({})).toEqual({ valid: false, result: {}, errors: { sel: 'Es requerido rellenar el campo Plan' } });
  });

  it('numbers are read in base 10, strings and selects go unchanged, other types not at all', () => {
    expect(
      check({ sel: 'p1', num: '42', txt: 'hola', date: '2024-03-05', multi: ['A'], shared: [{ code: 'o1' }], odd: 'x' }),
    ).toEqual({ valid: true, result: { sel: 'p1', num: 42, txt: 'hola' }, errors: {} });
    expect(check({ sel: 'p1', num: '007' }).result.num).toBe(7);
  });

  it.each([
    ['a number that cannot be read', { num: 'x1' }, false, { num: 'Cuotas tiene que ser un numero valido' }],
    ['a required number held as 0 counts as empty', { num: 0 }, true, { num: 'Es requerido rellenar el campo Cuotas' }],
    ['a number 0 not required is empty and passes', { num: 0 }, false, {}],
  ])('%s', (_, data, required, errors) => {
    const numberFields = fields.map((field) => (field.code === 'num' ? { ...field, required } : field));
    const outcome = checkAdditionalData(numberFields, {}, { sel: 'p1', ...data });
    expect(outcome.errors).toEqual(errors);
    expect(outcome.valid).toBe(Object.keys(errors).length === 0);
  });

  it('a required field the rules hide never stops the save, and checks once the rules show it', () => {
    expect(check({ sel: 'p1' }, { origin: 'phone' }).valid).toBe(true);
    expect(check({ sel: 'p1' }, { origin: 'web' }).errors).toEqual({ hidden: 'Es requerido rellenar el campo Oculto' });
  });
});
