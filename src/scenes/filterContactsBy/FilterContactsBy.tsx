/*
 * Lets the user edit a copy of the stored inbox filters and write it back on demand. The form is
 * seeded from the store on mount; option presses go through `toggleFilterOption` into the form,
 * and `useWatch` re-renders the groups with the result. The store stays untouched until the
 * footer's apply or clear handler runs, and both of these also switch the inbox list, show a toast
 * and report failures.
 */
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { useToast } from '@/providers/ToastProvider';
import { ContactListState } from '@/models/enums';
import { useContactsListFilters } from '@/scenes/contacts/hooks/useContactsListFilters';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setSelectedContactsListState, setSelectedFilterAll } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';
import type { ContactListFilters } from '@/types/crm';

import type { ContactListFilterGroup, FilterOption } from './filterOptions';
import { Footer } from './Footer';
import { MultiSelectCollapsibleCheckbox } from './MultiSelectCollapsibleCheckbox';
import { toggleFilterOption } from './toggleFilterOption';

interface FiltersForm {
  filters: ContactListFilters;
}

/**
 * Sent by both footer handlers when they fail; the clearing one adds no filters to it.
 */
const SAVE_ERROR_EVENT = 'Error saving new contacts list filters';

/** The inbox filters: pending choices per group, applied or cleared with the footer. */
export function FilterContactsBy() {
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  const { contactsListActiveFilters, setActiveFilters, filtersList } = useContactsListFilters();
  // Defaults are read on mount, so later store changes don't reach the form by themselves. The
  // copy is shallow, which suffices because `toggleFilterOption` builds new objects and arrays
  // instead of changing the old ones.
  const { control, setValue, getValues } = useForm<FiltersForm>({
    defaultValues: { filters: { ...contactsListActiveFilters } },
  });
  const pending = useWatch({ control, name: 'filters' }) ?? {};

  // Curried so that each group binds its own key and choice rule; a missing `multiselect` means
  // several choices are allowed.
  const onPressOption = (group: ContactListFilterGroup) => (item: FilterOption) => {
    const next = toggleFilterOption(getValues('filters') ?? {}, group.keyCode, item.code, group.multiselect !== false);
    setValue('filters', next);
  };

  const applyFilters = () => {
    const values = { filters: getValues('filters') ?? {} };
    try {
      setActiveFilters(values.filters);
      // Counting keys is enough because a group's key goes with its last code: `{ tag: ['hot'] }`
      // shows "all", `{}` shows "active".
      if (Object.keys(values.filters).length > 0) dispatch(setSelectedFilterAll());
      else dispatch(setSelectedContactsListState(ContactListState.ACTIVE));
      showToast({ message: 'Filtros guardados correctamente', preset: 'success' });
      MixpanelInstance.track('New contacts list filters has been saved', { filtros: values });
    } catch {
      showToast({ message: 'Ha ocurrido un error al guardar los filtros', preset: 'error' });
      MixpanelInstance.track(SAVE_ERROR_EVENT, { filtros: values });
    }
  };

  const clearFilters = () => {
    // The form doesn't follow the store, so it is emptied here as well; otherwise the marks would
    // stay. It happens outside the `try`, so the marks go even if storing throws.
    setValue('filters', {});
    try {
      setActiveFilters({});
      dispatch(setSelectedContactsListState(ContactListState.ACTIVE));
      showToast({ message: 'Filtros limpiados correctamente', preset: 'success' });
    } catch {
      showToast({ message: 'Ha ocurrido un error al limpiar los filtros', preset: 'error' });
      MixpanelInstance.track(SAVE_ERROR_EVENT);
    }
  };

  return (
    <KestroScreenLayout
      displayHeader
      screenTitle="Filtros"
      displayFooter
      footerContent={<Footer onPressClearFilters={clearFilters} onPressApplyFilters={applyFilters} />}
    >
      <View style={styles.groups} testID="filter-contacts-by">
        {filtersList.map((group) => (
          <MultiSelectCollapsibleCheckbox
            key={group.keyCode}
            title={group.title}
            fieldKeyCode={group.keyCode}
            data={group.options}
            currentValues={pending}
            onPressCheckboxItem={onPressOption(group)}
          />
        ))}
      </View>
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  groups: { paddingBottom: 16 },
});

export default FilterContactsBy;
