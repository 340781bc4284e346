/*
 * Supplies the title row and the padded container that sheets place around their content.
 * `KestroBottomSheetViewLayout` puts a small header above its children, going through
 * `BottomSheetLayoutHeader`, which wraps the close callback, to `TitleAndCloseButtonBSHeader`,
 * which does the drawing. A header without a title renders nothing, so the title decides whether
 * there is a close button at all.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { shadowStyle, theme } from '@/theme/theme';

export const SMALL_BS_ICON_SIZE = 18;
export const MEDIUM_BS_ICON_SIZE = 24;

export interface BottomSheetHeaderProps {
  title?: string;
  onClose?: () => void;
  /** "small" (the default) or any other value for the larger look. */
  size?: string;
  icon?: ReactNode;
}

/** A sheet's header: bold title with an optional icon, and a round close button. */
export function TitleAndCloseButtonBSHeader({ title, onClose, size = 'small', icon }: BottomSheetHeaderProps) {
  // An empty string counts as no title, and the icon and close button vanish with it.
  if (!title) return null;
  // The comparison is exact: "small" gives a 16 px title and an 18 px icon, while "medium" or an
  // unknown word gives 18 and 24.
  const small = size === 'small';
  return (
    <View style={styles.headerRow}>
      <View style={styles.titleRow}>
        {icon}
        <Text style={[styles.title, { fontSize: small ? 16 : 18 }]}>{title}</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={onClose}
        style={styles.closeButton}
      >
        <Ionicons name="close" color="#6B7280" size={small ? SMALL_BS_ICON_SIZE : MEDIUM_BS_ICON_SIZE} />
      </TouchableOpacity>
    </View>
  );
}

/** The header of a sheet layout: a close that does nothing without `onClose`. */
export function BottomSheetLayoutHeader({ title, onClose, size = 'small', icon }: BottomSheetHeaderProps) {
  // Calls `onClose` with no arguments, so the press event does not leak into the caller's callback
  // as it would if passed straight to the touchable.
  const handleClose = useCallback(() => {
    if (onClose) onClose();
  }, [onClose]);
  return <TitleAndCloseButtonBSHeader title={title} onClose={handleClose} size={size} icon={icon} />;
}

export interface KestroBottomSheetViewLayoutProps {
  children?: ReactNode;
  scrollable?: boolean;
  title?: string;
  onClose?: () => void;
  icon?: ReactNode;
}

/** The standard inset of a sheet's content, with an optional header. */
export function KestroBottomSheetViewLayout({ children, scrollable = false, title, onClose, icon }: KestroBottomSheetViewLayoutProps) {
  const body = (
    <>
      {title ? <BottomSheetLayoutHeader title={title} onClose={onClose} icon={icon} size="small" /> : null}
      {children}
    </>
  );
  // The library's scroll view cooperates with the sheet's drag gesture, which a plain one would
  // not. Both containers share the same style and test id, so callers can switch without a change
  // of inset.
  return scrollable ? (
    <BottomSheetScrollView testID="bs-layout" style={styles.layout}>
      {body}
    </BottomSheetScrollView>
  ) : (
    <View testID="bs-layout" style={styles.layout}>
      {body}
    </View>
  );
}

/**
 * `flexShrink` on the title row lets a long title give way instead of pushing the close button out
 * of the row.
 */
const styles = StyleSheet.create({
  layout: { paddingHorizontal: theme.spacing.ph, paddingBottom: 20 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { fontWeight: 'bold', color: '#1F2937' },
  closeButton: { backgroundColor: '#F5F5F5', borderRadius: 100, padding: 4, ...shadowStyle },
});
