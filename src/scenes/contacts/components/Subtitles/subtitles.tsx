/*
 * Draws the one-line summaries of interactions as small components that pair an icon with a text
 * and hand both to SubtitleContainer. The text is a fixed Spanish phrase, the result of a helper
 * in `summaries`, or a name looked up with the session's auth. `isNewMessage` travels twice, to
 * the icon and to the container, because each works out its own colour; passing it to just one
 * would highlight half the line.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ComponentProps } from 'react';

import { useImagesIconsAndSvg } from '@/components/Icons';
import { ByTypeConstants } from '@/scenes/chat/bubbles/ByTypeConstants';
import { useGetArchiveReason } from '@/scenes/chat/bubbles/useGetArchiveReason';
import { getActiveStatusTagName } from '@/utils/getActiveStatusTagName';
import { useAppSelector } from '@/store/hooks';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { theme } from '@/theme/theme';
import type { AuthSession, Interaction } from '@/types/crm';

import { formatReminderDate } from '../dates';
import { SUBTITLE_ICON_SIZE, SubtitleContainer, subtitleIconColor } from './SubtitleContainer';
import {
  contentField,
  officialWhatsappSummary,
  personalWhatsappSummary,
  phoneCallSummary,
  saleUpdateSummary,
  socialSummary,
  textOr,
} from './summaries';
import { useFindVisitFormattedReason } from './useFindVisitFormattedReason';

export type InteractionContent = Interaction['content'];

interface FlagProps {
  isNewMessage?: boolean;
}

/**
 * `content` may be missing: `contentField` then gives undefined, and the summaries and fallbacks
 * below turn that into a text.
 */
interface ContentProps extends FlagProps {
  content?: InteractionContent;
}

/**
 * The name is typed from the icon set itself, so a glyph this set lacks fails type checking. The
 * `icon-` prefix of the testID is what the tests search for, so it has to stay the same in all
 * three helpers.
 */
const materialIcon = (name: ComponentProps<typeof MaterialIcons>['name'], isNewMessage?: boolean) => (
  <MaterialIcons name={name} size={SUBTITLE_ICON_SIZE} color={subtitleIconColor(isNewMessage)} testID={`icon-${name}`} />
);

const communityIcon = (name: ComponentProps<typeof MaterialCommunityIcons>['name'], isNewMessage?: boolean) => (
  <MaterialCommunityIcons
    name={name}
    size={SUBTITLE_ICON_SIZE}
    color={subtitleIconColor(isNewMessage)}
    testID={`icon-${name}`}
  />
);

const featherIcon = (name: ComponentProps<typeof Feather>['name'], isNewMessage?: boolean) => (
  <Feather name={name} size={SUBTITLE_ICON_SIZE} color={subtitleIconColor(isNewMessage)} testID={`icon-${name}`} />
);

export function Meeting({ isNewMessage }: FlagProps) {
  return (
    <SubtitleContainer icon={materialIcon('computer', isNewMessage)} text="Reunión agendada" isNewMessage={isNewMessage} />
  );
}

/**
 * Shares its glyph with ScheduledMessage, so only the text tells the two apart.
 */
export function MeetingReminderSubtitle({ isNewMessage }: FlagProps) {
  return (
    <SubtitleContainer
      icon={communityIcon('calendar-clock-outline', isNewMessage)}
      text="Reunión expirada"
      isNewMessage={isNewMessage}
    />
  );
}

export function TagChange({ content, isNewMessage }: ContentProps) {
  const auth = useAppSelector(selectSessionAuth);
  const to = contentField(content, 'to');
  // The name depends on both the tag and the session, so both are dependencies; without `auth`
  // here, a changed session would keep showing the old name.
  const name = useMemo(() => getActiveStatusTagName(to, auth), [to, auth]);
  return <SubtitleContainer icon={communityIcon('tag-multiple', isNewMessage)} text={name} isNewMessage={isNewMessage} />;
}

export function NoteSubtitle({ content, isNewMessage }: ContentProps) {
  // Only the exact channel 'whatsapp' gets the WhatsApp glyph; a missing or different channel
  // falls back to the text one.
  const icon =
    contentField(content, 'channel') === 'whatsapp'
      ? communityIcon('whatsapp', isNewMessage)
      : materialIcon('text-snippet', isNewMessage);
  // The body goes in unchecked because SubtitleContainer passes it through `subtitleText`, which
  // turns a missing body into an empty line.
  return <SubtitleContainer icon={icon} text={contentField(content, 'body')} isNewMessage={isNewMessage} />;
}

/**
 * `useBold` keeps the weight at 600 even without a highlight. A state with no label gives an empty
 * text, so only the icon shows.
 */
export function PhoneSubtitle({ content, isNewMessage }: ContentProps) {
  return (
    <SubtitleContainer
      icon={materialIcon('call', isNewMessage)}
      text={phoneCallSummary(content)}
      useBold
      isNewMessage={isNewMessage}
    />
  );
}

/**
 * Takes the whole interaction instead of its content, because `via` sits beside `content` and not
 * inside it.
 */
export function ReminderSubtitle({ lastMessage, isNewMessage }: FlagProps & { lastMessage: Interaction }) {
  const reminderDate = contentField(lastMessage?.content, 'reminderDate');
  // Matters only when no date can be formatted. With an empty date, via 'web' reads 'Recordatorio
  // cancelado' and via 'server' reads 'Recordatorio vencido'; a valid date is shown whatever `via`
  // says.
  const via = lastMessage?.via;
  // A date that does not parse reads like a missing one.
  const text =
    formatReminderDate(reminderDate) ??
    (via === 'app' || via === 'web' ? 'Recordatorio cancelado' : 'Recordatorio vencido');
  // `textColor` gives way to the highlight colour when `isNewMessage` is set, and it does not
  // reach the icon, which stays gray500 otherwise.
  return (
    <SubtitleContainer
      icon={materialIcon('alarm', isNewMessage)}
      text={text}
      textColor="#4B5563"
      isNewMessage={isNewMessage}
    />
  );
}

export function TransferSubtitle({ isNewMessage }: FlagProps) {
  return (
    <SubtitleContainer
      icon={materialIcon('transfer-within-a-station', isNewMessage)}
      text="Transferido"
      isNewMessage={isNewMessage}
    />
  );
}

/**
 * Gets `auth` from its caller, unlike TagChange and VisitSubtitle, which select it from the store.
 */
export function ArchiveSubtitle({ content, auth, isNewMessage }: ContentProps & { auth?: AuthSession | null }) {
  // No `archive` means either an emptied `to` or a code the lookup does not find, and both read
  // 'desarchivado'. A reason that is found but has no name gives an empty text instead.
  const { archive } = useGetArchiveReason(contentField(content, 'to'), auth);
  return (
    <SubtitleContainer
      icon={materialIcon('inventory', isNewMessage)}
      text={archive ? (archive.name ?? '') : 'desarchivado'}
      isNewMessage={isNewMessage}
    />
  );
}

export function VisitSubtitle({ content, isNewMessage }: ContentProps) {
  const auth = useAppSelector(selectSessionAuth);
  // An unmatched visit result comes back as "", leaving the icon alone on the line.
  const name = useFindVisitFormattedReason(content, auth);
  return <SubtitleContainer icon={materialIcon('meeting-room', isNewMessage)} text={name} isNewMessage={isNewMessage} />;
}

export function SaleUpdateSubtitle({ content, isNewMessage }: ContentProps) {
  return (
    <SubtitleContainer
      icon={materialIcon('assignment', isNewMessage)}
      text={saleUpdateSummary(content)}
      isNewMessage={isNewMessage}
    />
  );
}

export function UnofficialWhatsappSubtitle({ content, isNewMessage }: ContentProps) {
  // Memoised on the identity of `content`: a message changed in place would keep its old text, so
  // updates have to arrive as a new object.
  const text = useMemo(() => personalWhatsappSummary(content), [content]);
  return <SubtitleContainer icon={communityIcon('whatsapp', isNewMessage)} text={text} isNewMessage={isNewMessage} />;
}

/**
 * Looks the same as UnofficialWhatsappSubtitle but reads another shape: the kind is in `type` and
 * the text in `text.body`, not in `mediaType` and `message`. Swapping the two summaries would lose
 * the text.
 */
export function OfficialWhatsapp({ content, isNewMessage }: ContentProps) {
  const text = useMemo(() => officialWhatsappSummary(content), [content]);
  return <SubtitleContainer icon={communityIcon('whatsapp', isNewMessage)} text={text} isNewMessage={isNewMessage} />;
}

export function AssignedSubtitle({ isNewMessage }: FlagProps) {
  return <SubtitleContainer icon={materialIcon('inbox', isNewMessage)} text="Contacto tomado" isNewMessage={isNewMessage} />;
}

/**
 * Differs from InstagramSubtitle in the glyph alone; both read the message through
 * `socialSummary`.
 */
export function FacebookSubtitle({ content, isNewMessage }: ContentProps) {
  const text = useMemo(() => socialSummary(content), [content]);
  return <SubtitleContainer icon={communityIcon('facebook', isNewMessage)} text={text} isNewMessage={isNewMessage} />;
}

export function InstagramSubtitle({ content, isNewMessage }: ContentProps) {
  const text = useMemo(() => socialSummary(content), [content]);
  return <SubtitleContainer icon={communityIcon('instagram', isNewMessage)} text={text} isNewMessage={isNewMessage} />;
}

/**
 * A component rather than a helper like `materialIcon`, because it calls a hook. Its 14 is written
 * out, so a change to SUBTITLE_ICON_SIZE does not reach it.
 */
function SubConversationIcon({ isNewMessage }: FlagProps) {
  const { DoubleMsgBubblesIcon } = useImagesIconsAndSvg();
  return <DoubleMsgBubblesIcon width={14} height={14} color={subtitleIconColor(isNewMessage)} />;
}

export function SubConversationCreated({ isNewMessage }: FlagProps) {
  return (
    <SubtitleContainer
      icon={<SubConversationIcon isNewMessage={isNewMessage} />}
      text="Sub conversación creada"
      isNewMessage={isNewMessage}
    />
  );
}

export function SubConversationClosed({ isNewMessage }: FlagProps) {
  return (
    <SubtitleContainer
      icon={<SubConversationIcon isNewMessage={isNewMessage} />}
      text="Sub conversación cerrada"
      isNewMessage={isNewMessage}
    />
  );
}

export function ScheduledMessage({ isNewMessage }: FlagProps) {
  return (
    <SubtitleContainer
      icon={communityIcon('calendar-clock-outline', isNewMessage)}
      text="Mensaje programado"
      isNewMessage={isNewMessage}
    />
  );
}

export function EmailSubtitle({ content, isNewMessage }: ContentProps) {
  // The envelope is given no colour, so a highlight changes the text only.
  const { EmailIcon } = useImagesIconsAndSvg();
  return (
    <SubtitleContainer
      icon={<EmailIcon width={14} height={14} />}
      text={textOr(contentField(content, 'subject'), 'Email recibido')}
      isNewMessage={isNewMessage}
    />
  );
}

/** Never highlighted, whatever the card says. */
export function SalesSubtitle({ content }: Omit<ContentProps, 'isNewMessage'>) {
  // `label` follows the sale's `type`: 'created' gives 'Venta registrada', and a sale without a
  // type gives plain 'Venta'.
  const { label } = ByTypeConstants(contentField(content, 'type'));
  // Built directly instead of through `materialIcon`, since it needs size 16 and a colour that no
  // flag can change. Leaving `isNewMessage` out makes the container use its default, false.
  return (
    <SubtitleContainer
      icon={<MaterialIcons name="receipt" size={16} color={theme.gray500} testID="icon-receipt" />}
      text={label}
    />
  );
}

export function SmsSubtitle({ content, isNewMessage }: ContentProps) {
  // `textOr` replaces an empty message as well as a missing one, so this line always has words
  // beside its icon.
  return (
    <SubtitleContainer
      icon={featherIcon('message-circle', isNewMessage)}
      text={textOr(contentField(content, 'message'), 'SMS recibido')}
      isNewMessage={isNewMessage}
    />
  );
}

export function FeedbackSubtitle({ content, isNewMessage }: ContentProps) {
  return (
    <SubtitleContainer
      icon={featherIcon('smile', isNewMessage)}
      text={textOr(contentField(content, 'body'), 'Feedback')}
      isNewMessage={isNewMessage}
    />
  );
}
