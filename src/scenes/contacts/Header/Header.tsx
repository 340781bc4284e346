import type { Dispatch, SetStateAction } from 'react';

import { useSelectedContacts } from '../hooks/useSelectedContacts';
import { SelectingContactsBox } from '../SelectingContactsBox/SelectingContactsBox';

export interface HeaderProps {
  showDisregarded: boolean;
  setShowDisregarded: Dispatch<SetStateAction<boolean>>;
  /** The inbox's disregarded total; anything but a number counts as 0. */
  disregardedTotal?: number | null;
}

/**
 * The block at the top of the inbox: search, list tabs and count rows. Not built yet:
 * only the selection box shows, while contacts are selected.
 */
export function Header(_props: HeaderProps) {
  const { selectedContacts } = useSelectedContacts();
  if ((selectedContacts?.length ?? 0) > 0) return <SelectingContactsBox />;
  return null;
}

export default Header;
