/*
 * Edits the WhatsApp message of a single reminder, chosen by its index in the meeting form. The
 * text is bound straight to the form passed in by the parent, so there is no save step and going
 * back merely leaves the view. Opening the variables menu replaces the whole editor, and closing
 * it brings the editor back on the same reminder.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GoBackButtonForBS } from '@/components/Buttons/GoBackButtonForBS';
import { CustomInput } from '@/components/Inputs/CustomInput';
import { theme } from '@/theme/theme';

import { VariablesMenuBsContent } from '../variables/VariablesMenuBsContent';
import { VariablesMenuButton } from '../variables/VariablesMenuButton';
import type { MeetingContextForm } from './meetingForm';

export interface EditMeetingReminderViewProps {
  onPressGoBack: () => void;
  /** The reminder's position in the list. */
  isEditReminderOpen: number;
  /**
   * Must be the form that holds the reminders list, since both the input and the variables menu
   * work on it.
   */
  contextForm: MeetingContextForm;
}

/** The message a reminder sends the contact; every keystroke is kept in the form as it is typed. */
export function EditMeetingReminderView({ onPressGoBack, isEditReminderOpen, contextForm }: EditMeetingReminderViewProps) {
  // Declared before the early return below, so that hooks run in the same order whichever view is
  // shown.
  const [isVariablesMenuOpen, setIsVariablesMenuOpen] = useState(false);
  // The menu gets the same form and index as the input, which ties it to this reminder. The editor
  // is unmounted meanwhile, but the message lives in the parent's form rather than in local state.
  if (isVariablesMenuOpen) {
    return (
      <VariablesMenuBsContent
        closeBs={() => setIsVariablesMenuOpen(false)}
        contextForm={contextForm}
        reminderIndex={isEditReminderOpen}
      />
    );
  }
  // The field path is built from the index: reminder 2 is bound to
  // reminders.2.messageContent.message, the third entry in the list.
  return (
    <View style={styles.content} testID="edit-meeting-reminder">
      <GoBackButtonForBS onPressGoBack={onPressGoBack} />
      <Text style={styles.title}>Editar mensaje de recordatorio</Text>
      <Text style={styles.label}>Mensaje a enviar al cliente vía WhatsApp personal</Text>
      <View>
        <CustomInput
          control={contextForm.control}
          name={`reminders.${isEditReminderOpen}.messageContent.message`}
          placeholder="Mensaje para Recordatorio de reunión..."
          multiline
          numberOfLines={20}
          verticalAlignTextTop
          inputStyle={styles.input}
        />
        <Text style={styles.autosave}>Guardado automático</Text>
      </View>
      <VariablesMenuButton openVariablesMenuBS={() => setIsVariablesMenuOpen(true)} />
    </View>
  );
}

export default EditMeetingReminderView;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  title: { fontSize: 18, fontWeight: '600', color: theme.gray900 },
  label: { fontSize: 14, fontWeight: '500', color: theme.gray700 },
  input: {
    minHeight: 200,
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    padding: 12,
    paddingBottom: 28,
    fontSize: 15,
    color: '#000',
    backgroundColor: '#fff',
    textAlignVertical: 'top',
  },
  autosave: { position: 'absolute', right: 12, bottom: 8, fontSize: 12, color: theme.gray500 },
});
