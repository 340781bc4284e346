/*
 * Supplies the contact card's subtitles for the cases where its state, not its last message, is
 * what the list should show: unattended, closed or with a reminder. Each component picks an icon
 * and a Spanish text and hands both to SubtitleContainer. Only the unattended one takes the
 * new-message flag and can change colour with it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useGetArchiveReason } from '@/scenes/chat/bubbles/useGetArchiveReason';
import { theme } from '@/theme/theme';
import type { AuthSession } from '@/types/crm';

import { formatReminderDate } from '../dates';
import { SUBTITLE_ICON_SIZE, SubtitleContainer } from '../Subtitles/SubtitleContainer';

const UNMANAGED_RED = '#EF4444';

/** "Desatendido": the contact was left unattended. */
export function UnmanagedText({ isNewMessage = false }: { isNewMessage?: boolean }) {
  // The new-message colour takes precedence over red, for the icon and the text alike.
  const color = isNewMessage ? theme.primary500 : UNMANAGED_RED;
  return (
    <SubtitleContainer
      icon={<MaterialCommunityIcons name="alarm-off" size={SUBTITLE_ICON_SIZE} color={color} testID="icon-alarm-off" />}
      text="Desatendido"
      textColor={color}
      useBold
      isNewMessage={isNewMessage}
    />
  );
}

/** The name of the contact's closing reason, or "desarchivado". */
export function ArchiveText({ to, auth }: { to?: string; auth?: AuthSession | null }) {
  // A reason that is not found, "moved" for example, reads "desarchivado"; one that is found but
  // has no name gives an empty text instead.
  const { archive } = useGetArchiveReason(to, auth);
  return (
    <SubtitleContainer
      icon={<MaterialIcons name="inventory" size={SUBTITLE_ICON_SIZE} color={theme.gray500} testID="icon-inventory" />}
      text={archive ? (archive.name ?? '') : 'desarchivado'}
    />
  );
}

/** The pending reminder's time, or "Recordatorio cancelado" without one (or with one that does not parse). */
export function ReminderText({ date }: { date?: unknown }) {
  return (
    <SubtitleContainer
      icon={<MaterialIcons name="alarm" size={SUBTITLE_ICON_SIZE} color={theme.gray500} testID="icon-alarm" />}
      text={formatReminderDate(date) ?? 'Recordatorio cancelado'}
    />
  );
}
