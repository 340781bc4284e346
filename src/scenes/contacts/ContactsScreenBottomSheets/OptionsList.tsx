/*
 * Builds the rows of bulk actions and draws each as a button with a round icon badge. The rows are
 * collected in an array at every render, two of them only when the session's company configuration
 * allows it, and the array order is the order on screen. The presses are handled by
 * useQuickActions; nothing is carried out here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { TransferirIcon } from '@/components/Icons';
import type { ContactListState } from '@/models/enums';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { FeatureFlag, isEnabledTransferFeature, isFeatureEnabled } from '@/utils/companyConfig';

import { useQuickActions } from '../hooks/useQuickActions';

export interface OptionsListProps {
  contactListFocused?: ContactListState;
}

interface Option {
  /**
   * Serves as the React key of the row, so each option needs its own value.
   */
  key: 'transfer' | 'changeStatusTag' | 'subconversation';
  title: string;
  icon: ReactNode;
  onPress: () => void;
}

/**
 * One size for the three icons, half the width of the 40-wide badge around them.
 */
const ICON_SIZE = 20;

/** The secondary bulk actions of the quick-actions sheet. */
export function OptionsList(_props: OptionsListProps) {
  const auth = useAppSelector(selectSessionAuth);
  const { handleOnPressTransfer, handleOnPressChangeStatusTag, handleOnPressSubconversation } = useQuickActions();

  // Rebuilt from auth at every render, so a change of session adds or removes rows without any
  // state to reset. With transfer on and subconversations off the result is "Transferir", then
  // "Cambiar Etiqueta".
  const options: Option[] = [];
  if (isEnabledTransferFeature(auth)) {
    options.push({
      key: 'transfer',
      title: 'Transferir',
      icon: <TransferirIcon width={ICON_SIZE} height={ICON_SIZE} color={theme.gray900} />,
      onPress: handleOnPressTransfer,
    });
  }
  // Pushed without a condition, so the list has at least this row even when both features are off.
  options.push({
    key: 'changeStatusTag',
    title: 'Cambiar Etiqueta',
    icon: <MaterialCommunityIcons name="tag-multiple-outline" size={ICON_SIZE} color={theme.gray900} />,
    onPress: handleOnPressChangeStatusTag,
  });
  // Checked apart from the transfer feature: either can be on without the other.
  if (isFeatureEnabled(FeatureFlag.ENABLE_SUB_CONVERSATIONS, auth)) {
    options.push({
      key: 'subconversation',
      title: 'Subconversación',
      icon: <Ionicons name="copy-outline" size={ICON_SIZE} color={theme.gray900} />,
      onPress: handleOnPressSubconversation,
    });
  }

  return (
    <KestroBottomSheetViewLayout>
      <View style={styles.list} testID="quick-actions-options">
        {options.map((option) => (
          <ButtonPressable key={option.key} onPress={option.onPress} containerStyle={styles.row}>
            <View style={styles.badge}>{option.icon}</View>
            <Text style={styles.title}>{option.title}</Text>
          </ButtonPressable>
        ))}
      </View>
    </KestroBottomSheetViewLayout>
  );
}

/**
 * The badge's radius of 20 is half its side, which makes it a circle; width and radius have to
 * change together.
 */
const styles = StyleSheet.create({
  list: { gap: 4, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.gray450,
  },
  title: { fontSize: 15, color: theme.gray900, fontWeight: '500' },
});

export default OptionsList;
