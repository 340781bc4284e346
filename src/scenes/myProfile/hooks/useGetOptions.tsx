/*
 * Builds the profile's two lists of option rows, each with its icon, visibility, mark and press
 * action. useGetOptions gathers the live values from the store, the hooks and the call-log
 * registry, wraps the screen's setters as callbacks, and passes it all to buildProfileOptions.
 * That function calls no hooks, so its rows follow from its input, while the presses reach
 * analytics, the browser and the support messenger through imported services. The visibility rules
 * are decided here but applied where the rows are drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { AprenderSvg, SettingsIcon, SoporteSvg, ThinLocationMarker, WhatsappIcon } from '@/components/Icons';
import { useToast } from '@/providers/ToastProvider';
import { PANEL_URL, WEBSITE_URL } from '@/config';
import { useGetUserIsTarvo } from '@/hooks/useGetUserIsTarvo';
import { useGetWsppSession } from '@/hooks/useGetWsppSession';
import { Routes } from '@/navigation/Routes';
import { openInAppBrowser } from '@/scenes/chat/channels/chatActionHandlers';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { useCallLogsRegistry } from '@/providers/CallLogsRegistryProvider';
import { openSupportMessenger } from '@/services/platform/supportChat';
import { openUrl } from '@/services/platform/urlOpener';
import { selectAppVersionCheckInfo, selectSessionAuth } from '@/store/features/session/sessionSelectors';
import type { AppVersionCheckInfo } from '@/store/features/session/sessionSlice';
import { selectUnreadSupportMessagesCount } from '@/store/features/user/userSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { AuthSession } from '@/types/session';
import { FeatureFlag, isFeatureEnabled } from '@/utils/companyConfig';

import { PendingCallsBadge, WhatsappStateTag } from '../components/optionMarks';

export const LEARN_URL = `${PANEL_URL}/learn`;
export const PRIVACY_POLICY_URL = `${WEBSITE_URL}/terminos-y-condiciones`;
/**
 * Shown as an error toast when an update is needed but the version check gave no store address to
 * send the agent to.
 */
export const SUPPORT_NEEDS_UPDATE =
  'Lo sentimos, para hablar con soporte debes tener instalada la ultima version disponible.';
const LOGOUT_RED = theme.error600;
const ICON_COLOR = theme.gray600;

/** One row of the profile's options; `title` is also its key. */
export interface ProfileOption {
  /**
   * Also goes into the row's testID, so changing the wording changes the key and the test
   * identifier with it.
   */
  title: string;
  icon: ReactNode;
  onPress: () => void;
  /**
   * A hidden option stays in the array with this set to true; Section leaves it out when drawing.
   */
  hide: boolean;
  textColor?: string;
  /**
   * Only whether it is above zero matters to the row: 3 and 30 both give the same single dot.
   */
  unreadSupportMessages?: number;
  /** The row's mark at its right end (the WhatsApp state, the pending calls). */
  right?: ReactNode;
}

/** Personal WhatsApp shows when the company or the agent has it on. */
export function isPersonalWhatsappEnabled(auth: AuthSession | null | undefined): boolean {
  // Either switch is enough: with the feature flag off and enablePersonalWhatsapp true the result
  // is true. Boolean also turns a missing user or config into false, so the caller can negate the
  // result for hide.
  return Boolean(isFeatureEnabled(FeatureFlag.ENABLE_UNOFFICAL_WHATSAPP, auth)) || Boolean(auth?.user?.config?.enablePersonalWhatsapp);
}

export interface ProfileOptionsInput {
  auth: AuthSession | null | undefined;
  isTarvo: boolean;
  /**
   * May be an empty string as well as a boolean, which is why the WhatsApp row compares it with
   * true instead of passing it on.
   */
  isWhatsappLinked: boolean | '';
  pendingCallsCount: number;
  unreadSupportMessages: number;
  versionInfo: AppVersionCheckInfo | null | undefined;
  /**
   * Takes any route name as a string, so the compiler does not check that a route exists or that
   * its params fit.
   */
  navigate: (route: string, params?: object) => void;
  openUpdateSheet: () => void;
  openLogoutModal: () => void;
  showToast: ReturnType<typeof useToast>['showToast'];
}

/** The rows of "Cuenta" and "Ayuda", in order, from the current state. */
export function buildProfileOptions({
  auth,
  isTarvo,
  isWhatsappLinked,
  pendingCallsCount,
  unreadSupportMessages,
  versionInfo,
  navigate,
  openUpdateSheet,
  openLogoutModal,
  showToast,
}: ProfileOptionsInput): { accountBtnOptions: ProfileOption[]; helpBtnOptions: ProfileOption[] } {
  const onPressSupport = () => {
    // A needed update blocks support: the messenger stays closed and no event is tracked. For
    // example, isNeeded with a storeUrl opens the update sheet, and isNeeded without one shows the
    // toast. When versionInfo is null the check fails and support opens as usual.
    if (versionInfo?.isNeeded) {
      if (versionInfo.storeUrl) openUpdateSheet();
      else showToast({ message: SUPPORT_NEEDS_UPDATE, preset: 'error' });
      return;
    }
    // Not awaited, so the event below records the press whether or not the messenger opens; the
    // empty catch keeps a failure from becoming an unhandled rejection.
    openSupportMessenger().catch(() => {});
    MixpanelInstance.track('Soporte screen opened', { user: auth?.user?._id, date: new Date().toISOString() });
  };

  const accountBtnOptions: ProfileOption[] = [
    {
      title: 'Seguridad',
      icon: <Ionicons name="lock-open-outline" size={22} color={ICON_COLOR} />,
      hide: false,
      onPress: () => {
        navigate(Routes.ChangePwScreen);
        MixpanelInstance.track('Cambiar contraseña screen opened');
      },
    },
    {
      title: 'Ubicación',
      icon: <ThinLocationMarker width={22} height={22} color={ICON_COLOR} />,
      hide: false,
      // The only row that passes params: from tells the location screen which route it was opened
      // from.
      onPress: () => navigate(Routes.LocationRequiredScreen, { from: Routes.MyProfileScreen }),
    },
    {
      title: 'Configuración',
      icon: <SettingsIcon width={22} height={22} color={ICON_COLOR} />,
      hide: false,
      onPress: () => {
        navigate(Routes.SettingsScreen);
        MixpanelInstance.track('Configuración screen opened');
      },
    },
    {
      title: 'WhatsApp',
      icon: <WhatsappIcon width={22} height={22} />,
      hide: !isPersonalWhatsappEnabled(auth),
      right: <WhatsappStateTag linked={isWhatsappLinked === true} />,
      onPress: () => {
        navigate(Routes.LinkWhatsAppFirstScreen);
        MixpanelInstance.track('El usuario a entrado a la screen de vincular WhatsApp desde App');
      },
    },
    {
      title: 'Llamadas',
      icon: <Ionicons name="call-outline" size={22} color={ICON_COLOR} />,
      hide: false,
      right: pendingCallsCount > 0 ? <PendingCallsBadge count={pendingCallsCount} /> : undefined,
      // The badge beside this row is left undefined at a count of zero, so the row's right end
      // stays empty instead of showing 0.
      onPress: () => navigate(Routes.PhoneCallsRegistry),
    },
    {
      title: 'Contactos',
      icon: <MaterialCommunityIcons name="account-box-multiple-outline" size={22} color={ICON_COLOR} />,
      hide: false,
      onPress: () => navigate(Routes.AdminContactsList),
    },
  ];

  const helpBtnOptions: ProfileOption[] = [
    {
      title: 'Aprender',
      icon: <AprenderSvg width={20} height={22} color={ICON_COLOR} />,
      hide: false,
      onPress: () => {
        void openInAppBrowser(LEARN_URL);
        MixpanelInstance.track('Aprender screen opened');
      },
    },
    {
      title: 'Soporte',
      icon: <SoporteSvg width={22} height={22} color={ICON_COLOR} />,
      hide: isTarvo,
      unreadSupportMessages,
      onPress: onPressSupport,
    },
    {
      title: 'Politicas de privacidad',
      icon: <Ionicons name="information-circle-outline" size={22} color={ICON_COLOR} />,
      hide: false,
      onPress: () => {
        // A failure to open the page is swallowed: the press then has no visible effect and raises
        // no unhandled rejection.
        openUrl(PRIVACY_POLICY_URL).catch(() => {});
      },
    },
    {
      title: 'Cerrar sesión',
      icon: <Ionicons name="log-out-outline" size={22} color={LOGOUT_RED} />,
      hide: false,
      textColor: LOGOUT_RED,
      onPress: openLogoutModal,
    },
  ];

  // The two arrays always hold the same options in the same order; state changes only their hide
  // flags, marks and press behaviour.
  return { accountBtnOptions, helpBtnOptions };
}

export interface UseGetOptionsArgs {
  /**
   * Both setters come from the screen that owns the overlays; the rows only ever call them with
   * true, and closing happens elsewhere.
   */
  setLogoutModalVisible: (visible: boolean) => void;
  setIsUpdateAppBsOpen: (open: boolean) => void;
}

/** The profile's option rows, redrawn from the tier flag, the version check, the unread count, the session and the WhatsApp state. */
export function useGetOptions({ setLogoutModalVisible, setIsUpdateAppBsOpen }: UseGetOptionsArgs) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const auth = useAppSelector(selectSessionAuth);
  const versionInfo = useAppSelector(selectAppVersionCheckInfo);
  // The fallback to 0 gives buildProfileOptions the plain number its input type asks for, and 0
  // means no dot.
  const unreadSupportMessages = useAppSelector(selectUnreadSupportMessagesCount) ?? 0;
  const isTarvo = useGetUserIsTarvo();
  const { isWhatsappLinked } = useGetWsppSession();
  // This is the registry that ButtonsBySection refreshes on focus, so a new count from there
  // reaches the Llamadas badge through this hook.
  const { pendingCallsCount } = useCallLogsRegistry();
  const { showToast } = useToast();

  // The rows are rebuilt on every render without memoising, so their press handlers hold the
  // values of the latest render, such as the current versionInfo.
  return buildProfileOptions({
    auth,
    isTarvo,
    isWhatsappLinked,
    pendingCallsCount,
    unreadSupportMessages,
    versionInfo,
    navigate: (route, params) => navigation.navigate(route, params),
    openUpdateSheet: () => setIsUpdateAppBsOpen(true),
    openLogoutModal: () => setLogoutModalVisible(true),
    showToast,
  });
}

export default useGetOptions;
