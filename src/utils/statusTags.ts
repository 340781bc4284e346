import type { AuthSession } from '@/types/session';

import { getCompany } from './companyConfig';

export interface TagColors {
  primary: string;
  secondary: string;
}

/** The two colours of each status-tag colour name; the empty name is "no tag". */
export const tagColorToPalette: Record<string, TagColors> = {
  '': { primary: '#f7f9fb', secondary: '#555555' },
  red: { primary: '#f44336', secondary: '#ffebee' },
  orange: { primary: '#ff9800', secondary: '#fff3e0' },
  yellow: { primary: '#ffeb3b', secondary: '#fffde7' },
  green: { primary: '#4caf50', secondary: '#e8f5e9' },
  blue: { primary: '#2196f3', secondary: '#e3f2fd' },
  purple: { primary: '#9c27b0', secondary: '#f3e5f5' },
  pink: { primary: '#e91e63', secondary: '#fce4ec' },
  lemon: { primary: '#A6AF39', secondary: '#FAFAEB' },
  tea: { primary: '#115E59', secondary: '#CCFBF1' },
  ocean: { primary: '#3730A3', secondary: '#E0E7FF' },
  president: { primary: '#075985', secondary: '#E0F2FE' },
  sea: { primary: '#DBEAFE', secondary: '#1E40AF' },
  'blue-light': { primary: '#E0F2FE', secondary: '#075985' },
  violet: { primary: '#6B21A8', secondary: '#F3E8FF' },
  'violet-light': { primary: '#F3E8FF', secondary: '#6B21A8' },
  burgundy: { primary: '#9D174D', secondary: '#FCE7F3' },
  'burgundy-light': { primary: '#FCE7F3', secondary: '#9D174D' },
  fury: { primary: '#991B1B', secondary: '#FEE2E2' },
  'fury-light': { primary: '#FEE2E2', secondary: '#991B1B' },
  brown: { primary: '#FEE2E2', secondary: '#A23A0A' },
  'brown-light': { primary: '#A23A0A', secondary: '#FEE2E2' },
  'yellow-light': { primary: '#FEF9C3', secondary: '#854D0E' },
};

interface StatusTagLike {
  code?: unknown;
  color?: unknown;
}

/**
 * The colour of the given kind for a status-tag code of the user's company;
 * the "no tag" colour when no tag has the code or its colour has no entry.
 */
export function getStatusTagColor(
  statusTagCode: string | null | undefined,
  kind: keyof TagColors,
  session: AuthSession | null | undefined,
): string {
  const company = getCompany(session);
  const tags = (company && Array.isArray(company.statusTags) ? company.statusTags : []) as StatusTagLike[];
  const tag = tags.find((t) => t && t.code === statusTagCode);
  const colours = tag && typeof tag.color === 'string' ? tagColorToPalette[tag.color] : undefined;
  return (colours ?? tagColorToPalette[''])[kind];
}
