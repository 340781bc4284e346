/*
 * Builds a contact card's text column from one contact record and the filter of the list that
 * shows it. The awaiting-reply flag, computed once from the interactions, feeds the date colour,
 * the dot and the interaction subtitle, so the three agree. The subtitle takes the first view that
 * matches: unattended, closing reason, reminder, then the text from renderSubtitle. Session data
 * comes from the store and serves the closing reason and the interaction text.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContactListState } from '@/models/enums';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { toValidDate } from '../dates';
import { useRenderSubtitle } from '../Subtitles/useRenderSubtitle';
import { BusinessNameDisplay } from './BusinessNameDisplay';
import { ArchiveText, ReminderText, UnmanagedText } from './ListTexts';
import { useLastInteractionFormattedDate } from './useLastInteractionFormattedDate';
import { validateTakeAction } from './validateTakeAction';

export const NEW_MESSAGE_BLUE = '#1877F2';

export interface CardNameAndSubtitleProps {
  contact: Contact;
  /**
   * The intersection accepts any string while editors still suggest the enum's values.
   */
  selectedFilter?: ContactListState | (string & {});
}

/** The text column of a contact card: company, name and date, and the line that sums up where the contact stands. */
export function CardNameAndSubtitle({ contact, selectedFilter }: CardNameAndSubtitleProps) {
  const auth = useAppSelector(selectSessionAuth);
  const { renderSubtitle } = useRenderSubtitle(auth);
  const { lastInteractionFormattedDate } = useLastInteractionFormattedDate();
  const { interactions, affiliatedCompanyGroup, status, archivingReason, reminder, lastInteraction } = contact;

  const isNewMessage = useMemo(() => validateTakeAction(interactions), [interactions]);
  const businessName = useMemo(
    () => (Array.isArray(affiliatedCompanyGroup) ? affiliatedCompanyGroup[0]?.businessName : undefined),
    [affiliatedCompanyGroup],
  );
  // A missing value goes in as an empty string, which gives undefined and tracks an analytics
  // event; the memo keeps a re-render with the same value from tracking it again.
  const date = useMemo(
    () => lastInteractionFormattedDate(lastInteraction ?? ''),
    [lastInteractionFormattedDate, lastInteraction],
  );

  const subtitle = useMemo(() => {
    const reason = archivingReason ?? '';
    const isAll = selectedFilter === ContactListState.ALL;
    const activeView = selectedFilter === ContactListState.ACTIVE || isAll;
    // The closed list takes this branch even with an empty reason, while the all list needs one;
    // otherwise contacts without a reason would read "desarchivado" there.
    const closedView = selectedFilter === ContactListState.CLOSED || (isAll && reason !== '');
    // In the all list an unparsable reminder such as "pronto" does not count, so the card falls
    // through to its last interaction.
    const reminderView = selectedFilter === ContactListState.REMINDER || (isAll && toValidDate(reminder) !== undefined);

    // Order decides when several views match. In the all list, a disregarded contact with reason
    // "sold" and a reminder stops here; in the closed list activeView is false, so the same
    // contact shows its reason.
    if ((status ?? '') === 'disregarded' && activeView) return <UnmanagedText />;
    if (closedView) return <ArchiveText to={reason} auth={auth} />;
    if (reminderView) return <ReminderText date={reminder ?? ''} />;
    const rendered = renderSubtitle(interactions, isNewMessage);
    // React Native does not accept a bare string inside a View, so plain text needs its own Text.
    return typeof rendered === 'string' ? <Text>{rendered}</Text> : rendered;
  }, [selectedFilter, status, archivingReason, reminder, interactions, isNewMessage, auth, renderSubtitle]);

  const name = `${contact.firstName ?? ''} ${contact.lastName ?? ''}`;

  return (
    <View style={styles.column}>
      <BusinessNameDisplay businessName={businessName} />
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {date !== undefined && (
          <Text style={[styles.date, { color: isNewMessage ? NEW_MESSAGE_BLUE : theme.gray500 }]} testID="card-date">
            {date}
          </Text>
        )}
      </View>
      <View style={styles.row}>
        <View style={styles.subtitle}>{subtitle}</View>
        {isNewMessage && <View style={styles.newMessageDot} testID="new-message-dot" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 18, fontWeight: '500', color: theme.gray900 },
  date: { fontSize: 14, fontWeight: '400' },
  subtitle: { flex: 1, flexDirection: 'row' },
  newMessageDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: NEW_MESSAGE_BLUE },
});

export default CardNameAndSubtitle;
