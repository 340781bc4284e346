import {
  allUsersOf,
  buildGroupings,
  buildTree,
  searchTypeUserData,
  selectableOptionsOf,
  type AccessibleGroup,
  type GroupMember,
  type GroupTreeNode,
  type TypeUserSearchResult,
} from './userData';

const member = (id: string, name: string, lastname: string, extra: Partial<GroupMember> = {}): GroupMember => ({
  _id: id,
  name,
  lastname,
  active: true,
  roles: ['user'],
  additionalData: {},
  ...extra,
});

const juan = member('juan', 'Juan', 'Pérez');
const pedro = member('pedro', 'Pedro', 'Soto', { active: false, additionalData: { zona: 'Centro' } });
const ana = member('ana', 'Ana', 'Díaz', { roles: ['super'], additionalData: { zona: 'Sur' } });
const luis = member('luis', 'Luis', 'Rojas', { roles: ['viewer'], additionalData: { zona: 'Centro' } });
const marta = member('marta', 'Marta', 'Vega');

export const GROUPS: AccessibleGroup[] = [
  { _id: 'north', ancestors: ['co'], displayName: 'Norte', businessName: 'Ventas Norte', users: [] },
  { _id: 'north-a', ancestors: ['co', 'north'], displayName: 'Norte A', users: [juan, pedro] },
  { _id: 'south', ancestors: ['co'], displayName: 'Sur', users: [ana, luis] },
  { _id: 'orphan', ancestors: ['co', 'gone'], displayName: 'Huérfano', users: [marta] },
  { _id: 'north-b', ancestors: ['co', 'north'], displayName: 'Norte B' },
];
const FIELDS = [
  { key: 'zona', title: 'Zona', type: 'select', options: ['Centro', 'Sur', 'Norte'] },
  { key: 'nivel', title: 'Nivel', type: 'text' },
];

const users = allUsersOf(GROUPS);
const tree = buildTree(GROUPS);
const groupings = buildGroupings(FIELDS, users);

const shape = (nodes: GroupTreeNode[]): unknown => nodes.map((node) => ({ [node._id]: shape(node.group) }));
const ids = (found: TypeUserSearchResult[]) =>
  found.map((entry) => ('group' in entry ? `group:${entry._id}` : 'options' in entry ? `field:${entry.key}` : entry._id));

describe('the sellers page data', () => {
  it('lists every member in answer order, a group without users adding none', () => {
    expect(users.map((user) => user._id)).toEqual(['juan', 'pedro', 'ana', 'luis', 'marta']);
  });

  it('roots the tree at the groups with the fewest ancestors and leaves out a group whose parent is missing', () => {
    expect(shape(tree)).toEqual([{ north: [{ 'north-a': [] }, { 'north-b': [] }] }, { south: [] }]);
    expect(shape(buildTree([{ _id: 'x', ancestors: ['a', 'b'] }, { _id: 'y', ancestors: ['a', 'b', 'x'] }]))).toEqual([{ x: [{ y: [] }] }]);
    expect(buildTree([])).toEqual([]);
  });

  it('groups the sellers by each select field, leaving out options no seller holds', () => {
    expect(groupings).toHaveLength(1);
    expect(groupings[0].title).toBe('Zona');
    expect(Object.keys(groupings[0].options)).toEqual(['Centro', 'Sur']);
    expect(groupings[0].options.Centro.users.map((user) => user._id)).toEqual(['pedro']);
    expect(selectableOptionsOf(FIELDS).map((option) => option.label)).toEqual(['Vendedores', 'Inactivos', 'Grupos', 'Zona']);
    expect(selectableOptionsOf(undefined)).toHaveLength(3);
  });

  it.each([
    ['juan perez', ['juan', 'juan']],
    ['JuanPerez', ['juan', 'juan']],
    ['JUÁN PÉREZ', ['juan', 'juan']],
    ['sur', ['field:zona']],
    ['norte', ['group:north']],
    ['rojas', ['luis']],
    ['soto', ['pedro', 'pedro', 'pedro']],
    ['nadie', []],
    ['   ', ['juan', 'pedro', 'ana', 'luis', 'marta', 'field:zona', 'group:north', 'juan', 'pedro']],
  ])('the search %p finds %p', (text, expected) => {
    expect(ids(searchTypeUserData(text, users, groupings, tree))).toEqual(expected);
  });
});
