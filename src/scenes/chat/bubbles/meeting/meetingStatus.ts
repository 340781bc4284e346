import { theme } from '@/theme/theme';

export type MeetingStatus = 'active' | 'done' | 'cancel' | 'expired';

export interface MeetingHeaderLook {
  backgroundColor: string;
  /** A MaterialCommunityIcons glyph. */
  icon: 'check-circle-outline' | 'laptop' | 'close-circle-outline';
  color: string;
  label: string;
}

const LOOKS: Record<MeetingStatus, MeetingHeaderLook> = {
  done: { backgroundColor: theme.primary50, icon: 'check-circle-outline', color: theme.primary500, label: 'Reunión realizada' },
  active: { backgroundColor: theme.success100, icon: 'laptop', color: theme.success200, label: 'Reunión activa' },
  cancel: { backgroundColor: theme.error100, icon: 'close-circle-outline', color: theme.error500, label: 'Reunión cancelada' },
  expired: { backgroundColor: '#F3F4F6', icon: 'laptop', color: '#6B7280', label: 'Reunión vencida' },
};

const FAULTY: MeetingHeaderLook = {
  backgroundColor: '#EF4444',
  icon: 'laptop',
  color: '#fff',
  label: 'Hubo un error con esta reunión',
};

const isKnown = (status: unknown): status is MeetingStatus => typeof status === 'string' && Object.hasOwn(LOOKS, status);

/** The header of a meeting by its status; any other value is a faulty meeting. */
export function meetingHeaderLook(status: unknown): MeetingHeaderLook {
  return isKnown(status) ? LOOKS[status] : FAULTY;
}

export interface MeetingStatusButton {
  label: string;
  status: MeetingStatus;
}

const BUTTONS: Record<MeetingStatus, MeetingStatusButton[]> = {
  done: [{ label: 'Reunión cancelada', status: 'cancel' }],
  active: [{ label: 'Cancelar reunión', status: 'cancel' }],
  cancel: [{ label: 'Reunión realizada', status: 'done' }],
  expired: [
    { label: 'Realizada', status: 'done' },
    { label: 'Cancelada', status: 'cancel' },
  ],
};

/** The status changes a meeting offers; none for a faulty one. */
export function meetingStatusButtons(status: unknown): MeetingStatusButton[] {
  return isKnown(status) ? BUTTONS[status] : [];
}

/** A link the bubble may hand to the system: a web address only. */
export function isMeetingLink(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\/\S/i.test(link.trim());
}
