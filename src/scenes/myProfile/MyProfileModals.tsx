/*
 * Holds the overlays of the profile screen and the actions behind their buttons. The parent owns
 * the open flags of the sign-out dialog and the two sheets, while the permission error's flag and
 * text live in a hook here. A picture action runs through useProfilePictureChange, which is handed
 * the two callbacks for closing the sheet and raising the permission error. A confirmed sign-out
 * first clears the stored location choice and then runs the store's logout.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { AlertBottomSheet } from '@/components/BottomSheet/AlertBottomSheet';
import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { ConfirmActionModal } from '@/components/Modals/ConfirmActionModal';
import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { Routes } from '@/navigation/Routes';
import { useErrorModal, type ErrorModalMessage } from '@/scenes/addContact/hooks/useErrorModal';
import { removeNeverShowAgainLocation } from '@/scenes/permissions/permissionsStorage';
import { openUrl } from '@/services/platform/urlOpener';
import { reportError } from '@/services/reportError';
import { selectAppVersionCheckInfo } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { ChangeUserProfilePictureOptions } from './components/ChangeUserProfilePictureOptions';
import { PermissionsCustomErrorContent } from './components/PermissionsCustomErrorContent';
import { useProfilePictureChange } from './hooks/useProfilePictureChange';
import { useStoreBindings } from './useStoreBindings';

export const LOGOUT_TITLE = '¿Estás seguro que deseas cerrar sesión?';
export const LOGOUT_DESCRIPTION = 'Tus datos quedarán gaurdados en nuestra base de datos y están fuera de peligro.';
export const UPDATE_APP_TITLE = 'Lo sentimos, no puedes hacer esto';
/**
 * A latestVersion of 2.4.0 reads "(v2.4.0)"; an unknown version leaves just "(v)" instead of
 * printing "undefined".
 */
export const updateAppDescription = (latestVersion: string | undefined) =>
  `Para enviar un mensaje a soporte debes tener la ultima versión disponible instalada (v${latestVersion ?? ''}). ¿Quieres ir a actualizar?`;

/**
 * Each flag comes with its setter because the overlays close themselves by calling it; the parent
 * must feed the new value back for the change to show.
 */
export interface MyProfileModalsProps {
  logoutModalVisible: boolean;
  setLogoutModalVisible: (visible: boolean) => void;
  isBsOpen: boolean;
  setIsBsOpen: (open: boolean) => void;
  isUpdateAppBsOpen: boolean;
  setIsUpdateAppBsOpen: (open: boolean) => void;
  navigation: NavigationProp<ParamListBase>;
}

/** Everything the profile screen shows above itself: the permission error, the sign-out confirmation and two sheets. */
export function MyProfileModals({
  logoutModalVisible,
  setLogoutModalVisible,
  isBsOpen,
  setIsBsOpen,
  isUpdateAppBsOpen,
  setIsUpdateAppBsOpen,
  navigation,
}: MyProfileModalsProps) {
  const { errorModalVisibility, setErrorModalVisibility, errorModalMessage, setErrorModalMessage } = useErrorModal();
  const { logoutHandler } = useStoreBindings();
  const versionInfo = useAppSelector(selectAppVersionCheckInfo);

  const showPermissionError = useCallback(
    (message: ErrorModalMessage) => {
      // The text is set together with the flag, so the modal opens with this error's message and
      // not the previous one.
      setErrorModalMessage(message);
      setErrorModalVisibility(true);
    },
    [setErrorModalMessage, setErrorModalVisibility],
  );
  const closeSheet = useCallback(() => setIsBsOpen(false), [setIsBsOpen]);
  const { onActionPress } = useProfilePictureChange({ closeSheet, showPermissionError });

  // The confirmed sign-out always ends signed out; a second press while it runs does nothing.
  const signingOutRef = useRef(false);
  // The guard is a ref because it changes at once, without a redraw: a second press that arrives
  // before React draws again already sees it.
  const onConfirmLogout = useCallback(async () => {
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    try {
      // The inner try keeps a storage failure from ending the sign-out: the error is reported and
      // logoutHandler still runs. The order matters too, as the choice is removed while the agent
      // is still signed in.
      try {
        await removeNeverShowAgainLocation();
      } catch (error) {
        reportError('Error al borrar neverShowAgainLocationOptionalScreen al cerrar sesión', {}, error);
      }
      await logoutHandler();
    } finally {
      // Released even when logoutHandler throws, so the agent can try again.
      signingOutRef.current = false;
    }
  }, [logoutHandler]);

  const onPressUpdate = useCallback(() => {
    const storeUrl = versionInfo?.storeUrl;
    // The version check may not have answered or may carry no store address; the press then does
    // nothing.
    if (!storeUrl) return;
    // A failed opening is swallowed here, which avoids an unhandled rejection. The sheet stays
    // open either way, since nothing in this callback closes it.
    openUrl(storeUrl).catch(() => {});
  }, [versionInfo?.storeUrl]);

  // The two sheets are mounted only while their flag is set, so their content starts afresh at
  // each opening. The two modals stay mounted and are shown or hidden through their props.
  return (
    <>
      <CustomErrorModal
        error={errorModalVisibility}
        onClose={() => setErrorModalVisibility(false)}
        customErrorContent={
          <PermissionsCustomErrorContent
            title={errorModalMessage.title}
            message={errorModalMessage.message}
            onPressCancel={() => setErrorModalVisibility(false)}
          />
        }
      />
      <ConfirmActionModal
        modalVisible={logoutModalVisible}
        setModalVisible={setLogoutModalVisible}
        customTitle={LOGOUT_TITLE}
        customDescription={LOGOUT_DESCRIPTION}
        customButtonText="Cerrar sesión"
        execActionButtonColor={theme.error500}
        execActionButtonTextColor="#fff"
        onPressExecActionButton={onConfirmLogout}
      />
      {isBsOpen ? (
        <CustomBottomSheet
          isOpen={isBsOpen}
          onOpenChange={setIsBsOpen}
          snapPoints={['36%']}
          useBackgroundBlur
          dismissBgBlur={closeSheet}
        >
          <ChangeUserProfilePictureOptions
            onClosePress={closeSheet}
            onActionPress={onActionPress}
            openGaleryCameraPermissionsExplained={() => navigation.navigate(Routes.CameraAndGalleryPermissionsExplained)}
          />
        </CustomBottomSheet>
      ) : null}
      {isUpdateAppBsOpen ? (
        <AlertBottomSheet
          isOpen={isUpdateAppBsOpen}
          setIsOpen={setIsUpdateAppBsOpen}
          enableCloseBS={false}
          title={UPDATE_APP_TITLE}
          description={updateAppDescription(versionInfo?.latestVersion)}
          mainButtonLabel="Actualizar"
          onPressMainButton={onPressUpdate}
          cancelButtonLabel="Ahora no"
        />
      ) : null}
    </>
  );
}

export default MyProfileModals;
