import { useMemo, useState } from 'react';
import { Controller, useForm, type Control, type FieldValues, type Path } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { InputTitle } from '@/components/Inputs/InputTitle';
import { inputColors } from '@/components/Inputs/inputStyles';
import { cleanString } from '@/utils/cleanString';
import { theme } from '@/theme/theme';

import type { SharedOption } from '../additionalData/types';
import { ConfirmDeleteOption } from './ConfirmDeleteOption';
import { CreateOptionContent } from './CreateOptionContent';
import { InputTextBtn } from './InputTextBtn';
import { Option, type SheetMode } from './Option';
import { chosenOptions, EMPTY_OPTION } from './sharedValue';

export interface SharedMultiOptionsSearchSelectInputProps<T extends FieldValues> {
  control: Control<T>;
  /** The form path of the value ("additionalData.<code>"). */
  name: Path<T>;
  isRequired?: boolean;
  title?: string;
  placeholder?: string;
  /** The field's options as the company record gives them. */
  data?: SharedOption[] | null;
  fieldCode?: string;
}

const asOptions = (data: SharedOption[] | null | undefined): SharedOption[] =>
  (Array.isArray(data) ? data : []).map((option) => ({
    code: option?.code ?? '',
    name: option?.name ?? '',
    backgroundColor: option?.backgroundColor ?? '',
  }));

/**
 * A searchable multiple choice of a field's shared options, where the agent also creates, edits and
 * deletes options on the server. Its own list is taken once from `data` and then follows its own writes.
 */
export function SharedMultiOptionsSearchSelectInput<T extends FieldValues>({
  control,
  name,
  isRequired = false,
  title = '',
  placeholder,
  data,
  fieldCode = '',
}: SharedMultiOptionsSearchSelectInputProps<T>) {
  const [isOpen, setIsOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [mode, setMode] = useState<SheetMode>(null);
  const [localData, setLocalData] = useState<SharedOption[]>(() => asOptions(data));
  const optionContextForm = useForm<SharedOption>({ defaultValues: EMPTY_OPTION });

  const listed = useMemo(() => {
    if (search === '') return localData;
    const wanted = cleanString(search);
    return localData.filter((option) => cleanString(option.name).includes(wanted));
  }, [localData, search]);

  const closeSheet = () => {
    optionContextForm.reset(EMPTY_OPTION);
    setMode(null);
  };

  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => (
        <View style={styles.container}>
          {title ? <InputTitle title={title} isRequired={isRequired} /> : null}
          <InputTextBtn
            isOpen={isOpen}
            setIsOpen={setIsOpen}
            onChangeText={setSearch}
            searchInputValue={search}
            placeHolder={placeholder}
            value={chosenOptions(value, localData)}
          />
          {isOpen ? (
            <View style={styles.list} testID="shared-options-list">
              <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false}>
                {listed.map((option, index) => (
                  <Option
                    key={`${option.code}-${index}`}
                    name={option.name}
                    code={option.code}
                    backgroundColor={option.backgroundColor}
                    onChange={onChange}
                    value={value}
                    isLastItem={index === listed.length - 1}
                    setIsBottomSheetOpen={setMode}
                    optionContextForm={optionContextForm}
                  />
                ))}
                <Text accessibilityRole="button" onPress={() => setMode('create')} style={styles.add}>
                  Añadir opción
                </Text>
              </ScrollView>
            </View>
          ) : null}
          <CustomBottomSheet
            isOpen={mode !== null}
            onOpenChange={(open) => {
              if (!open) closeSheet();
            }}
            enableDynamicSizing
            useBackgroundBlur
            showDragIndicator
          >
            {mode === 'delete' ? (
              <ConfirmDeleteOption
                optionContextForm={optionContextForm}
                closeBottomSheet={closeSheet}
                setLocalData={setLocalData}
                fieldCode={fieldCode}
                onChange={onChange}
                values={value}
              />
            ) : mode === 'create' || mode === 'edit' ? (
              <CreateOptionContent
                openingType={mode}
                optionContextForm={optionContextForm}
                closeBottomSheet={closeSheet}
                setLocalData={setLocalData}
                fieldCode={fieldCode}
              />
            ) : null}
          </CustomBottomSheet>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  list: {
    maxHeight: 220,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: inputColors.border,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  add: { color: theme.primary600, fontWeight: '600', fontSize: 15, padding: 12, textAlign: 'center' },
});

export default SharedMultiOptionsSearchSelectInput;
