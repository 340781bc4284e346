import { useEffect, useState } from 'react';
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetFormInputText } from '@/components/Inputs/BottomSheetFormInputText';
import { InputTitle } from '@/components/Inputs/InputTitle';
import { useToast } from '@/providers/ToastProvider';
import { getErrorDefaultInformation, reportError } from '@/services/reportError';
import { useUpdateAuthInfo } from '@/hooks/useUpdateAuthInfo';
import { cleanString } from '@/utils/cleanString';

import type { SharedOption } from '../additionalData/types';
import { OptionColorPicker } from './OptionColorPicker';
import type { SheetMode } from './Option';
import { useSharedOptionMutations } from './sharedOptionRequests';
import { SheetButton } from './SheetButtons';
import { EMPTY_OPTION } from './sharedValue';

export const SHARED_OPTION_WRITE_FAILED_EVENT = 'Error al crear o actualizar multisharediotion';

export interface CreateOptionContentProps {
  openingType: SheetMode;
  optionContextForm: UseFormReturn<SharedOption>;
  closeBottomSheet: () => void;
  setLocalData: (update: (options: SharedOption[]) => SharedOption[]) => void;
  fieldCode: string;
}

/** The sheet that creates an option of the field, or renames and recolours one. */
export function CreateOptionContent({ openingType, optionContextForm, closeBottomSheet, setLocalData, fieldCode }: CreateOptionContentProps) {
  const { showToast } = useToast();
  const { profileHandler } = useUpdateAuthInfo();
  const { create, update } = useSharedOptionMutations(fieldCode);
  const isEdit = openingType === 'edit';
  // The values an edit started from: the row wrote them into the option form before opening the sheet.
  const [opening] = useState<SharedOption>(() => (isEdit ? { ...optionContextForm.getValues() } : EMPTY_OPTION));

  useEffect(() => {
    if (openingType === 'create') optionContextForm.reset(EMPTY_OPTION);
  }, [openingType, optionContextForm]);

  const name = useWatch({ control: optionContextForm.control, name: 'name' }) ?? '';
  const backgroundColor = useWatch({ control: optionContextForm.control, name: 'backgroundColor' }) ?? '';
  const unchanged =
    isEdit &&
    cleanString(name) === cleanString(opening.name) &&
    cleanString(backgroundColor) === cleanString(opening.backgroundColor);
  const pending = create.isPending || update.isPending;
  const disabled = name === '' || pending || unchanged;

  const failed = (error: unknown) => {
    showToast({ message: isEdit ? 'Error al actualizar la opción' : 'Error al crear la opción', preset: 'error' });
    const info = getErrorDefaultInformation(error);
    reportError(
      SHARED_OPTION_WRITE_FAILED_EVENT,
      { error: { message: info.errorMessage, status: info.errorStatus }, fieldCode, openingType },
      error,
    );
  };

  const submit = async () => {
    const values = { ...optionContextForm.getValues() };
    if (isEdit) {
      setLocalData((options) =>
        options.map((option) =>
          option.code === values.code ? { code: values.code, name: values.name, backgroundColor: values.backgroundColor } : option,
        ),
      );
      try {
        await update.mutateAsync(values);
      } catch (error) {
        failed(error);
        return;
      }
      closeBottomSheet();
      profileHandler();
      return;
    }
    let answer;
    try {
      answer = await create.mutateAsync(values);
    } catch (error) {
      failed(error);
      return;
    }
    const created = answer?.data?.option;
    if (!created) return;
    setLocalData((options) => [
      ...options,
      { code: created.code ?? '', name: created.name ?? '', backgroundColor: created.backgroundColor ?? '' },
    ]);
    closeBottomSheet();
    profileHandler();
  };

  return (
    <View style={styles.content}>
      <Text style={styles.title}>{isEdit ? 'Editar opción' : 'Crear opción'}</Text>
      <BottomSheetFormInputText
        control={optionContextForm.control}
        name="name"
        title="Nombre"
        isRequired
        placeholder="Escribe el nombre de la opción"
        testID="shared-option-name"
      />
      <InputTitle title="Color" />
      <Controller
        control={optionContextForm.control}
        name="backgroundColor"
        render={({ field: { value, onChange } }) => <OptionColorPicker value={value} onPicked={onChange} />}
      />
      <View style={styles.buttons}>
        <SheetButton label={isEdit ? 'Actualizar' : 'Crear'} disabled={disabled} onPress={() => void submit()} />
        <SheetButton
          label="Cancelar"
          variant="secondary"
          onPress={() => {
            optionContextForm.reset(EMPTY_OPTION);
            closeBottomSheet();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#000' },
  buttons: { gap: 8, marginTop: 8 },
});

export default CreateOptionContent;
