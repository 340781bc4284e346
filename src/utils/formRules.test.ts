/*
 * Pins down how form rules report problems and what they give back. One sample rule set goes
 * through `safeParse` directly, for the order, paths and wording of issues, and then through the
 * resolver, for the error tree and values that react-hook-form receives. The rule set holds no
 * state between calls, so the cases can run in any order.
 */
import { formRules, list, matches, minLength, nullable, optional, record, rulesResolver, shape, text } from './formRules';

interface Values {
  name: string;
  code: string;
  note?: string | null;
  people?: { key: string; label: string }[];
  extra?: Record<string, unknown>;
}

/**
 * `name` carries its own wrong-kind message while `code` does not, so the cases cover both the
 * custom and the default wording. The cross check reports under `code`, though it compares two
 * fields.
 */
const rules = formRules<Values>(
  {
    name: text([minLength(1, 'Nombre requerido')], 'Nombre inválido'),
    code: text([minLength(3, 'Código corto'), matches(/\d/, 'Código sin número')]),
    note: optional(nullable(text())),
    people: optional(list(shape({ key: text(), label: text() }))),
    extra: optional(record()),
  },
  [{ holds: (values) => values.code !== values.name, message: 'Iguales', path: ['code'] }],
);

/**
 * Flattens each issue to a [dotted path, message] pair; an issue on the whole input has an empty
 * path and so joins to an empty text.
 */
const issuesOf = (input: unknown) => {
  const result = rules.safeParse(input);
  return result.success ? [] : result.error.issues.map((issue) => [issue.path.join('.'), issue.message]);
};

// For code ['a'] the length check still runs, because an array has a length: 1 is below 3, so
// 'Código corto' follows the kind error. The digit check is skipped, as it needs a real text. The
// number 7 has no length and gets the kind error alone.
describe('form rules', () => {
  it.each([
    ['every failing check of every field, in order', { name: '', code: 'ab' }, [['name', 'Nombre requerido'], ['code', 'Código corto'], ['code', 'Código sin número']]],
    ['a field of the wrong kind gets its own message and stops the cross checks', { name: 7, code: 7 }, [['name', 'Nombre inválido'], ['code', 'Invalid input: expected string, received number']]],
    ['a missing field is of the wrong kind', { code: 'a1' }, [['name', 'Nombre inválido'], ['code', 'Código corto']]],
    ['a length check also reads a list given for a text', { name: 'x', code: ['a'] }, [['code', 'Invalid input: expected string, received array'], ['code', 'Código corto']]],
    ['a cross check runs after the field checks', { name: 'a12', code: 'a12' }, [['code', 'Iguales']]],
    ['not a record at all', null, [['', 'Invalid input: expected object, received null']]],
    ['a list entry of the wrong kind is named by its place', { name: 'n', code: 'c12', people: [{ key: 'k', label: 'L' }, { key: 1, label: 'L' }] }, [['people.1.key', 'Invalid input: expected string, received number']]],
    ['a record must be a plain one', { name: 'n', code: 'c12', extra: [1] }, [['extra', 'Invalid input: expected record, received array']]],
    ['optional and null values pass', { name: 'n', code: 'c12', note: null, people: undefined }, []],
  ])('%s', (_case, input, expected) => {
    expect(issuesOf(input)).toEqual(expected);
  });

  it('gives back only the fields it knows, and keeps an optional field only when given', () => {
    const result = rules.safeParse({
      name: 'n',
      code: 'c12',
      other: 1,
      people: [{ key: 'k', label: 'L', _id: 'x' }],
      extra: { a: [1], b: null },
    });
    expect(result).toEqual({
      success: true,
      data: { name: 'n', code: 'c12', people: [{ key: 'k', label: 'L' }], extra: { a: [1], b: null } },
    });
    // `toEqual` ignores keys holding undefined, so only the key list proves that the absent `note`
    // was not added.
    expect(result.success && Object.keys(result.data)).toEqual(['name', 'code', 'people', 'extra']);
  });
});

describe('the form resolver', () => {
  const options = { fields: {}, shouldUseNativeValidation: false } as never;

  // 'ab' fails both checks on `code`, yet only the first message is kept. The path people.0.key
  // becomes an array entry holding a `key` error.
  it('shows each field its first problem, nested by path', async () => {
    await expect(
      rulesResolver(rules)({ name: '', code: 'ab', people: [{ key: 1, label: 'L' }] } as never, undefined, options),
    ).resolves.toEqual({
      values: {},
      errors: {
        name: { message: 'Nombre requerido', type: 'too_small' },
        code: { message: 'Código corto', type: 'too_small' },
        people: [{ key: { message: 'Invalid input: expected string, received number', type: 'invalid_type' } }],
      },
    });
  });

  // The unknown `other` is dropped here too, so a submit handler receives only fields named in the
  // rules.
  it('hands the checked values to the submit', async () => {
    await expect(rulesResolver(rules)({ name: 'n', code: 'c12', other: 2 } as never, undefined, options)).resolves.toEqual({
      values: { name: 'n', code: 'c12' },
      errors: {},
    });
  });
});
