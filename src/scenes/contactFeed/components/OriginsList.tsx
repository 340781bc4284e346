/*
 * Turns the entries of the count answer into rows, choosing for each between a plain row and a
 * group. Both kinds report a press through the same callback as a list of origin ids: a plain
 * origin sends `['web']`, a hidden group all its sub-origins.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { theme } from '@/theme/theme';

import { isOriginGroup, type UnassignedEntry } from '../types';
import { InboxedGroup } from './InboxedGroup';
import { InboxedOriginItem } from './InboxedOriginItem';

export interface OriginsListProps {
  origins?: UnassignedEntry[];
  /** A take is running: every row is disabled. */
  isLoadingRedirectToContact: boolean;
  onPressInboxItem: (origins: string[]) => void;
}

/** The count answer's entries in their order: an origin as a row, a group as an `InboxedGroup`. */
export function OriginsList({ origins, isLoadingRedirectToContact, onPressInboxItem }: OriginsListProps) {
  // An omitted or malformed list draws nothing, where `map` would throw.
  if (!Array.isArray(origins)) return null;
  return (
    <>
      {origins.map((entry, index) => {
        // The index keeps keys distinct when two entries share an `_id`. A group that changes
        // position gets a new key and so starts closed again.
        const key = `${entry._id}_${index}`;
        if (isOriginGroup(entry)) {
          return (
            <InboxedGroup
              key={key}
              groupTitle={entry.title}
              groupItems={entry.origins}
              hideItems={entry.hideSubOrigins === true}
              numberOfItems={entry.count}
              onPressGroupItem={onPressInboxItem}
              isDisabled={isLoadingRedirectToContact}
            />
          );
        }
        return (
          <InboxedOriginItem
            key={key}
            icon={<MaterialIcons name="people-alt" size={24} color={theme.gray700} />}
            title={entry._id}
            numberOfItems={entry.count}
            onPressItem={() => onPressInboxItem([entry._id])}
            isDisabled={isLoadingRedirectToContact}
          />
        );
      })}
    </>
  );
}

export default OriginsList;
