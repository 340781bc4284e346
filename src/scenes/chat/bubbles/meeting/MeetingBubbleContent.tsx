/*
 * Lays out the body of a meeting card, from schedule down to status buttons, leaving out the parts
 * whose data is absent. Status presses and link-opening errors go up to the parent through
 * callbacks, while a copy error is kept here and shown inside the card. The link passes through
 * two separate checks: being present is enough to show its icons, but opening it also requires a
 * valid form.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useItemState } from '@/hooks/useItemState';
import { LocalStatus } from '@/models/enums';
import { openUrl } from '@/services/platform/urlOpener';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';
import { copyToClipboard } from '@/services/copyToClipboard';
import { smartDate } from '@/utils/smartDate';

import type { ErrorModalMessage } from '@/scenes/addContact/hooks/useErrorModal';
import { isMeetingLink, meetingStatusButtons, type MeetingStatus } from './meetingStatus';
import { meetingRowOf, useMeetingContent } from './useMeetingContent';

export const LINK_ERROR: ErrorModalMessage = {
  title: 'Error al abrir enlace de la reunión',
  message:
    'Ha ocurrido un problema al intentar abrir el enlace de la reunión, si el problema persiste contacta con soporte.',
};

export interface MeetingBubbleContentProps {
  meetingStatus: unknown;
  /**
   * Receives the status that belongs to the pressed button; the parent decides whether and how to
   * send it.
   */
  handlePressMeetingButton: (status: MeetingStatus) => void;
  /**
   * Applies to the whole row of status buttons, so a second change cannot be pressed while the
   * first is pending.
   */
  isLoading: boolean;
  meetingData: Interaction['content'];
  /**
   * An item in the ERROR state hides the link-generating spinner, even if `isGenerateLink` is
   * still true.
   */
  localStatus: Interaction['localStatus'];
  /** Shows the error modal with these texts. */
  setErrorModalMessage: (message: ErrorModalMessage) => void;
  /** The meeting drawn: another meeting shows no copy error of this one. */
  itemId?: Interaction['_id'];
}

/**
 * Content fields are not guaranteed to be text; anything else becomes an empty string, so an
 * object does not end up as a child of Text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Turns an error value of unknown type into something Text can show. Strings pass unchanged; `{
 * code: 5 }` becomes `{"code":5}`.
 */
const errorText = (error: unknown) => {
  if (typeof error === 'string') return error;
  try {
    // `JSON.stringify` returns undefined for values such as functions, hence the fallback to an
    // empty string.
    return JSON.stringify(error) ?? '';
  } catch {
    // Reached when serialising throws, as it does for circular objects.
    return String(error);
  }
};

/** A meeting's schedule, title, medium, comment, link and status buttons. */
export function MeetingBubbleContent({
  meetingStatus,
  handlePressMeetingButton,
  isLoading,
  meetingData,
  localStatus,
  setErrorModalMessage,
  itemId,
}: MeetingBubbleContentProps) {
  const { meetingContent } = useMeetingContent();
  // Null means no error. The render compares with null, so an empty error text still counts as an
  // error.
  const [copyError, setCopyError] = useItemState<string | null>(null, itemId);
  const link = meetingData?.link;
  // Tests presence, not form: a malformed link still gets its copy and open icons, and the problem
  // is reported when opening is tried.
  const hasLink = link !== undefined && link !== null && link !== '';
  const comment = textOf(meetingData?.comment);
  // An empty result leaves out the whole "Medio" line, label included.
  const medium = meetingRowOf(meetingContent, meetingData?.meetingType);

  // A failed copy is read from the answer's `error` field. A later copy without an error sets null
  // again and so removes the old message.
  const copyLink = async () => {
    const answer = await copyToClipboard(link);
    setCopyError(answer.error !== undefined && answer.error !== null ? errorText(answer.error) : null);
  };

  const openLink = () => {
    // Stops an unusable link before `openUrl` and lets the code below treat it as text.
    if (!isMeetingLink(link)) {
      setErrorModalMessage(LINK_ERROR);
      return;
    }
    // Surrounding spaces are removed before opening. A rejected open shows the same modal texts as
    // a link that failed the check.
    openUrl(link.trim()).catch(() => setErrorModalMessage(LINK_ERROR));
  };

  return (
    <View style={styles.body}>
      <Text style={styles.schedule}>{`${smartDate(meetingData?.schedule as string | undefined)} hs`}</Text>
      <Text style={styles.summary}>{textOf(meetingData?.summary)}</Text>
      {medium ? (
        <View style={styles.line}>
          <Text style={styles.label}>Medio:</Text>
          {medium}
        </View>
      ) : null}
      {comment !== '' ? <Text style={styles.comment}>{`Comentario: ${comment}`}</Text> : null}
      {copyError !== null ? <Text style={styles.copyError}>{copyError}</Text> : null}
      <View style={styles.bottom}>
        {localStatus !== LocalStatus.ERROR && meetingData?.isGenerateLink === true ? (
          <View style={styles.line}>
            <ActivityIndicator size="small" color={theme.gray500} />
            <Text style={styles.generating}>Generando Link...</Text>
          </View>
        ) : null}
        {hasLink ? (
          <View style={styles.line}>
            <Pressable accessibilityRole="button" accessibilityLabel="Copiar link" hitSlop={6} onPress={copyLink}>
              <MaterialCommunityIcons name="content-copy" size={18} color={theme.primary500} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Abrir link" hitSlop={6} onPress={openLink}>
              <MaterialCommunityIcons name="open-in-new" size={18} color={theme.primary500} />
            </Pressable>
          </View>
        ) : null}
        <View style={[styles.line, styles.buttons]}>
          {meetingStatusButtons(meetingStatus).map((button) => (
            <ButtonPressable
              key={button.status}
              onPress={() => handlePressMeetingButton(button.status)}
              disabled={isLoading}
              isLoading={isLoading}
              label={button.label}
              textStyle={styles.buttonLabel}
              containerStyle={styles.button}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 4 },
  schedule: { fontSize: 12, color: theme.gray500 },
  summary: { fontSize: 17, fontWeight: 'bold', color: theme.gray900 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, color: theme.gray700, fontWeight: '500' },
  comment: { fontSize: 14, color: theme.gray700 },
  copyError: { fontSize: 13, color: theme.error500 },
  bottom: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  generating: { fontSize: 12, color: theme.gray500 },
  buttons: { marginLeft: 'auto' },
  button: {
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minWidth: 72,
    alignItems: 'center',
  },
  buttonLabel: { fontSize: 13, fontWeight: '600', color: theme.gray700 },
});

export default MeetingBubbleContent;
