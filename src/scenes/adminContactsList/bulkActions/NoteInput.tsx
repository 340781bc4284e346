/*
 * Renders a multiline note box bound to whichever field of the caller's form is named; Path<T>
 * lets the compiler reject a name that form doesn't have. It passes no validation rules, so an
 * empty note doesn't block a submit.
 */
import type { Control, FieldValues, Path } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { CustomInput } from '@/components/Inputs/CustomInput';
import { sharedInputStyles } from '@/components/Inputs/inputStyles';

const NOTE_PLACEHOLDER =
  'Aquí podrás dejar una nota para que la persona que reciba el contacto tenga más contexto acerca del mismo.';

/** The free note a bulk transfer or clone carries for whoever receives the contacts. */
export function NoteInput<T extends FieldValues>({ control, name }: { control: Control<T>; name: Path<T> }) {
  return (
    <View style={styles.box}>
      <CustomInput
        control={control}
        name={name}
        title="Nota"
        placeholder={NOTE_PLACEHOLDER}
        multiline
        numberOfLines={6}
        returnKeyType="done"
        verticalAlignTextTop
        inputStyle={[sharedInputStyles.baseInputContainer, sharedInputStyles.inputText, styles.note]}
      />
    </View>
  );
}

/**
 * On Android, textAlignVertical starts the text at the top of the tall box instead of its middle.
 */
const styles = StyleSheet.create({
  box: { marginTop: 16 },
  note: { minHeight: 120, textAlignVertical: 'top' },
});
