/*
 * Draws a switch between the ALL list and the list that was open before it. The list type itself
 * is shared with the tabs; only the list to return to is remembered here. Switching on stores the
 * current list and then selects ALL, and switching off selects the stored one.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { ContactListState } from '@/models/enums';
import { selectSearchQuery } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { useListTypeBinding } from '../useStoreBindings';
import { useDisregardedContacts } from './useDisregardedContacts';

export interface SearchInAllContactsRowProps {
  showDisregarded: boolean;
}

/** Widens a search to every list of the agent, and back to the list chosen before. */
export function SearchInAllContactsRow({ showDisregarded }: SearchInAllContactsRowProps) {
  const { disregardedFilterActive } = useDisregardedContacts(showDisregarded);
  const { listType, setListType } = useListTypeBinding();
  const searchQuery = useAppSelector(selectSearchQuery) ?? '';
  // Starts as ACTIVE, which is where switching off leads if the list was already ALL when this row
  // mounted.
  const [listBefore, setListBefore] = useState<ContactListState>(ContactListState.ACTIVE);
  const isAll = listType === ContactListState.ALL;

  // While ALL is chosen the row stays even with an empty search, so the way back remains on
  // screen. The return comes after the hooks, which must run on every render.
  if ((searchQuery === '' && !isAll) || disregardedFilterActive) return null;

  const onValueChange = () => {
    if (isAll) {
      setListType(listBefore);
    } else {
      // Reached only when the list is not ALL, so `listBefore` never holds ALL and switching off
      // really leaves it.
      setListBefore(listType as ContactListState);
      setListType(ContactListState.ALL);
    }
  };

  return (
    <View style={styles.row} testID="search-all-row">
      <Text style={styles.label}>Buscar entre todos tus contactos</Text>
      <Switch
        testID="search-all-switch"
        value={isAll}
        onValueChange={onValueChange}
        trackColor={{ false: '#d4d4d8', true: '#81b0ff' }}
        thumbColor={isAll ? theme.primary500 : '#f4f3f4'}
        accessibilityLabel="Buscar entre todos tus contactos"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.ph,
  },
  label: { fontSize: 15, color: theme.gray900, flexShrink: 1 },
});

export default SearchInAllContactsRow;
