import { useWatch, type UseFormReturn } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useToast } from '@/providers/ToastProvider';
import { useUpdateAuthInfo } from '@/hooks/useUpdateAuthInfo';

import type { SharedOption } from '../additionalData/types';
import { useSharedOptionMutations } from './sharedOptionRequests';
import { SheetButton } from './SheetButtons';
import { withoutCode } from './sharedValue';

export interface ConfirmDeleteOptionProps {
  optionContextForm: UseFormReturn<SharedOption>;
  closeBottomSheet: () => void;
  setLocalData: (update: (options: SharedOption[]) => SharedOption[]) => void;
  fieldCode: string;
  /** Changes the contact form's value of the field. */
  onChange: (value: unknown[]) => void;
  /** The field's current value. */
  values: unknown;
}

/** Asks before deleting an option; the option leaves the list and the value at once. */
export function ConfirmDeleteOption({ optionContextForm, closeBottomSheet, setLocalData, fieldCode, onChange, values }: ConfirmDeleteOptionProps) {
  const { showToast } = useToast();
  const { profileHandler } = useUpdateAuthInfo();
  const { remove } = useSharedOptionMutations(fieldCode);
  const name = useWatch({ control: optionContextForm.control, name: 'name' }) ?? '';

  const confirm = async () => {
    const code = optionContextForm.getValues('code');
    setLocalData((options) => options.filter((option) => option.code !== code));
    onChange(withoutCode(values, code));
    try {
      await remove.mutateAsync(code);
    } catch {
      showToast({ message: 'Error al eliminar la opción', preset: 'error' });
      return;
    }
    closeBottomSheet();
    profileHandler();
  };

  return (
    <View style={styles.content}>
      <Text style={styles.title}>¿Seguro deseas eliminar esta opción?</Text>
      <Text style={styles.text}>
        {`Si eliminas la opción "${name}", dejará de estar visible en todos los contactos que la tengan.`}
      </Text>
      <View style={styles.buttons}>
        <SheetButton
          label={remove.isPending ? 'Eliminando' : 'Eliminar'}
          variant="danger"
          faded={remove.isPending}
          before={remove.isPending ? <ActivityIndicator size="small" color="#fff" /> : null}
          onPress={() => void confirm()}
        />
        <SheetButton label="Cancelar" variant="secondary" onPress={closeBottomSheet} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#000' },
  text: { fontSize: 15, color: '#333' },
  buttons: { gap: 8, marginTop: 8 },
});

export default ConfirmDeleteOption;
