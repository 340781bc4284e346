import type { Dispatch, SetStateAction } from 'react';

export interface HeaderProps {
  showDisregarded: boolean;
  setShowDisregarded: Dispatch<SetStateAction<boolean>>;
  /** The inbox's disregarded total; anything but a number counts as 0. */
  disregardedTotal?: number | null;
}

/** The block at the top of the inbox: search, list tabs and count rows. Not built yet: draws nothing. */
export function Header(_props: HeaderProps) {
  return null;
}

export default Header;
