/*
 * Pins down the pure rules behind the request form: grouping fields into sections, offering and
 * hiding options, reading defaults and checking a send. The tests call the functions directly with
 * small hand-made fields, so nothing is rendered. The send checks also depend on the hidden-field
 * logic of the conditional lists, so a change there can fail both groups.
 */
import type { RequestSaleField } from '@/types/requestSale';

import {
  conditionalValueFix,
  filterOptionsByUser,
  hiddenFieldKeys,
  resolveConditionalOptions,
  valuesWithoutHidden,
} from './fieldOptions';
import { defaultFormValues } from './hooks/useDefaultForm';
import { buildConditionalValidationSchema, validateWithSchema } from './hooks/useValidationSchema';
import { generateGroupTemplateBody } from './templateSections';

/**
 * An active text field titled by its own key; the extras are spread last, so a test can override
 * any of these.
 */
const f = (field: string, extra: Partial<RequestSaleField> = {}): RequestSaleField => ({
  field,
  title: field,
  type: 'string',
  active: true,
  ...extra,
});
/**
 * Inactive on purpose: a divider must open its section before the active check could drop it.
 */
const divider = (title: string) => f(`div-${title}`, { type: 'divider', title, active: false });

/**
 * Null marks a section without a title, which keeps it distinct from a titled one in the expected
 * rows.
 */
const summary = (sections: ReturnType<typeof generateGroupTemplateBody>) =>
  sections.map((section) => [section.title ?? null, section.data.map((field) => field.field)]);

describe('generateGroupTemplateBody', () => {
  // In the first row "a" is gathered before any title is known. "Datos" then sets the title
  // without closing a section, "b" joins the same list, and "Pago" closes it as Datos with a and
  // b. An empty title leaves the title unset, so gathering simply goes on.
  it.each<[string, RequestSaleField[], unknown[]]>([
    ['dividers open titled sections', [f('a'), divider('Datos'), f('b'), divider('Pago'), f('c')], [['Datos', ['a', 'b']], ['Pago', ['c']]]],
    ['no divider gives one untitled section', [f('a'), f('b')], [[null, ['a', 'b']]]],
    ['inactive fields are dropped', [f('a', { active: false }), f('b')], [[null, ['b']]]],
    ['two dividers in a row give an empty titled section', [divider('X'), divider('Y'), f('a')], [['X', []], ['Y', ['a']]]],
    ['a divider without title counts as none', [f('a'), divider(''), f('b')], [[null, ['a', 'b']]]],
    ['no fields', [], [[null, []]]],
  ])('%s', (_name, fields, expected) => {
    // With an empty line body no "Prepagos" section is added, whatever the count says.
    expect(summary(generateGroupTemplateBody(fields, [], 1))).toEqual(expected);
  });

  it('adds "Prepagos" with one numbered copy per line bound to the line values', () => {
    const sections = generateGroupTemplateBody([f('a')], [f('Codigo', { title: 'Código' })], 3);
    const lines = sections[1];
    expect(lines.title).toBe('Prepagos');
    expect(lines.data.map((line) => [line.title, line.field, line._id])).toEqual([
      ['Código 1', 'line_Codigo[0]', 'line_Codigo_0'],
      ['Código 2', 'line_Codigo[1]', 'line_Codigo_1'],
      ['Código 3', 'line_Codigo[2]', 'line_Codigo_2'],
    ]);
    // A count that is not a number falls back to one line. The lines sit at index 1 because an
    // untitled section is pushed even when there are no fields.
    expect(generateGroupTemplateBody([], [f('Codigo')], 'x' as unknown as number)[1].data).toHaveLength(1);
  });
});

describe('options offered to the user', () => {
  // Only "n" depends on the user in these rows: an empty filter value and a filter on _id alone
  // hold nothing back.
  const options = [
    { key: 'n', title: 'Norte', userFieldFilter: { region: 'norte' } },
    { key: 'e', title: 'Empty filter', userFieldFilter: { region: '' } },
    { key: 'i', title: 'Only id', userFieldFilter: { _id: 'someone' } },
    { key: 'f', title: 'Free' },
  ];
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['a user in "sur" loses the "norte" option', { region: 'sur' }, ['e', 'i', 'f']],
    ['a user in "norte" keeps it', { region: 'norte' }, ['n', 'e', 'i', 'f']],
    ['a user without the key counts as ""', undefined, ['e', 'i', 'f']],
  ])('%s', (_name, userData, keys) => {
    expect(filterOptionsByUser(options, userData).map((option) => option.key)).toEqual(keys);
  });
});

describe('conditional lists', () => {
  // The second list has a second rule that fails for all the values below, yet its option is still
  // expected, which shows that only the first rule counts. The third has an unknown comparator, so
  // "z" must not appear.
  const lists = [
    { visibilityRules: [{ field: 'tipo', comparator: 'in' as const, value: ['auto'] }], options: [{ key: 'a1' }, { key: 'a2' }] },
    {
      visibilityRules: [
        { field: 'tipo', comparator: 'nin' as const, value: ['moto'] },
        { field: 'never', comparator: 'in' as const, value: ['x'] },
      ],
      options: [{ key: 'n1' }],
    },
    { visibilityRules: [{ field: 'tipo', comparator: 'gt' as never, value: ['auto'] }], options: [{ key: 'z' }] },
  ];
  // With "moto" and "auto" together, "in" holds through "auto" while "nin" fails because "moto" is
  // present, leaving a1 and a2. Undefined, rather than an empty list, is the sign to hide the
  // field.
  it.each<[string, Record<string, unknown>, string[] | undefined]>([
    ['every list whose first rule holds, in order', { tipo: 'auto' }, ['a1', 'a2', 'n1']],
    ['"nin" holds while the controlling field is empty', {}, ['n1']],
    ['a list value is checked entry by entry', { tipo: ['moto', 'auto'] }, ['a1', 'a2']],
    ['no rule holds: hidden', { tipo: 'moto' }, undefined],
  ])('%s', (_name, values, keys) => {
    expect(resolveConditionalOptions(lists, values)?.map((option) => option.key)).toEqual(keys);
  });

  it('a list whose rule holds but has no options hides the field', () => {
    // The absent "x" satisfies "nin", so it is the empty options that lead to undefined here.
    expect(resolveConditionalOptions([{ visibilityRules: [{ field: 'x', comparator: 'nin', value: [] }], options: [] }], {})).toBeUndefined();
  });

  const field = f('modelo', { type: 'select', isConditionalListsMode: true, conditionalLists: lists });
  it('hidden fields are left out of the write, their value kept in the form', () => {
    // "moto" fails the first rule of all three lists, so "modelo" is hidden although it holds a
    // value.
    const values = { tipo: 'moto', modelo: 'a1', otro: 1 };
    expect(hiddenFieldKeys([field], values)).toEqual(new Set(['modelo']));
    expect(valuesWithoutHidden([field, f('otro')], values)).toEqual({ tipo: 'moto', otro: 1 });
    // The write must be a separate object: removing the key from the form's own values would lose
    // the choice if the field were shown again.
    expect(values.modelo).toBe('a1');
  });

  // An expected undefined means that nothing has to be written, while "" is a real value that
  // clears the select.
  it.each<[string, RequestSaleField, unknown, unknown]>([
    ['a select value no longer offered becomes ""', field, 'gone', ''],
    ['an offered select value stays', field, 'a1', undefined],
    ['an empty value stays', field, '', undefined],
    ['a multi-select loses only the keys no longer offered', f('m', { type: 'multiselectarray' }), ['a1', 'gone', 'a2'], ['a1', 'a2']],
    ['a multi-select with every key offered is not set', f('m', { type: 'multiselectarray' }), ['a2'], undefined],
  ])('%s', (_name, target, value, expected) => {
    // The offered keys are a1 and a2 in each row, regardless of the target's own lists.
    expect(conditionalValueFix(target, [{ key: 'a1' }, { key: 'a2' }], value)).toEqual(expected);
  });
});

describe('default values of a new request', () => {
  // "12ab" gives 12 from its leading digits. "ab12" starts with none, so its key is left out
  // instead of holding NaN.
  it('keeps active defaults and reads a number from the start of its text', () => {
    expect(
      defaultFormValues([
        f('n', { type: 'number', default: '12ab' }),
        f('bad', { type: 'number', default: 'ab12' }),
        f('t', { default: 'hola' }),
        f('off', { default: 'x', active: false }),
        f('none'),
      ]),
    ).toEqual({ n: 12, t: 'hola' });
  });
});

describe('send rules', () => {
  // The same single value both decides whether the field is hidden and is then checked; undefined
  // means it passed.
  const check = (field: RequestSaleField, value: unknown) =>
    validateWithSchema(buildConditionalValidationSchema([field], { [field.field]: value }), { [field.field]: value })[field.field];

  // An absent number counts as length 0, so a minimum of 3 blocks it even when optional, whereas
  // text rules skip absent values. Limits given as text, such as "3", are converted first. List
  // kinds get only the required rule, so one file passes despite a minimum of 5.
  it.each<[string, Partial<RequestSaleField>, unknown, string | undefined]>([
    ['a required empty text', { required: true }, '', 'El campo es requerido'],
    ['a required absent number', { type: 'number', required: true }, undefined, 'El campo es requerido'],
    ['a pattern refuses a text without a digit', { regex: '\\d' }, 'abc', 'Texto invalido'],
    ['a pattern finds a digit anywhere', { regex: '\\d' }, 'ab3c', undefined],
    ['an invalid pattern adds no rule', { regex: '([' }, 'abc', undefined],
    ['a pattern does not look at an empty value', { regex: '\\d' }, '', undefined],
    ['text too long', { maxLength: 3 }, 'abcd', 'El campo no puede superar 3 caracteres de largo '],
    ['text too short', { minLength: '3' }, 'ab', 'El campo no puede ser inferior a 3 caracteres de largo '],
    ['an optional empty text with a minimum passes', { minLength: 3 }, '', undefined],
    ['an optional empty number with a minimum blocks', { type: 'number', minLength: 3 }, '', 'El campo no puede ser inferior a 3 digitos de largo '],
    ['a number too long', { type: 'number', maxLength: 2 }, 123, 'El campo no puede superar 2 digitos de largo '],
    ['a number long enough', { type: 'number', minLength: 3 }, '123', undefined],
    ['the first failing rule shows', { required: true, regex: '\\d', maxLength: 2 }, 'abcdef', 'Texto invalido'],
    ['a required empty list', { type: 'multiselectarray', required: true }, [], 'El campo es requerido'],
    ['a required list with an entry', { type: 'multiplefile', required: true, minLength: 5 }, [{ name: 'a' }], undefined],
  ])('%s', (_name, extra, value, expected) => {
    expect(check(f('x', extra), value)).toBe(expected);
  });

  it('dividers, inactive and hidden fields are not checked', () => {
    // Required, but shown only while "tipo" is "a", so the same field is skipped in the first
    // check and reported in the second.
    const hidden = f('h', {
      required: true,
      isConditionalListsMode: true,
      conditionalLists: [{ visibilityRules: [{ field: 'tipo', comparator: 'in', value: ['a'] }], options: [{ key: 'k' }] }],
    });
    const fields = [divider('D'), f('off', { required: true, active: false }), hidden, f('r', { required: true })];
    // Without "tipo" the "in" rule fails, leaving "r" as the one field checked.
    expect(validateWithSchema(buildConditionalValidationSchema(fields, {}), {})).toEqual({ r: 'El campo es requerido' });
    expect(validateWithSchema(buildConditionalValidationSchema(fields, { tipo: 'a' }), { tipo: 'a' })).toEqual({
      h: 'El campo es requerido',
      r: 'El campo es requerido',
    });
  });
});
