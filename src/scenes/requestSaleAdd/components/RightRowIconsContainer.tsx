import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';

export interface RightRowIconsContainerProps {
  onPressForumIcon: () => void;
  onPressEditIcon: () => void;
  requestsaleid: string;
  isEditing: boolean;
  /** Editing is on, or the request is locked by its status. */
  fieldsEditable: boolean;
  hasPermissionsToShare: boolean;
  onPressShareRequestSale: () => void;
}

const ICON_SIZE = 20;
const GREY = 'gray';

/** The request form's header icons: edit, comments and share. */
export function RightRowIconsContainer({
  onPressForumIcon,
  onPressEditIcon,
  requestsaleid,
  isEditing,
  fieldsEditable,
  hasPermissionsToShare,
  onPressShareRequestSale,
}: RightRowIconsContainerProps) {
  const showShare = hasPermissionsToShare && (!fieldsEditable || isEditing);
  return (
    <View style={styles.row}>
      {fieldsEditable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar"
          accessibilityState={{ selected: isEditing }}
          testID="request-sale-edit-button"
          onPress={onPressEditIcon}
          style={styles.icon}
        >
          <MaterialIcons name="edit" size={ICON_SIZE} color={isEditing ? Colors.PRIMARY_FIRST : GREY} />
        </Pressable>
      ) : null}
      {requestsaleid !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Comentarios"
          testID="request-sale-comments-button"
          onPress={onPressForumIcon}
          style={styles.icon}
        >
          <MaterialIcons name="forum" size={ICON_SIZE} color={GREY} />
        </Pressable>
      ) : null}
      {showShare ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compartir"
          testID="request-sale-share-button"
          onPress={onPressShareRequestSale}
          style={styles.icon}
        >
          <Ionicons name="share-social" size={ICON_SIZE} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 4, marginLeft: 4 },
});

export default RightRowIconsContainer;
