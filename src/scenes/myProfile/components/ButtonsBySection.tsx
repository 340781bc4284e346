/*
 * Draws titled groups of option rows from plain data: ButtonsBySection maps the sections, Section
 * drops the hidden options, and BtnIconTitle lays out what is left. The rows hold no state; what a
 * press does and which mark shows come from each ProfileOption. The one side effect is the
 * call-log refresh on focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCallLogsRegistry } from '@/providers/CallLogsRegistryProvider';
import { theme } from '@/theme/theme';

import type { ProfileOption } from '../hooks/useGetOptions';
import { UnreadSupportDot } from './optionMarks';

/**
 * Used for options that bring no textColor of their own.
 */
const DEFAULT_TEXT_COLOR = theme.gray700;

/** One option: its icon, its title and its mark at the right end. */
export function BtnIconTitle({ option }: { option: ProfileOption }) {
  const { title, icon, onPress, textColor, unreadSupportMessages, right } = option;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`profile-option-${title}`}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.title, { color: textColor ?? DEFAULT_TEXT_COLOR }]}>{title}</Text>
      <View style={styles.right}>
        {right ?? null}
        {unreadSupportMessages && unreadSupportMessages > 0 ? <UnreadSupportDot /> : null}
      </View>
    </Pressable>
  );
}

/** A section's title, then its rows. */
export function Section({ title, options }: { title: string; options: ProfileOption[] }) {
  // Hidden options are filtered here, not by the caller, and the title is drawn without looking at
  // how many rows remain.
  return (
    <View style={styles.section} testID={`profile-section-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.rows}>
        {options
          .filter((option) => !option.hide)
          .map((option) => (
            <BtnIconTitle key={option.title} option={option} />
          ))}
      </View>
    </View>
  );
}

export interface ButtonsBySectionProps {
  /**
   * Titles double as React keys, so section titles must differ from one another, and so must the
   * option titles within one section.
   */
  sections: { title: string; options: ProfileOption[] }[];
}

/**
 * The option sections. Each time the screen gains focus the call-log registry reads
 * the phone again, so the pending-calls badge is current.
 */
export function ButtonsBySection({ sections }: ButtonsBySectionProps) {
  const { refreshCalls } = useCallLogsRegistry();
  // useFocusEffect runs again when its callback changes while the screen is focused, so
  // useCallback is needed: an inline function would refresh the calls after every render.
  useFocusEffect(
    useCallback(() => {
      // The braces discard what refreshCalls returns, because useFocusEffect takes a returned
      // value for its cleanup function.
      refreshCalls();
    }, [refreshCalls]),
  );
  return (
    <View style={styles.sections}>
      {sections.map((section) => (
        <Section key={section.title} title={section.title} options={section.options} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 24 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 14, fontWeight: '600', color: theme.gray500, textTransform: 'uppercase' },
  rows: { backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: theme.gray200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14, gap: 12 },
  pressed: { backgroundColor: theme.gray50 },
  icon: { width: 24, alignItems: 'center' },
  title: { fontSize: 18, flexShrink: 1 },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 8 },
});

export default ButtonsBySection;
