import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { BottomSheetFormInputText } from '@/components/Inputs/BottomSheetFormInputText';
import { useSinglePress } from '@/hooks/useSinglePress';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { theme } from '@/theme/theme';
import { getActiveStatusTagName } from '@/utils/getActiveStatusTagName';
import { PillItem } from '@/components/PillItem/PillItem';
import { useGetUserFields } from '@/hooks/useGetUserFields';

import { useStatusTagBindings } from './useStatusTagBindings';
import { WrappedViewHorizontalList } from './WrappedViewHorizontalList';

export interface ChangeStatusBSContentProps {
  /** The host's close. */
  handleCloseBS: () => void;
  /** The host's follow-up after a successful change; without one the sheet closes itself. */
  onSubmitChangeTagAdditionalAction?: () => void;
}

interface TagChoice {
  code: string;
  name: string;
}

interface ChangeStatusForm {
  searchTag: string;
  tagActive: TagChoice;
}

const EMPTY_FORM: ChangeStatusForm = { searchTag: '', tagActive: { code: '', name: '' } };

const normalised = (text: unknown) => (typeof text === 'string' ? text.trim().toLowerCase() : '');

/** The tags whose name holds the search text; blanks around either and letter case do not count. */
export function filterTagsByName<T extends { name?: unknown }>(tags: readonly T[], search: unknown): T[] {
  const wanted = normalised(search);
  if (wanted === '') return [...tags];
  return tags.filter((tag) => normalised(tag.name).includes(wanted));
}

/** Changes the open contact's status tag: a search, the tags the agent may use, and "Etiquetar". */
export function ChangeStatusBSContent({ handleCloseBS, onSubmitChangeTagAdditionalAction }: ChangeStatusBSContentProps) {
  const { auth, currentContact, changeStatusTagHandler, clearCurrentActionHandler } = useStatusTagBindings();
  const { activeTags } = useGetUserFields();
  const offeredTags = useMemo<TagChoice[]>(
    () => activeTags.map((tag) => ({ name: typeof tag.name === 'string' ? tag.name : '', code: String(tag.code) })),
    [activeTags],
  );
  const { control, setValue, getValues, reset } = useForm<ChangeStatusForm>({ defaultValues: EMPTY_FORM });
  const tagActive = useWatch({ control, name: 'tagActive' });
  const searchTag = useWatch({ control, name: 'searchTag' });
  const visibleTags = useMemo(() => filterTagsByName(offeredTags, searchTag), [offeredTags, searchTag]);
  // Taken at the first press (a second one before the redraw finds it taken) until the answer.
  const saving = useSinglePress();
  const isSaving = saving.pending;
  const [hasChanged, setHasChanged] = useState(false);

  const contactTag = typeof currentContact?.statusTag === 'string' ? currentContact.statusTag : '';

  // The contact's own tag shows chosen, also after the contact or the session changed.
  useEffect(() => {
    if (contactTag === '') return;
    setValue('tagActive', { code: contactTag, name: getActiveStatusTagName(contactTag, auth) });
  }, [contactTag, auth, setValue]);

  const choose = (tag: TagChoice) => {
    setValue('tagActive', tag);
    setHasChanged(tag.code !== contactTag);
  };

  const close = useCallback(() => {
    handleCloseBS();
    clearCurrentActionHandler();
    reset(EMPTY_FORM);
  }, [handleCloseBS, clearCurrentActionHandler, reset]);

  const submit = async () => {
    if (!hasChanged || !currentContact?._id) return;
    const release = saving.start();
    if (!release) return;
    const tag = getValues('tagActive');
    try {
      await changeStatusTagHandler(currentContact, tag.code ?? '');
      setHasChanged(false);
      if (onSubmitChangeTagAdditionalAction) onSubmitChangeTagAdditionalAction();
      else close();
      MixpanelInstance.track('Se ha cambiado la etiqueta del contacto desde el chat', { tag });
    } catch {
      MixpanelInstance.track('Error al cambiar la etiqueta del contacto desde el chat', { tag });
    } finally {
      release();
    }
  };

  return (
    <KestroBottomSheetViewLayout title="Cambiar etiqueta" onClose={close}>
      <View style={styles.body} testID="change-status-tag-content">
        <BottomSheetFormInputText
          control={control}
          name="searchTag"
          placeholder="Buscar etiqueta"
          placeholderTextColor="#6B7280"
          customStyle={styles.search}
        />
        <WrappedViewHorizontalList>
          {visibleTags.map((tag) => (
            <PillItem
              key={tag.code}
              label={tag.name}
              left="statustag"
              statusTagCode={tag.code}
              session={auth}
              textSize="medium"
              isActive={tag.code === tagActive?.code}
              onPress={() => choose(tag)}
            />
          ))}
        </WrappedViewHorizontalList>
        <View style={styles.footer}>
          <ButtonPressable
            onPress={() => void submit()}
            disabled={isSaving || !hasChanged}
            label={isSaving ? 'Guardando' : 'Etiquetar'}
            accessibilityLabel={isSaving ? 'Guardando' : 'Etiquetar'}
            textStyle={styles.submitLabel}
            containerStyle={styles.submit}
          />
        </View>
      </View>
    </KestroBottomSheetViewLayout>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingTop: 12 },
  search: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 100,
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 14,
    color: theme.gray900,
  },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  submit: { backgroundColor: theme.primary600, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  submitLabel: { color: '#FFF', fontWeight: '600', fontSize: 14 },
});

export default ChangeStatusBSContent;
