/*
 * Draws a fixed row of tabs that choose which contact list is shown. The chosen list is not kept
 * here: it is read from and written to the shared list type, so a change made elsewhere, such as
 * by the search-all switch, moves the focus too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { ContactListState } from '@/models/enums';
import { theme } from '@/theme/theme';

import { useListTypeBinding } from '../useStoreBindings';

export interface ContactsTabProps {
  focused: boolean;
  /**
   * Also part of the test ID, as in `inbox-tab-Agenda`, so rewording a title changes the ID that
   * tests look for.
   */
  title: string;
  onPress: () => void;
}

/** One pill-shaped list tab. */
export function ContactsTab({ focused, title, onPress }: ContactsTabProps) {
  return (
    <ButtonPressable
      onPress={onPress}
      containerStyle={[styles.tab, { backgroundColor: focused ? theme.primary50 : '#f7f5f3' }]}
      accessibilityState={{ selected: focused }}
      testID={`inbox-tab-${title}`}
    >
      <Text style={[styles.title, { color: focused ? theme.pressedPrimary600Dark : '#5a646a' }]}>{title}</Text>
    </ButtonPressable>
  );
}

/**
 * The array order is the order on screen, left to right. Each `listType` must be unique, because
 * it serves as the React key and decides the focus.
 */
const TABS: { title: string; listType: ContactListState }[] = [
  { title: 'Abierto', listType: ContactListState.ACTIVE },
  { title: 'Agenda', listType: ContactListState.REMINDER },
  { title: 'Cerrado', listType: ContactListState.CLOSED },
];

/** The open, agenda and closed lists; in the "all" list no tab is focused. */
export function InboxTabs() {
  // Focus is derived by comparing this value with each tab's own: with REMINDER only "Agenda"
  // matches, and with ALL none does.
  const { listType, setListType } = useListTypeBinding();
  return (
    <View style={styles.row} testID="inbox-tabs">
      {TABS.map((tab) => (
        <ContactsTab
          key={tab.listType}
          title={tab.title}
          focused={listType === tab.listType}
          onPress={() => setListType(tab.listType)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: theme.spacing.ph, paddingVertical: 4 },
  tab: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 20 },
  title: { fontSize: 14, fontWeight: '600' },
});

export default InboxTabs;
