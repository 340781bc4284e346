/*
 * Lists the variables by section and writes the picked one into a reminder's message in the
 * meeting form. The sections come from `useVariables`; a chip reports its code upwards, and the
 * menu turns that code into a form update and then closes. The message itself lives in the form
 * passed in, so this component keeps no copy of it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GoBackButtonForBS } from '@/components/Buttons/GoBackButtonForBS';
import { theme } from '@/theme/theme';

import type { MeetingContextForm } from '../meeting/meetingForm';
import { appendVariableToken, type MenuVariable } from './menuVariables';
import { useVariables } from './useVariables';

export interface VariablesMenuBsContentProps {
  closeBs: () => void;
  contextForm: MeetingContextForm;
  /** The reminder whose message takes the variable; anything but a position picks nothing. */
  reminderIndex: number | boolean;
}

export interface VariableItemProps {
  variable: MenuVariable;
  /**
   * Receives the bare code, such as `contact.firstName`; the braces are added later by
   * `appendVariableToken`.
   */
  onPressVariable: (code: string) => void;
}

/** One variable's chip: a bordered box with its name. */
export function VariableItem({ variable, onPressVariable }: VariableItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={variable.name}
      testID={`variable-${variable.code}`}
      onPress={() => onPressVariable(variable.code)}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text style={styles.chipText}>{variable.name}</Text>
    </Pressable>
  );
}

/**
 * The variables a reminder's message can hold, by section. A pick appends the variable's
 * token at the end of the message and goes back to it.
 */
export function VariablesMenuBsContent({ closeBs, contextForm, reminderIndex }: VariablesMenuBsContentProps) {
  const { menuVariables } = useVariables();

  const onPressVariable = (code: string) => {
    // The index becomes part of a form path, so false, true, -1 and 1.5 all stop here: nothing is
    // written and the menu stays open.
    if (typeof reminderIndex !== 'number' || !Number.isInteger(reminderIndex) || reminderIndex < 0) return;
    // Index 2 gives `reminders.2.messageContent.message`.
    const path = `reminders.${reminderIndex}.messageContent.message` as const;
    // The message is read at the moment of the press, so text already in the form is kept: "Hola"
    // with `contact.firstName` becomes "Hola {{contact.firstName}}". A value set from code does
    // not mark the field as changed by default, hence `shouldDirty`.
    contextForm.setValue(path, appendVariableToken(contextForm.getValues(path), code), { shouldDirty: true });
    closeBs();
  };

  return (
    <View style={styles.content} testID="variables-menu">
      <GoBackButtonForBS onPressGoBack={closeBs} />
      {menuVariables.map((section) => (
        <View key={section.label} style={styles.section} testID={`variables-section-${section.label}`}>
          <Text style={styles.heading}>{section.label}</Text>
          <View style={styles.chips}>
            {section.variables.map((variable) => (
              <VariableItem key={variable.code} variable={variable} onPressVariable={onPressVariable} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  section: { gap: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: theme.gray900 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderColor: theme.gray300, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  pressed: { opacity: 0.5 },
  chipText: { fontSize: 14, color: theme.gray800 },
});

export default VariablesMenuBsContent;
