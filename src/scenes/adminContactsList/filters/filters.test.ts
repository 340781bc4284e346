import type { AuthSession } from '@/types/session';

import { addToFilters, isItemHeld, normalizeString, removeFromFilters, type ActiveFilters, type FilterValue } from './activeFilters';
import { buildACLFilters } from './aclFilters';
import { handleFormalizeDate } from './dateOptions';
import { toggleFilterOption, withDateOption } from './filterWrites';

describe('the active filters', () => {
  it.each<[string, ActiveFilters, Record<string, FilterValue>, ActiveFilters]>([
    ['"" for a key not held stores nothing', {}, { status: '' }, {}],
    ['a text onto a list changes nothing', { status: ['new'] }, { status: 'closed' }, { status: ['new'] }],
    ['a list joins the held list without repeats', { status: ['new'] }, { status: ['new', 'closed'] }, { status: ['new', 'closed'] }],
    ['a text replaces a held text', { lastDisregardedInteraction: '4hrs' }, { lastDisregardedInteraction: '8hrs' }, { lastDisregardedInteraction: '8hrs' }],
    ['"" leaves a held text', { govId: '123' }, { govId: '' }, { govId: '123' }],
    ['a list replaces a held text', { 'additionalData.rut': '123' }, { 'additionalData.rut': ['value_empty'] }, { 'additionalData.rut': ['value_empty'] }],
  ])('adding: %s', (_name, held, changes, expected) => {
    expect(addToFilters(held, changes)).toEqual(expected);
  });

  it.each<[string, ActiveFilters, Record<string, FilterValue>, ActiveFilters]>([
    ['the last item drops the key', { status: ['new'], origin: ['web'] }, { status: ['new'] }, { origin: ['web'] }],
    ['one of several items goes', { status: ['new', 'closed'] }, { status: ['new'] }, { status: ['closed'] }],
    ['a text leaves a list alone', { status: ['new'] }, { status: 'new' }, { status: ['new'] }],
    ['"" drops a held text', { govId: '123' }, { govId: '' }, {}],
    ['an equal text drops it, another does not', { a: 'x', b: 'y' }, { a: 'x', b: 'z' }, { b: 'y' }],
    ['keys not held are skipped', { a: 'x' }, { b: ['x'] }, { a: 'x' }],
  ])('removing: %s', (_name, held, changes, expected) => {
    expect(removeFromFilters(held, changes)).toEqual(expected);
  });

  it('never changes the held object, and "Nuevo" then "Cerrado" hold both in order', () => {
    let held: ActiveFilters = {};
    const frozen = (value: ActiveFilters) => Object.freeze({ ...value });
    const ops = {
      isFilterItemActive: (key: string, item: string) => isItemHeld(held, key, item),
      handleAddQuery: (changes: Record<string, FilterValue>) => (held = frozen(addToFilters(held, changes))),
      handleDeleteQuery: (changes: Record<string, FilterValue>) => (held = frozen(removeFromFilters(held, changes))),
      replaceFilters: (change: (current: ActiveFilters) => ActiveFilters) => (held = frozen(change(held))),
    };
    const estado = { type: 'multiselect' as const, keyCode: 'status' };
    toggleFilterOption(estado, 'new', ops);
    toggleFilterOption(estado, 'closed', ops);
    expect(held).toEqual({ status: ['new', 'closed'] });
    toggleFilterOption(estado, 'new', ops);
    toggleFilterOption(estado, 'closed', ops);
    expect(held).toEqual({});

    const single = { type: 'select' as const, keyCode: 'lastDisregardedInteraction' };
    toggleFilterOption(single, '4hrs', ops);
    toggleFilterOption(single, '8hrs', ops);
    expect(held).toEqual({ lastDisregardedInteraction: '8hrs' });
    toggleFilterOption(single, '8hrs', ops);
    expect(held).toEqual({});
  });

  it.each([
    [' Fecha de CREACIÓN ', 'fechadecreacion'],
    ['Ñandú  Sur', 'nandusur'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('normalizeString(%p) is %p', (text, expected) => {
    expect(normalizeString(text)).toBe(expected);
  });
});

describe('date options', () => {
  // Wednesday 13 March 2024, 15:00 at UTC−3.
  const zone = 'America/Argentina/Buenos_Aires';
  const now = new Date('2024-03-13T18:00:00.000Z');

  it.each<[string, { gt?: string; lt?: string }]>([
    ['today', { gt: '2024-03-13T03:00:00.000Z' }],
    ['yesterday', { gt: '2024-03-12T03:00:00.000Z', lt: '2024-03-13T03:00:00.000Z' }],
    ['last_7_days', { gt: '2024-03-07T03:00:00.000Z' }],
    ['last_week', { gt: '2024-03-04T03:00:00.000Z', lt: '2024-03-11T03:00:00.000Z' }],
    ['this_week', { gt: '2024-03-11T03:00:00.000Z' }],
    ['this_month', { gt: '2024-03-01T03:00:00.000Z' }],
    ['past_month', { gt: '2024-02-01T03:00:00.000Z', lt: '2024-03-01T03:00:00.000Z' }],
    ['last_3_month', { gt: '2024-01-01T03:00:00.000Z' }],
    ['past_year', { gt: '2023-01-01T03:00:00.000Z', lt: '2024-01-01T03:00:00.000Z' }],
    ['last_6_year', { gt: '2019-01-01T03:00:00.000Z' }],
    ['all', {}],
    ['someday', {}],
  ])('%s', (value, expected) => {
    expect(handleFormalizeDate(value, undefined, now, zone)).toEqual(expected);
  });

  it('"Semana pasada" on a Sunday runs from the Monday thirteen days before to the Monday six days before', () => {
    const sunday = new Date('2024-03-17T15:00:00.000Z');
    expect(handleFormalizeDate('last_week', undefined, sunday, zone)).toEqual({
      gt: '2024-03-04T03:00:00.000Z',
      lt: '2024-03-11T03:00:00.000Z',
    });
  });

  it('a new pick keeps no bound of the previous one; "Toda la historia" holds no bounds', () => {
    let held = withDateOption({}, 'createdAt', 'yesterday', now, zone);
    held = withDateOption(held, 'createdAt', 'today', now, zone);
    expect(held).toEqual({ createdAt: 'today', gtcreatedAt: '2024-03-13T03:00:00.000Z' });
    expect(withDateOption(held, 'createdAt', 'all', now, zone)).toEqual({ createdAt: 'all' });
  });
});

describe('the filters offered', () => {
  const session = (roles: string[], company: Record<string, unknown>): AuthSession =>
    ({ token: 't', user: { _id: 'u', roles, group: { _id: 'team', ancestors: [{ _id: 'co', ...company }] } } }) as AuthSession;

  const company = {
    statusTags: [
      { code: 'hot', name: 'Caliente', active: true },
      { code: 'old', name: 'Vieja', active: false },
    ],
    origins: [
      { code: 'web', name: 'Sitio web', active: true },
      { code: 'feria', name: 'Feria', active: false },
    ],
    archivingReasons: [{ code: 'lost', name: 'Perdido' }],
    wordsDefinitions: { origins: { singular: 'Canal' } },
    additionalDataFields: [
      { code: 'tipo', name: 'Tipo', type: 'select', active: true, existsFilter: true, options: ['Casa', 'Depto'] },
      { code: 'rut', name: 'RUT', type: 'number', active: true, isGovId: true },
      { code: 'hidden', name: 'Oculto', type: 'select', active: true, disableFilter: true, options: ['x'] },
      { code: 'off', name: 'Apagado', type: 'number', active: false },
      { code: 'notes', name: 'Notas', type: 'text', active: true },
    ],
  };

  it('lists the rows in order, with the origins in use the company lacks and the creator seller for "comercial"', () => {
    const filters = buildACLFilters(session(['comercial'], company), ['web', 'tiktok']);
    expect(filters.map((f) => f.title)).toEqual([
      'Fecha de creación',
      'Fecha última interacción',
      'Vendedor',
      'Estado',
      'Tiempo de desatendido',
      'Vendido',
      'Etiqueta',
      'Canal',
      'Cierre',
      'Vendedor creador',
      'Tipo',
      'RUT',
      'Existe Tipo',
    ]);
    const byTitle = (title: string) => filters.find((f) => f.title === title)!;
    expect(byTitle('Etiqueta').options).toEqual([
      { type: 'option', key: 'value_empty', label: 'Sin etiqueta' },
      { type: 'option', key: 'hot', label: 'Caliente' },
    ]);
    expect(byTitle('Canal').options).toEqual([
      { value: 'web', label: 'Sitio web' },
      { value: 'feria', label: 'Feria' },
      { value: 'tiktok', label: 'tiktok' },
    ]);
    expect(byTitle('RUT')).toMatchObject({ type: 'number', keyCode: 'additionalData.rut', max: 100, isGovId: true });
    expect(byTitle('Existe Tipo').keyCode).toBe(byTitle('Tipo').keyCode);
  });

  it('without "super" or "comercial", without tags or a company, offers only what is fixed', () => {
    const plain = buildACLFilters(session(['user'], { statusTags: [{ code: 'old', active: false }] }));
    expect(plain.map((f) => f.title)).not.toContain('Vendedor creador');
    expect(plain.map((f) => f.title)).not.toContain('Etiqueta');
    const none = buildACLFilters({ token: 't', user: { _id: 'u' } } as AuthSession, ['web']);
    expect(none.map((f) => f.title)).toEqual([
      'Fecha de creación',
      'Fecha última interacción',
      'Vendedor',
      'Estado',
      'Tiempo de desatendido',
      'Vendido',
      'Orígen',
      'Cierre',
    ]);
    expect(none.find((f) => f.title === 'Cierre')!.options).toEqual([{ value: 'value_empty', label: 'Sin cierre' }]);
  });
});
