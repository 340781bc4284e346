import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { InboxedOriginItem } from './components/InboxedOriginItem';
import { OriginsList } from './components/OriginsList';
import { useTakeUnassignedContact } from './hooks/useTakeUnassignedContact';
import { useUnassignedContactsCount } from './hooks/useUnassignedContactsCount';

/**
 * Joined into the request this becomes an empty `origin`, which asks for a contact of any origin.
 */
const ALL_ORIGINS: string[] = [];

/** The feed tab's screen: how many unassigned contacts wait, by origin, and a tap takes one. */
export function ContactFeedBase() {
  const { isLoading, hasAnswer, count, origins } = useUnassignedContactsCount();
  const { isLoadingRedirectToContact, onPressInboxItem } = useTakeUnassignedContact();

  if (isLoading) {
    return (
      <View style={styles.centred} testID="contact-feed-loading">
        <ActivityIndicator size="large" color={theme.primary600} />
      </View>
    );
  }

  if (hasAnswer && origins.length === 0) {
    return (
      <View style={styles.centred} testID="contact-feed-empty">
        <Feather name="inbox" size={38} color={theme.gray500} />
        <Text style={styles.emptyText}>No hay contactos</Text>
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} testID="contact-feed">
      <InboxedOriginItem
        icon={<Feather name="inbox" size={24} color={theme.gray700} />}
        title="Todos"
        numberOfItems={count}
        onPressItem={() => void onPressInboxItem(ALL_ORIGINS)}
        isDisabled={isLoadingRedirectToContact}
      />
      <OriginsList
        origins={origins}
        isLoadingRedirectToContact={isLoadingRedirectToContact}
        onPressInboxItem={(ids) => void onPressInboxItem(ids)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', gap: 8 },
  emptyText: { fontSize: 16, color: theme.gray500 },
});

export default ContactFeedBase;
