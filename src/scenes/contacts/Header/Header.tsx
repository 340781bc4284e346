import type { Dispatch, SetStateAction } from 'react';
import { View } from 'react-native';

import { useSelectedContacts } from '../hooks/useSelectedContacts';
import { SelectingContactsBox } from '../SelectingContactsBox/SelectingContactsBox';
import { useStoreState } from '../useStoreBindings';
import { DisregardedRow } from './DisregardedRow';
import { InboxTabs } from './InboxTabs';
import { SearchInAllContactsRow } from './SearchInAllContactsRow';
import { SearchInput } from './SearchInput';
import { UnmanagedRow } from './UnmanagedRow';
import { useUnmanagedContactsCount } from './useUnmanagedContactsCount';

export interface HeaderProps {
  showDisregarded: boolean;
  setShowDisregarded: Dispatch<SetStateAction<boolean>>;
  /** The inbox's disregarded total; anything but a number counts as 0. */
  disregardedTotal?: number | null;
}

/**
 * The block at the top of the inbox: the selection box while contacts are selected, else the
 * list tabs and the count rows; the search field in both. The search field keeps its place in
 * the tree in both modes, so its text survives a selection.
 */
export function Header({ showDisregarded, setShowDisregarded, disregardedTotal }: HeaderProps) {
  const { selectedContacts } = useSelectedContacts();
  const { owner } = useStoreState();
  const unmanagedTotal = useUnmanagedContactsCount(owner);
  const selecting = (selectedContacts?.length ?? 0) > 0;

  return (
    <View testID="inbox-header">
      {selecting && <SelectingContactsBox />}
      <SearchInput />
      {!selecting && (
        <>
          <InboxTabs />
          <SearchInAllContactsRow showDisregarded={showDisregarded} />
          {unmanagedTotal > 0 && <UnmanagedRow unmanagedTotal={unmanagedTotal} />}
          <DisregardedRow
            showDisregarded={showDisregarded}
            setShowDisregarded={setShowDisregarded}
            disregardedTotal={disregardedTotal}
          />
        </>
      )}
    </View>
  );
}

export default Header;
