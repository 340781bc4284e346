import type { AuthSession } from '@/types/session';

import { getCompany } from './companyConfig';

export interface TagColors {
  /** The tag's fill: dots, avatar backgrounds, map markers and routes. */
  primary: string;
  /** What is drawn on the fill (avatar initials). */
  secondary: string;
  /** The colour's Spanish name. */
  textES: string;
}

/**
 * The colours of each status-tag colour name; the empty name is "no tag". A few entries break
 * the pattern and are kept as they are: "sea" and "brown" fill light, "burgundy-light" reads
 * "Bordo" without "claro".
 */
export const tagColorToPalette: Record<string, TagColors> = {
  '': { primary: '#f7f9fb', secondary: '#555555', textES: 'Sin etiqueta' },
  red: { primary: '#f44336', secondary: '#ffebee', textES: 'Rojo' },
  orange: { primary: '#ff9800', secondary: '#fff3e0', textES: 'Naranja' },
  yellow: { primary: '#ffeb3b', secondary: '#fffde7', textES: 'Amarillo' },
  green: { primary: '#4caf50', secondary: '#e8f5e9', textES: 'Verde' },
  blue: { primary: '#2196f3', secondary: '#e3f2fd', textES: 'Azul' },
  purple: { primary: '#9c27b0', secondary: '#f3e5f5', textES: 'Morado' },
  pink: { primary: '#e91e63', secondary: '#fce4ec', textES: 'Rosa' },
  lemon: { primary: '#A6AF39', secondary: '#FAFAEB', textES: 'Citron' },
  tea: { primary: '#115E59', secondary: '#CCFBF1', textES: 'Te' },
  ocean: { primary: '#3730A3', secondary: '#E0E7FF', textES: 'Oceano' },
  president: { primary: '#075985', secondary: '#E0F2FE', textES: 'Presidente' },
  sea: { primary: '#DBEAFE', secondary: '#1E40AF', textES: 'Mar' },
  'blue-light': { primary: '#E0F2FE', secondary: '#075985', textES: 'Azul claro' },
  violet: { primary: '#6B21A8', secondary: '#F3E8FF', textES: 'Violeta' },
  'violet-light': { primary: '#F3E8FF', secondary: '#6B21A8', textES: 'Violeta claro' },
  burgundy: { primary: '#9D174D', secondary: '#FCE7F3', textES: 'Bordo' },
  'burgundy-light': { primary: '#FCE7F3', secondary: '#9D174D', textES: 'Bordo' },
  fury: { primary: '#991B1B', secondary: '#FEE2E2', textES: 'Furia' },
  'fury-light': { primary: '#FEE2E2', secondary: '#991B1B', textES: 'Furia claro' },
  brown: { primary: '#FEE2E2', secondary: '#A23A0A', textES: 'Marrón' },
  'brown-light': { primary: '#A23A0A', secondary: '#FEE2E2', textES: 'Marrón claro' },
  'yellow-light': { primary: '#FEF9C3', secondary: '#854D0E', textES: 'Amarillo claro' },
};

interface StatusTagLike {
  code?: unknown;
  color?: unknown;
}

/**
 * The palette value of the given kind for a status-tag code of the user's company (active or
 * not); the "no tag" entry's value when no tag has the code or its colour has no entry.
 */
export function getStatusTagColor(
  statusTagCode: string | null | undefined,
  kind: keyof TagColors,
  session: AuthSession | null | undefined,
): string {
  const company = getCompany(session);
  const tags = (company && Array.isArray(company.statusTags) ? company.statusTags : []) as StatusTagLike[];
  const tag = typeof statusTagCode === 'string' ? tags.find((t) => t && t.code === statusTagCode) : undefined;
  const colours =
    tag && typeof tag.color === 'string' && Object.prototype.hasOwnProperty.call(tagColorToPalette, tag.color)
      ? tagColorToPalette[tag.color]
      : undefined;
  return (colours ?? tagColorToPalette[''])[kind];
}
