/*
 * Lets the agent tick which of a contact's addresses should get a mail. The ticks live in the chat
 * form rather than here: each row binds to one entry of the form's emails array and flips it on
 * press. The send button passes no addresses to its callback, so the owner has to read the ticked
 * ones from the same form.
 */
import { Controller, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCheckbox } from '@/components/Checkbox/CustomCheckbox';
import { theme } from '@/theme/theme';

import type { ChatEmailRow, ChatFormValues } from '../../types';

export interface EmailBSContentProps {
  /**
   * Supplies the titles only. Row n writes to emails.n.checked, so this list must keep the order
   * of the form's emails array, or a tick would land on another address.
   */
  emailsListData: ChatEmailRow[];
  control: Control<ChatFormValues>;
  /**
   * Called on every press of the button, even with nothing ticked, so the empty case is for the
   * callback to handle.
   */
  onPressEmail: () => void;
}

/** The e-mail chooser: one check row per address of the contact, and "Enviar". */
export function EmailBSContent({ emailsListData, control, onPressEmail }: EmailBSContentProps) {
  // An entry the form has not filled yet shows as unticked, and its first press writes true. The
  // index in the key allows the same address to appear twice.
  return (
    <View style={styles.content} testID="email-sheet">
      <Text style={styles.title}>¿A qué correos deseas enviarle el Mail?</Text>
      {/* A plain column: the sheet itself scrolls, and the list is a contact's few addresses. */}
      <View>
        {emailsListData.map((item, index) => (
          <Controller
            key={`${item.title}-${index}`}
            control={control}
            name={`emails.${index}.checked`}
            render={({ field: { value, onChange } }) => (
              <CustomCheckbox
                isChecked={Boolean(value)}
                onPress={() => onChange(!value)}
                checkIconPosition="right"
                contentContainerStyle={styles.row}
              >
                <Text style={styles.address} numberOfLines={1}>
                  {item.title}
                </Text>
              </CustomCheckbox>
            )}
          />
        ))}
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={onPressEmail} style={styles.send}>
          <Text style={styles.sendLabel}>Enviar</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: '600', color: theme.gray900, marginBottom: 12 },
  row: { justifyContent: 'space-between', paddingVertical: 10 },
  address: { flex: 1, fontSize: 15, color: theme.gray900 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  send: { backgroundColor: theme.primary600, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  sendLabel: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});

export default EmailBSContent;
