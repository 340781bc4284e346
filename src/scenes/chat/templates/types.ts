import type { IntegrationTemplate as SentIntegrationTemplate } from '@/store/features/chat/interactions/officialWhatsapp';

import type { PlatformVariable } from './variables/templateVariables';

/** One file of a quick reply; only the first one is used. */
export interface TemplateFile {
  url?: string;
  fileName?: string;
  fileType?: string;
  mimetype?: string;
  [key: string]: unknown;
}


/** A WhatsApp template of an official or business line, as the line's template list gives it. */
export interface IntegrationTemplate extends SentIntegrationTemplate {
  _id?: string;
  name?: string;
  config?: SentIntegrationTemplate['config'] & {
    bodyPlatformVariables?: PlatformVariable[];
    headerPlatformVariables?: PlatformVariable[];
  };
}

export type TemplateEntityType = 'personal' | 'company' | 'integration' | 'channel' | '';

/** One row of the template list, from a quick reply or an integration template. */
export interface TemplateListItem {
  title: string;
  entityType: TemplateEntityType;
  /** The raw text, variables unfilled. */
  text: string;
  headerText?: string;
  files: TemplateFile[];
  integrationTemplate?: IntegrationTemplate;
}

/** What a picked row hands to the before-sending screen through the chat store. */
export interface MessageTemplateContent {
  message: string;
  header: string;
  files: TemplateFile[];
  integrationTemplate?: IntegrationTemplate;
}

/** Which before-sending screen a picked row opens. */
export const DisplaySecondScreenType = {
  IMAGE_AND_TEXT: 'IMAGE_AND_TEXT',
  TEXT_ONLY: 'TEXT_ONLY',
} as const;
// The value list and its type share the name, as for an enum.
export type DisplaySecondScreenType = (typeof DisplaySecondScreenType)[keyof typeof DisplaySecondScreenType];

export type HandleBSSnap = (points: string[]) => void;

/** The sheet's snap points: the list, the open keyboard, the schedule step. */
export const SNAP_LIST = ['60%'];
export const SNAP_KEYBOARD = ['90%'];
export const SNAP_SCHEDULE = ['35%'];
