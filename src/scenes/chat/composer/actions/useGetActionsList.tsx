import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, type ReactNode } from 'react';

import { useImagesIconsAndSvg } from '@/components/Icons';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Contact } from '@/types/crm';
import type { AuthSession } from '@/types/session';
import {
  FeatureFlag,
  getCompany,
  getFeatureCompany,
  isEnabledTransferFeature,
  isFeatureEnabled,
} from '@/utils/companyConfig';

import { CustomShortcutIcon } from './CustomShortcutIcon';

/** The action value of every company shortcut. */
export const GROUP_CUSTOM_SHORTCUT = 'groupCustomShortcut';

/** One entry of the action strip. */
export interface ActionListItem {
  key: string;
  /** The action a press runs; also what `currentAction` becomes. */
  value: string;
  icon: ReactNode;
  text: string;
  bgColor?: string;
  hidden?: boolean;
  type?: typeof GROUP_CUSTOM_SHORTCUT;
  redirectionType?: string;
  url?: string;
}

/** A custom shortcut of the user's own group. */
export interface GroupShortcut {
  _id: string;
  title?: string;
  avatar?: { url?: string } | null;
  redirectionType?: string;
  url?: string;
}

const ICON_SIZE = 32;

type Icons = ReturnType<typeof useImagesIconsAndSvg>;

function sharesARole(held: unknown, allowed: unknown): boolean {
  return Array.isArray(held) && Array.isArray(allowed) && held.some((role) => allowed.includes(role));
}

/** The company's `enableRequestSale`: a true value, or a stored null, shows the entry. */
function requestSaleShown(auth: AuthSession | null | undefined): boolean {
  const company = getCompany(auth);
  const stored = company ? company.crmConfig?.[FeatureFlag.ENABLE_REQUEST_SALE] : undefined;
  return stored === null || Boolean(isFeatureEnabled(FeatureFlag.ENABLE_REQUEST_SALE, auth));
}

function hasEmails(contact: Contact | null | undefined): boolean {
  return Array.isArray(contact?.emails) && contact.emails.length > 0;
}

function isSubConversation(contact: Contact | null | undefined): boolean {
  const sub = contact?.subConversation as { contact?: unknown } | null | undefined;
  return Boolean(sub && typeof sub === 'object' && sub.contact);
}

function groupShortcuts(auth: AuthSession | null | undefined): GroupShortcut[] {
  const list = auth?.user?.group?.shortcuts;
  return Array.isArray(list) ? (list as GroupShortcut[]).filter((item) => item && typeof item._id === 'string') : [];
}

/** The strip's entries for a session and an open contact, in their order. */
export function buildActionsList(
  auth: AuthSession | null | undefined,
  contact: Contact | null | undefined,
  icons: Icons,
): ActionListItem[] {
  const config = auth?.user?.config ?? {};
  const feedbackRoles = getFeatureCompany<unknown>(FeatureFlag.ROLES_ALLOWED_TO_GIVE_FEEDBACK, auth, []);
  const whatsappHidden =
    Boolean(isFeatureEnabled(FeatureFlag.ENABLE_UNOFFICAL_WHATSAPP, auth)) ||
    config.enablePersonalWhatsapp === true ||
    Boolean(isFeatureEnabled(FeatureFlag.DISABLE_WHATSAPP_LINK, auth));
  const { NoteIcon, SolicitudesIcon, VisitIcon, TransferirIcon, WhatsappIcon, EmailIcon, MeetingIcon, ChatShortCut } = icons;

  const statics: ActionListItem[] = [
    { key: 'note', value: 'note', text: 'Nota', icon: <NoteIcon width={ICON_SIZE} height={ICON_SIZE} /> },
    {
      key: 'feedback',
      value: 'feedback',
      text: 'Feedback',
      icon: <Feather name="smile" size={ICON_SIZE} color="#111827" />,
      hidden: !sharesARole(auth?.user?.roles, feedbackRoles),
    },
    {
      key: 'requestSale',
      value: 'requestsale',
      text: 'Solicitud',
      icon: <SolicitudesIcon width={ICON_SIZE} height={ICON_SIZE} />,
      hidden: !requestSaleShown(auth),
    },
    { key: 'visit', value: 'visit', text: 'Visitar', icon: <VisitIcon width={ICON_SIZE} height={ICON_SIZE} /> },
    {
      key: 'transfer',
      value: 'transfer',
      text: 'Transferir',
      icon: <TransferirIcon width={ICON_SIZE} height={ICON_SIZE} />,
      hidden: !isEnabledTransferFeature(auth),
    },
    {
      key: 'whatsapp-note',
      value: 'whatsapp-note',
      text: 'Whatsapp',
      icon: <WhatsappIcon width={ICON_SIZE} height={ICON_SIZE} />,
      hidden: whatsappHidden,
    },
    {
      key: 'email',
      value: 'email',
      text: 'Mail',
      icon: hasEmails(contact) ? (
        <EmailIcon width={ICON_SIZE} height={ICON_SIZE} />
      ) : (
        <MaterialCommunityIcons name="email-edit" size={ICON_SIZE} color="#FBBF24" />
      ),
      hidden: config.enablePersonalEmail !== true,
    },
    {
      key: 'meeting',
      value: 'meeting',
      text: 'Reunión',
      icon: <MeetingIcon width={ICON_SIZE} height={ICON_SIZE} />,
      hidden: config.enableMeetings !== true,
    },
    {
      key: 'subconversation',
      value: 'subconversation',
      text: 'Subconversación',
      icon: <Ionicons name="copy-outline" size={ICON_SIZE} color="#111827" />,
      hidden: isFeatureEnabled(FeatureFlag.ENABLE_SUB_CONVERSATIONS, auth) !== true || isSubConversation(contact),
    },
  ];

  const shortcuts: ActionListItem[] = groupShortcuts(auth).map((shortcut) => ({
    type: GROUP_CUSTOM_SHORTCUT,
    key: shortcut._id,
    value: GROUP_CUSTOM_SHORTCUT,
    // Without an icon name the glyph shows and nothing is requested.
    icon: <CustomShortcutIcon iconName={shortcut.avatar?.url ?? ''} iconsSize={ICON_SIZE} />,
    text: typeof shortcut.title === 'string' ? shortcut.title : '',
    redirectionType: shortcut.redirectionType,
    url: shortcut.url,
  }));

  const open: ActionListItem = {
    key: 'shortcuts',
    value: 'shortcuts',
    text: 'Abrir',
    icon: <ChatShortCut width={ICON_SIZE} height={ICON_SIZE} />,
  };

  return [...statics.filter((item) => !item.hidden), ...shortcuts, open];
}

/** The action strip's entries; worked out again whenever the session or the open contact changes. */
export function useGetActionsList(): { formattedList: ActionListItem[] } {
  const auth = useAppSelector(selectSessionAuth);
  const contact = useAppSelector(selectCurrentContact);
  const icons = useImagesIconsAndSvg();
  const formattedList = useMemo(() => buildActionsList(auth, contact, icons), [auth, contact, icons]);
  return { formattedList };
}
