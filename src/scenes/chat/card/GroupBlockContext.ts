import { createContext, useContext } from 'react';

/**
 * True inside the block of a group row: the block draws the highlight over all
 * of its members, so a member's card leaves its own out.
 */
export const GroupBlockContext = createContext(false);

export const useIsInGroupBlock = () => useContext(GroupBlockContext);
