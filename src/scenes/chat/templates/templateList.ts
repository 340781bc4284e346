import type { SessionUser } from '@/types/session';
import type { Channel, MessageTemplate } from '@/types/crm';

import { channelIdOf } from '../composer/useComposerSend';
import type {
  IntegrationTemplate,
  MessageTemplateContent,
  TemplateFile,
  TemplateListItem,
} from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The active channel's `_id`, else its `id`, else the empty text. */
export function activeChannelId(channel: Channel | null | undefined): string {
  return channelIdOf(channel) ?? '';
}

export function quickReplyRow(template: MessageTemplate, entityType: 'personal' | 'company'): TemplateListItem {
  return {
    title: text(template.title) || text(template.name),
    entityType,
    text: text(template.message),
    files: list<TemplateFile>(template.files),
  };
}

export function integrationRow(template: IntegrationTemplate): TemplateListItem {
  const components = list<{ type?: string; format?: string; text?: string }>(template?.config?.components);
  const body = components.find((component) => component?.type === 'BODY');
  const header = components.find((component) => component?.type === 'HEADER');
  return {
    title: text(template?.name),
    entityType: 'integration',
    text: text(body?.text),
    headerText: header?.format === 'TEXT' ? text(header.text) : '',
    files: [],
    integrationTemplate: template,
  };
}

/** A company quick reply shows when it has no channel list or its list names the active channel. */
function isCompanyReplyKept(template: MessageTemplate, channelId: string) {
  if (template?.type !== 'message') return false;
  const channels = template.channels;
  if (!Array.isArray(channels) || channels.length === 0) return true;
  return channels.some((id) => String(id) === channelId && channelId !== '');
}

export interface TemplateListSources {
  integrationMode: boolean;
  /** The line's answer; undefined or null while none is held. */
  integrationAnswer: unknown;
  /** The body of the company's answer. */
  companyAnswer: unknown;
  user: SessionUser | null | undefined;
  activeChannel: Channel | null | undefined;
}

/** The rows of the sheet, in the order they show. */
export function buildTemplateList({
  integrationMode,
  integrationAnswer,
  companyAnswer,
  user,
  activeChannel,
}: TemplateListSources): TemplateListItem[] {
  if (integrationMode && integrationAnswer !== undefined && integrationAnswer !== null) {
    if (!activeChannel) return [];
    const templates =
      activeChannel.type === 'whatsapp_business'
        ? list<IntegrationTemplate>(integrationAnswer)
        : list<IntegrationTemplate>((integrationAnswer as { filteredTemplates?: unknown }).filteredTemplates);
    return templates.map(integrationRow);
  }
  const channelId = activeChannelId(activeChannel);
  const personal = list<MessageTemplate>(user?.templates)
    .filter((template) => template?.channel === 'message')
    .map((template) => quickReplyRow(template, 'personal'));
  const company = list<MessageTemplate>((companyAnswer as { fastTemplates?: unknown } | null | undefined)?.fastTemplates)
    .filter((template) => isCompanyReplyKept(template, channelId))
    .map((template) => quickReplyRow(template, 'company'));
  return [...personal, ...company];
}

const startsWithAudio = (value: unknown) => typeof value === 'string' && value.startsWith('audio');

/** A row whose first file is an audio note. */
export function isAudioRow(row: TemplateListItem): boolean {
  const file = row.files[0];
  return Boolean(file) && (startsWithAudio(file.mimetype) || startsWithAudio(file.fileType));
}

/** The content a pick stores: integration text raw, quick-reply text filled. */
export function templateContentOf(row: TemplateListItem, fill: (value: string) => string): MessageTemplateContent {
  return {
    message: row.integrationTemplate ? row.text : fill(row.text),
    header: row.headerText ?? '',
    files: row.files ?? [],
    ...(row.integrationTemplate ? { integrationTemplate: row.integrationTemplate } : {}),
  };
}

/** The second screen a non-audio row opens. */
export function secondScreenOf(row: TemplateListItem) {
  const first = row.files[0];
  return first && typeof first.url === 'string' && first.url !== '' ? 'IMAGE_AND_TEXT' : 'TEXT_ONLY';
}
