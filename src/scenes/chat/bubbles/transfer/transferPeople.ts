import { theme } from '@/theme/theme';

/** Colour of the transfer marker's texts. */
export const TRANSFER_TEXT_MAIN_COLOR = theme.gray750;

export interface TransferPerson {
  _id?: string;
  name?: string | null;
  lastname?: string | null;
  photo?: string | null;
}

export interface TransferGroup {
  _id?: string;
  displayName?: string | null;
}

export type TransferRecipient = TransferPerson | TransferGroup;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** `name`, a space and `lastname`; a missing part counts as empty text. */
export function fullName(person: { name?: unknown; lastname?: unknown } | null | undefined): string {
  return `${textOf(person?.name)} ${textOf(person?.lastname)}`;
}

/** A recipient with a `displayName` field is a group, whatever else it carries. */
export function isGroupRecipient(item: unknown): item is TransferGroup {
  return typeof item === 'object' && item !== null && Object.hasOwn(item, 'displayName');
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const recordOf = <T extends object>(value: unknown): T | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
