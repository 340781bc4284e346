/*
 * Builds the row of square icon buttons in the list header from one of two descriptor sets, chosen
 * by whether any contact is ticked. Each descriptor carries its own permission result in shown,
 * and the render step drops those that are not allowed. Pressing upload opens a webview, while the
 * other buttons store an action key in the shared context, which is the value AdminCLBottomSheet
 * reads to choose its content.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TransferirIcon } from '@/components/Icons/drawnIcons';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { FeatureFlag, isFeatureEnabled, isRolEnabled } from '@/utils/companyConfig';
import { PANEL_ROOT } from '@/utils/panelUrls';

import { useAdminCLContext, type AdminActionSheetKey } from '../AdminCLContext';

/**
 * The parts are joined as they are, so PANEL_ROOT has to end in a slash.
 */
export const CONTACTS_UPLOAD_URL = `${PANEL_ROOT}contacts/upload`;

interface ActionButton {
  key: string;
  label: string;
  icon: ReactNode;
  /**
   * Worked out on each render from the session, so a change of role or feature shows up without
   * extra wiring.
   */
  shown: boolean;
  onPress: () => void;
}

/**
 * Spread into the vector icons; TransferirIcon takes width and height instead, so its 18 has to be
 * changed by hand along with this size.
 */
const ICON = { size: 18, color: theme.gray700 } as const;

/**
 * The icon has no text, so label serves as the accessible name. A hitSlop of 4 widens the 34-point
 * square to a 42-point touch area.
 */
function SquareButton({ label, icon, onPress }: Pick<ActionButton, 'label' | 'icon' | 'onPress'>) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} hitSlop={4}>
      {icon}
    </Pressable>
  );
}

/** The header's action buttons: upload and download, or the bulk actions once rows are ticked. */
export function ActionsBtns() {
  const auth = useAppSelector(selectSessionAuth);
  const { checkedIds, setIsBottomSheetOpen, showWebview } = useAdminCLContext();
  // Returns a handler instead of acting at once: open('transfer') runs during render, and the
  // sheet key is set when the button is pressed.
  const open = (key: AdminActionSheetKey) => () => setIsBottomSheetOpen(key);

  // Zero ticked ids gives upload and download; one or more gives the bulk actions. Download and
  // transfer are shown unconditionally, so neither set can end up empty after filtering.
  const buttons: ActionButton[] =
    checkedIds.length === 0
      ? [
          {
            key: 'upload',
            label: 'Subir contactos',
            icon: <Feather name="upload" {...ICON} />,
            shown: isRolEnabled(auth, ['comercial', 'super']),
            onPress: () => showWebview(CONTACTS_UPLOAD_URL),
          },
          { key: 'download', label: 'Descargar reporte', icon: <Feather name="download" {...ICON} />, shown: true, onPress: open('download-report') },
        ]
      : [
          {
            key: 'delete',
            label: 'Eliminar contactos',
            icon: <Feather name="trash-2" {...ICON} />,
            shown: isRolEnabled(auth, ['users_manager']),
            onPress: open('delete-confirm'),
          },
          {
            key: 'inbox',
            label: 'Enviar a bandeja',
            icon: <Feather name="inbox" {...ICON} />,
            shown: isRolEnabled(auth, ['comercial']),
            onPress: open('transfer-to-inbox'),
          },
          { key: 'transfer', label: 'Transferir contactos', icon: <TransferirIcon width={18} height={18} />, shown: true, onPress: open('transfer') },
          {
            key: 'subconversation',
            label: 'Crear subconversación',
            icon: <Ionicons name="copy-outline" {...ICON} />,
            shown: isFeatureEnabled(FeatureFlag.ENABLE_SUB_CONVERSATIONS, auth) === true,
            onPress: open('create-subconversation'),
          },
        ];

  // Filtering comes before mapping, so a hidden action leaves no gap in the row.
  return (
    <View style={styles.row} testID="admin-actions">
      {buttons
        .filter((button) => button.shown)
        .map((button) => (
          <SquareButton key={button.key} label={button.label} icon={button.icon} onPress={button.onPress} />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: {
    width: 34,
    height: 34,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
