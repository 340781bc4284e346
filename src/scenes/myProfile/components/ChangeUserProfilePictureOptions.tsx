/*
 * Turns a fixed table of actions into buttons and reports the chosen one to the caller by its key.
 * The camera, the gallery and the deletion are not touched here: onActionPress receives the
 * PictureAction and the caller carries it out. A link under the buttons swaps the sheet for the
 * explanation of the permissions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { theme } from '@/theme/theme';

import { SimpleButton } from './SimpleButton';

/**
 * The const assertion keeps the literal strings, which the type of the same name below needs;
 * without it that type would widen to string.
 */
export const PictureAction = {
  TAKE_PHOTO: 'take_photo',
  UPLOAD_PHOTO: 'upload_photo',
  DELETE_PHOTO: 'delete_photo',
} as const;
/**
 * Works out to 'take_photo' | 'upload_photo' | 'delete_photo', so an entry added to the object
 * joins the union by itself.
 */
export type PictureAction = (typeof PictureAction)[keyof typeof PictureAction];

const ICON_SIZE = 20;

/**
 * The array order is the order on screen. Setting remove colours both the title and the icon red,
 * and the icon union limits the table to the three glyph names in use.
 */
const ACTIONS: { key: PictureAction; title: string; icon: 'camera-outline' | 'image-outline' | 'trash-outline'; remove?: boolean }[] = [
  { key: PictureAction.TAKE_PHOTO, title: 'Tomar Foto', icon: 'camera-outline' },
  { key: PictureAction.UPLOAD_PHOTO, title: 'Subir Foto', icon: 'image-outline' },
  { key: PictureAction.DELETE_PHOTO, title: 'Eliminar Foto', icon: 'trash-outline', remove: true },
];

export interface ChangeUserProfilePictureOptionsProps {
  onClosePress: () => void;
  /**
   * Pressing an action does not call onClosePress, so closing the sheet afterwards is up to
   * whoever handles the action.
   */
  onActionPress: (action: PictureAction) => void;
  openGaleryCameraPermissionsExplained: () => void;
}

/** The picture sheet's content: its title, the three actions and why the app asks for the camera and gallery. */
export function ChangeUserProfilePictureOptions({
  onClosePress,
  onActionPress,
  openGaleryCameraPermissionsExplained,
}: ChangeUserProfilePictureOptionsProps) {
  return (
    <KestroBottomSheetViewLayout title="Cambia tu foto de perfil" onClose={onClosePress}>
      <View style={styles.box} testID="profile-picture-actions">
        {ACTIONS.map(({ key, title, icon, remove }) => (
          <SimpleButton
            key={key}
            title={title}
            deleteButtonStyle={remove}
            icon={<Ionicons name={icon} size={ICON_SIZE} color={remove ? theme.error600 : '#343a40'} />}
            onPress={() => onActionPress(key)}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="link"
        onPress={() => {
          // The sheet is asked to close before the explanation is asked to open, so that one
          // replaces the other.
          onClosePress();
          openGaleryCameraPermissionsExplained();
        }}
      >
        <Text style={styles.link}>¿Por qué kestro pide permisos de galeria y cámara?</Text>
      </Pressable>
    </KestroBottomSheetViewLayout>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 16, backgroundColor: theme.gray100, borderRadius: 10 },
  link: { marginTop: 14, textAlign: 'center', fontSize: 14, color: theme.primary600, textDecorationLine: 'underline' },
});

export default ChangeUserProfilePictureOptions;
