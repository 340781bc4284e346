/*
 * Draws one pressable checkbox row and reports presses, but holds no checked state of its own. The
 * caller passes checkedValue and changes it in answer to onPress, so a press alone does not move
 * the tick. The same value drives the icon, its colour, its testID and the accessibility state,
 * which keeps what is seen and what is announced in step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InfoBubbleDotTag } from '@/scenes/chat/components/InfoBubbleDotTag';
import { theme } from '@/theme/theme';

export interface AgentItemCheckboxProps {
  onPress: () => void;
  checkedValue: boolean;
  label: string;
  /**
   * The row looks the same when disabled; it just ignores presses and skips the pressed fade.
   */
  isDisabled?: boolean;
  /**
   * The lists set this from isSupervisor, which is true when the agent's roles include 'super'.
   */
  showSuperTag?: boolean;
}

/** One agent of the picker: the name, "Supervisor" for a supervisor, and its box at the right end. */
export const AgentItemCheckbox = memo(function AgentItemCheckbox({
  onPress,
  checkedValue,
  label,
  isDisabled = false,
  showSuperTag = false,
}: AgentItemCheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: checkedValue, disabled: isDisabled }}
      aria-checked={checkedValue}
      onPress={() => {
        // Pressable gets no disabled prop, so it still fires; this check is what holds the
        // callback back.
        if (!isDisabled) onPress();
      }}
      style={({ pressed }) => [styles.row, pressed && !isDisabled && styles.pressed]}
    >
      <View style={styles.labelRow}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {label}
        </Text>
        {showSuperTag ? (
          <InfoBubbleDotTag
            hideDot
            tagText="Supervisor"
            bubbleBgColor={theme.purple50}
            textColor={theme.purple500}
            containerStyle={styles.tag}
          />
        ) : null}
      </View>
      <MaterialCommunityIcons
        name={checkedValue ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checkedValue ? theme.primary500 : theme.gray475}
        testID={checkedValue ? 'agent-checked' : 'agent-unchecked'}
      />
    </Pressable>
  );
});

/**
 * labelRow takes the free width and label may shrink, so a long name is cut with an ellipsis
 * instead of pushing the tag or the box out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.gray200,
  },
  pressed: { opacity: 0.6 },
  labelRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flexShrink: 1, fontSize: 15, color: theme.gray900 },
  tag: { paddingHorizontal: 6, paddingVertical: 2 },
});

export default AgentItemCheckbox;
