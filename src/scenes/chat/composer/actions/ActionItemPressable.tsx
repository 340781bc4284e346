import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { handleSetCurrentAction } from '../../channels/chatActionHandlers';
import { useActionsListedHandler } from './useActionsListedHandler';
import { GROUP_CUSTOM_SHORTCUT, type ActionListItem } from './useGetActionsList';

/** One entry of the action strip: a round icon and its label; a press runs its action. */
export const ActionItemPressable = memo(function ActionItemPressable({ item }: { item: ActionListItem }) {
  const dispatch = useAppDispatch();
  const { actionsHandler } = useActionsListedHandler();

  const onPress = () => {
    const action = item.type === GROUP_CUSTOM_SHORTCUT ? GROUP_CUSTOM_SHORTCUT : item.value;
    // The composer reads the current action before anything else happens.
    handleSetCurrentAction(action, dispatch);
    actionsHandler[action]?.(item);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.text}
      testID={`action-${item.key}`}
      onPress={onPress}
      style={({ pressed }) => [styles.column, pressed ? styles.pressed : null]}
    >
      <View style={[styles.holder, { backgroundColor: item.bgColor ?? theme.gray100 }]}>{item.icon}</View>
      <Text style={styles.label} numberOfLines={1}>
        {item.text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { width: 60, alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.7 },
  holder: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: '500', color: theme.gray900 },
});

export default ActionItemPressable;
