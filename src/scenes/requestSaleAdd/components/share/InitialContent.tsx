/*
 * Lays out the first page of the sharing sheet from state that its parent owns: the list of
 * invitees and the id of the one being edited. Each invitee is drawn either as a card with its
 * permission and buttons or, when its id is the edited one, as the permission chips. Edit, delete
 * and chip presses go back up through the setters, and the next props redraw the list. The
 * signed-in user comes from the session in the store and is shown above the invitees without
 * buttons.
 */
import { StyleSheet, Text, View } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import type { Seller } from '../../hooks/useSellers';
import { permissionLabel, type SharePermission } from '../../hooks/useShareRequestSale';
import { ActiveContactRightButtons } from './ActiveContactRightButtons';
import { AddSharedUserBtn } from './AddSharedUserBtn';
import { EdititingPermissionsContent } from './EdititingPermissionsContent';
import { UserCard } from './UserCard';

/** A seller the request is shared with, and how. */
export type Invitee = Seller & { permissions: SharePermission };

export interface InitialContentProps {
  onPressInvite: () => void;
  activeContacts?: Invitee[];
  /**
   * Receives the whole new list, not a change to it; an emptied list is passed as undefined, never
   * as [].
   */
  setContactsToInvite: (invitees: Invitee[] | undefined) => void;
  /** The `_id` of the invitee being edited, or false. */
  isEditingPermissions: string | false;
  /**
   * Holds a single id, so starting to edit one invitee closes the chips of another.
   */
  setIsEditingPermissions: (id: string | false) => void;
  handleEditPermissions: (id: string, permission: SharePermission) => void;
}

/** The sheet's first page: the signed-in user, the invitees with their permissions and "Invitar". */
export function InitialContent({
  onPressInvite,
  activeContacts,
  setContactsToInvite,
  isEditingPermissions,
  setIsEditingPermissions,
  handleEditPermissions,
}: InitialContentProps) {
  // The session may be absent; the card is then drawn with undefined fields, which UserCard
  // accepts.
  const user = useAppSelector(selectSessionAuth)?.user;
  const invitees = activeContacts ?? [];
  // Builds a new array and leaves the prop untouched. Removing u2 from u2 and u3 passes on a list
  // with u3 alone; removing u3 after that passes undefined.
  const remove = (id: string) => {
    const next = invitees.filter((invitee) => invitee._id !== id);
    // Clears the edited id along with its invitee; otherwise the same seller, invited again, would
    // appear with the chips already open.
    if (isEditingPermissions === id) setIsEditingPermissions(false);
    setContactsToInvite(next.length > 0 ? next : undefined);
  };
  return (
    <View style={styles.page} testID="share-request-sale-first-page">
      <Text style={styles.title}>Compartir solicitud</Text>
      <UserCard userId={user?._id} name={user?.name} lastname={user?.lastname} photo={user?.photo} />
      {invitees.length > 0 ? (
        <View>
          <Text style={styles.subtitle}>Invitados</Text>
          {invitees.map((invitee) => {
            // Only for the accessible names of the buttons; the trim covers an invitee with just
            // one of the two names.
            const fullName = `${invitee.name ?? ''} ${invitee.lastname ?? ''}`.trim();
            return (
              <View key={invitee._id}>
                {isEditingPermissions === invitee._id ? (
                  <EdititingPermissionsContent
                    currentPermission={invitee.permissions}
                    handleEditPermissions={(permission) => handleEditPermissions(invitee._id, permission)}
                    closeEditing={() => setIsEditingPermissions(false)}
                  />
                ) : (
                  <UserCard
                    userId={invitee._id}
                    name={invitee.name}
                    lastname={invitee.lastname}
                    photo={invitee.photo}
                    rightContent={
                      <>
                        <Text style={styles.permission}>{permissionLabel(invitee.permissions)}</Text>
                        <ActiveContactRightButtons
                          label={fullName}
                          onPressEdit={() => setIsEditingPermissions(invitee._id)}
                          onPressDelete={() => remove(invitee._id)}
                        />
                      </>
                    }
                  />
                )}
              </View>
            );
          })}
        </View>
      ) : null}
      <AddSharedUserBtn onPressInvite={onPressInvite} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 16, gap: 6 },
  title: { fontSize: 18, fontWeight: '700', color: theme.gray900, marginBottom: 8 },
  subtitle: { fontSize: 15, fontWeight: '600', color: theme.gray700, marginTop: 10, marginBottom: 4 },
  permission: { fontSize: 13, color: theme.gray500 },
});

export default InitialContent;
