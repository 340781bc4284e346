/*
 * Gives a template row's tag its text and colours, looked up by the template's origin. Missing and
 * unknown origins share the entry under the empty key.
 */
import { theme } from '@/theme/theme';

import type { TemplateEntityType } from './types';

export interface EntityBubble {
  tagText: string;
  bubbleBgColor: string;
  dotColor: string;
  textColor: string;
}

/**
 * One ink colours both the dot and the text.
 */
const bubble = (tagText: string, fill: string, ink: string): EntityBubble => ({
  tagText,
  bubbleBgColor: fill,
  dotColor: ink,
  textColor: ink,
});

/** The tag of a template row, by where the template comes from. */
export const EntityBubbleValues: Record<TemplateEntityType, EntityBubble> = {
  personal: bubble('Personal', theme.purple50, theme.purple500),
  channel: bubble('Canal', theme.green50, theme.green500),
  company: bubble('Empresa', theme.yellow50, theme.yellow800),
  integration: bubble('Plantilla de la integración', theme.purple50, theme.purple500),
  '': bubble('Empresa', theme.gray100, theme.gray500),
};

/**
 * Undefined becomes the empty key before the lookup; an unlisted origin such as `team` misses the
 * table and gets the grey `Empresa` tag.
 */
export function entityBubbleOf(entityType: string | undefined): EntityBubble {
  return EntityBubbleValues[(entityType ?? '') as TemplateEntityType] ?? EntityBubbleValues[''];
}
