/*
 * The sellers' page data, all derived from the one answer of the groups the
 * signed-in user may see: the members, the group tree, the groupings by the
 * company's select-type user fields, and the search over them.
 */
import { normalizeString } from '../filters/activeFilters';

export interface GroupMember {
  _id: string;
  name: string;
  lastname: string;
  active: boolean;
  roles?: string[];
  additionalData?: Record<string, unknown>;
  photo?: string;
}

export interface AccessibleGroup {
  _id: string;
  ancestors?: string[];
  displayName?: string;
  businessName?: string;
  users?: GroupMember[];
}

export interface GroupTreeNode extends AccessibleGroup {
  group: GroupTreeNode[];
}

export interface UserFieldGrouping {
  key: string;
  title: string;
  options: Record<string, { users: GroupMember[] }>;
}

export interface CompanyUserField {
  key?: unknown;
  title?: unknown;
  type?: unknown;
  options?: unknown;
}

export interface SelectableUserOption {
  label: string;
  value: string;
}

export type TypeUserSearchResult = GroupMember | UserFieldGrouping | GroupTreeNode;

/** The roles a seller of the "Vendedor" filters holds at least one of. */
export const SELLER_ROLES = ['user', 'super', 'admin'];

export const BASE_USER_OPTIONS: SelectableUserOption[] = [
  { label: 'Vendedores', value: 'active-sellers' },
  { label: 'Inactivos', value: 'inactive-sellers' },
  { label: 'Grupos', value: 'groups' },
];

const ancestorsOf = (group: AccessibleGroup) => (Array.isArray(group.ancestors) ? group.ancestors : []);

export function allUsersOf(groups: AccessibleGroup[]): GroupMember[] {
  return groups.flatMap((group) => (Array.isArray(group.users) ? group.users : []));
}

/** The root nodes: the groups with the fewest ancestors, each with its subgroups below it. */
export function buildTree(groups: AccessibleGroup[]): GroupTreeNode[] {
  if (groups.length === 0) return [];
  const fewest = Math.min(...groups.map((group) => ancestorsOf(group).length));
  const build = (group: AccessibleGroup, seen: Set<string>): GroupTreeNode => {
    const inside = new Set(seen).add(group._id);
    const children = groups.filter((child) => {
      const ancestors = ancestorsOf(child);
      return ancestors.length > 0 && ancestors[ancestors.length - 1] === group._id && !inside.has(child._id);
    });
    return { ...group, group: children.map((child) => build(child, inside)) };
  };
  return groups.filter((group) => ancestorsOf(group).length === fewest).map((group) => build(group, new Set()));
}

const selectFields = (fields: unknown): CompanyUserField[] =>
  (Array.isArray(fields) ? (fields as CompanyUserField[]) : []).filter(
    (field) => field && field.type === 'select' && typeof field.key === 'string',
  );

export function selectableOptionsOf(fields: unknown): SelectableUserOption[] {
  return [...BASE_USER_OPTIONS, ...selectFields(fields).map((field) => ({ label: String(field.title ?? field.key), value: String(field.key) }))];
}

/** One grouping per select field: each option with the sellers holding it, options without any left out. */
export function buildGroupings(fields: unknown, users: GroupMember[]): UserFieldGrouping[] {
  return selectFields(fields).map((field) => {
    const key = String(field.key);
    const options: UserFieldGrouping['options'] = {};
    for (const option of Array.isArray(field.options) ? field.options : []) {
      const text = String(option);
      const holders = users.filter(
        (user) => user.additionalData?.[key] === text && (user.roles ?? []).some((role) => SELLER_ROLES.includes(role)),
      );
      if (holders.length > 0) options[text] = { users: holders };
    }
    return { key, title: String(field.title ?? key), options };
  });
}

export const fullName = (user: GroupMember) => `${user.name ?? ''} ${user.lastname ?? ''}`;
export const isMember = (candidate: TypeUserSearchResult): candidate is GroupMember =>
  typeof (candidate as GroupMember).name === 'string' && typeof (candidate as GroupMember).lastname === 'string';
export const isGrouping = (candidate: TypeUserSearchResult): candidate is UserFieldGrouping =>
  typeof (candidate as UserFieldGrouping).options === 'object' && typeof (candidate as UserFieldGrouping).key === 'string';

/** The search over the members, the groupings and the roots with a business name, in that order. */
export function searchTypeUserData(
  text: string,
  users: GroupMember[],
  groupings: UserFieldGrouping[],
  tree: GroupTreeNode[],
): TypeUserSearchResult[] {
  const wanted = normalizeString(text);
  const has = (candidate: unknown) => normalizeString(candidate).includes(wanted);
  const results: TypeUserSearchResult[] = [];
  for (const user of users) if (has(fullName(user))) results.push(user);
  for (const grouping of groupings) {
    const optionTexts = Object.keys(grouping.options);
    if (has(grouping.title) || optionTexts.some(has)) {
      results.push(grouping);
      continue;
    }
    for (const option of optionTexts) for (const user of grouping.options[option].users) if (has(fullName(user))) results.push(user);
  }
  for (const root of tree) {
    if (!root.businessName) continue;
    if (has(root.businessName)) results.push(root);
    const walk = (node: GroupTreeNode) => {
      for (const child of node.group) {
        for (const user of child.users ?? []) if (has(fullName(user))) results.push(user);
        walk(child);
      }
    };
    walk(root);
  }
  return results;
}
