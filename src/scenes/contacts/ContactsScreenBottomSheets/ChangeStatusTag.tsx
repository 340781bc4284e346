/*
 * Lets the agent search the active status tags, pick one and put it on the whole selection. The
 * search text and the pick live in one react-hook-form form: useWatch redraws the pills as either
 * changes, while submit reads the pick with getValues. submit runs one contactController call per
 * selected contact, side by side, and passes each success on to the Redux store. Once all of them
 * have settled it clears the selection and then sets the quick-actions step to false, even when
 * single contacts failed.
 */
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { BottomSheetFormInputText } from '@/components/Inputs/BottomSheetFormInputText';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { useSinglePress } from '@/hooks/useSinglePress';
import { WrappedViewHorizontalList } from '@/scenes/chat/banners/WrappedViewHorizontalList';
import contactController from '@/services/controllers/ContactController';
import { LocalFirstupdateCurrentContactValues } from '@/store/features/chat/chatSlice';
import { errorJson } from '@/store/features/chat/interactions/common';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { PillItem } from '@/components/PillItem/PillItem';
import { useGetUserFields } from '@/hooks/useGetUserFields';

import { useQuickActions } from '../hooks/useQuickActions';
import { useSelectedContacts } from '../hooks/useSelectedContacts';

export interface ChangeStatusTagProps {
  /**
   * Goes to the layout as onClose. A finished submit does not call it but closes the sheet through
   * setIsContactsQuickActionsBsOpen.
   */
  handleCloseBS: () => void;
}

interface ChangeStatusTagForm {
  searchTag: string;
  /**
   * An empty code means nothing is picked yet: the button is disabled and submit returns early.
   * Only the code is sent with the change.
   */
  tagActive: { code: string; name: string };
}

/**
 * CONTACT_ERROR is reported once for each contact whose change fails, so one run can report it
 * several times; STEP_ERROR covers a failure outside those per-contact handlers.
 */
const CONTACT_ERROR = 'Error al cambiar la etiqueta para un contacto';
const STEP_ERROR = 'Error al cambiar la etiqueta';

/**
 * Both sides of the search pass through here, so "  VIP " becomes "vip" and finds "Cliente VIP". A
 * value that is not a string becomes '', so a tag without a name matches no search text yet is
 * still listed while the search is empty.
 */
const normalised = (text: unknown) => (typeof text === 'string' ? text.trim().toLowerCase() : '');

/** Gives one status tag to every selected contact at once. */
export function ChangeStatusTag({ handleCloseBS }: ChangeStatusTagProps) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const { activeTags } = useGetUserFields();
  const { selectedContacts, resetSelectedContacts } = useSelectedContacts();
  const { setIsContactsQuickActionsBsOpen } = useQuickActions();
  const { notifyError } = useErrorNotifier();
  // Taken at the first press (a second one before the redraw finds it taken) until every change ended.
  const saving = useSinglePress();
  const isSaving = saving.pending;
  const { control, setValue, getValues } = useForm<ChangeStatusTagForm>({
    defaultValues: { searchTag: '', tagActive: { code: '', name: '' } },
  });
  const searchTag = useWatch({ control, name: 'searchTag' });
  const tagActive = useWatch({ control, name: 'tagActive' });

  const search = normalised(searchTag);
  // Filtering touches only the pills drawn: a tag picked earlier stays in tagActive, and can still
  // be submitted, when the search hides it.
  const shownTags = search === '' ? activeTags : activeTags.filter((tag) => normalised(tag.name).includes(search));

  const submit = async () => {
    const { code } = getValues('tagActive');
    if (!code) return;
    const release = saving.start();
    if (!release) return;
    try {
      const contacts = selectedContacts ?? [];
      await Promise.all(
        contacts.map(async (contact) => {
          // The catch sits inside each task so that one failure does not reject Promise.all: with
          // three contacts and the second failing, the first and third are still changed and one
          // error is reported.
          try {
            await contactController.changeStatusTag(contact._id as string, code);
            // Reached only after the call has resolved, so nothing is dispatched for a contact
            // whose change failed.
            dispatch(LocalFirstupdateCurrentContactValues({ ...contact, statusTag: code }));
          } catch (err) {
            notifyError({
              mixpanelMessage: CONTACT_ERROR,
              toastMessage: CONTACT_ERROR,
              properties: { err: errorJson(err), contact },
            });
          }
        }),
      );
      resetSelectedContacts();
      setIsContactsQuickActionsBsOpen(false);
    } catch (err) {
      notifyError({ mixpanelMessage: STEP_ERROR, toastMessage: STEP_ERROR, properties: { err: errorJson(err) } });
    } finally {
      // In finally, so that a throw cannot leave the button disabled on "Guardando".
      release();
    }
  };

  return (
    <KestroBottomSheetViewLayout title="Cambiar etiqueta" onClose={handleCloseBS}>
      <View style={styles.body}>
        <BottomSheetFormInputText
          control={control}
          name="searchTag"
          placeholder="Buscar etiqueta"
          placeholderTextColor="#6B7280"
          customStyle={styles.search}
        />
        <WrappedViewHorizontalList>
          {shownTags.map((tag) => (
            <PillItem
              key={tag.code}
              label={tag.name}
              left="statustag"
              statusTagCode={tag.code}
              session={auth}
              textSize="medium"
              isActive={tag.code === tagActive?.code}
              onPress={() => setValue('tagActive', { code: tag.code, name: tag.name ?? '' })}
            />
          ))}
        </WrappedViewHorizontalList>
        <View style={styles.footer}>
          <ButtonPressable
            onPress={submit}
            disabled={isSaving || !tagActive?.code}
            label={isSaving ? 'Guardando' : 'Etiquetar'}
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

export default ChangeStatusTag;
