import type { RequestSaleField } from '@/types/requestSale';

/** A titled (or untitled) group of fields, in template order. */
export interface RequestSaleSection {
  title?: string;
  data: RequestSaleField[];
  /** The section of line copies. */
  isLines?: boolean;
}

export const LINES_SECTION_TITLE = 'Prepagos';
/** The form value that holds the line codes, one entry per line. */
export const LINE_VALUES_KEY = 'line_Codigo';

const titleOf = (field: RequestSaleField) => (typeof field.title === 'string' && field.title !== '' ? field.title : undefined);

/** Copy i of the line field: its own title numbered from 1, bound to entry i of the line values. */
export function lineCopy(lineField: RequestSaleField, index: number): RequestSaleField {
  return {
    ...lineField,
    title: `${lineField.title ?? ''} ${index + 1}`,
    field: `line_${lineField.field}[${index}]`,
    _id: `line_${lineField.field}_${index}`,
    lineIndex: index,
  };
}

/** The line copies for `lineCount` lines (one when it is not a number). */
export function lineCopies(lineField: RequestSaleField, lineCount: unknown): RequestSaleField[] {
  const count = typeof lineCount === 'number' && Number.isFinite(lineCount) ? Math.max(0, Math.floor(lineCount)) : 1;
  return Array.from({ length: count }, (_, index) => lineCopy(lineField, index));
}

/**
 * The template's fields as sections: a divider opens a section under its title, fields gathered
 * before the first titled divider belong to it, inactive fields are dropped; with lines, a last
 * section "Prepagos" holds the line copies.
 */
export function generateGroupTemplateBody(
  fields: RequestSaleField[] | null | undefined,
  lineBody: RequestSaleField[] | null | undefined,
  lineCount: unknown,
): RequestSaleSection[] {
  const sections: RequestSaleSection[] = [];
  let title: string | undefined;
  let list: RequestSaleField[] = [];
  for (const field of Array.isArray(fields) ? fields : []) {
    if (!field || typeof field !== 'object') continue;
    if (field.type === 'divider') {
      if (title !== undefined) {
        sections.push({ title, data: list });
        list = [];
      }
      title = titleOf(field);
      continue;
    }
    if (field.active) list.push(field);
  }
  sections.push(title !== undefined ? { title, data: list } : { data: list });
  const lineField = Array.isArray(lineBody) ? lineBody[0] : undefined;
  if (lineField && typeof lineField === 'object') {
    sections.push({ title: LINES_SECTION_TITLE, data: lineCopies(lineField, lineCount), isLines: true });
  }
  return sections;
}
