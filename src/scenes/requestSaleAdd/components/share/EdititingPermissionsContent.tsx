/*
 * Draws a back arrow followed by a horizontally scrolling row of chips, one for each entry of
 * SHARE_PERMISSIONS. The row keeps no state: a chip press reports its value, and the highlight
 * moves only when the parent sends back a new currentPermission. Choosing a chip does not call
 * closeEditing, so the user can try several permissions before pressing the arrow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { SHARE_PERMISSIONS, type SharePermission } from '../../hooks/useShareRequestSale';

export interface EdititingPermissionsContentProps {
  currentPermission: SharePermission;
  /**
   * Also called when the pressed chip is already the current one, so the handler must accept an
   * unchanged permission.
   */
  handleEditPermissions: (permission: SharePermission) => void;
  closeEditing: () => void;
}

/** The permission chips of the invitee being edited, with the arrow that ends the editing. */
export function EdititingPermissionsContent({ currentPermission, handleEditPermissions, closeEditing }: EdititingPermissionsContentProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Terminar edición" hitSlop={6} onPress={closeEditing}>
        <MaterialIcons name="keyboard-arrow-left" size={26} color={theme.primary600} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {SHARE_PERMISSIONS.map(({ value, label }) => {
          // Drives both the highlight and the selected state announced to screen readers, so the
          // two cannot disagree. A currentPermission that matches no entry leaves the whole row
          // without a highlight.
          const active = value === currentPermission;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => handleEditPermissions(value)}
              style={[styles.chip, active && styles.activeChip]}
            >
              <Text style={[styles.chipText, active && styles.activeText]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 6 },
  chips: { gap: 8, paddingHorizontal: 4 },
  chip: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 16, borderWidth: 1, borderColor: theme.gray300, backgroundColor: '#fff' },
  activeChip: {
    backgroundColor: theme.primary50,
    borderColor: theme.primary500,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipText: { fontSize: 14, color: theme.gray700 },
  activeText: { color: theme.primary600, fontWeight: '600' },
});

export default EdititingPermissionsContent;
