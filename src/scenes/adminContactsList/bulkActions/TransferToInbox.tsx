/*
 * Sends the selected contacts to the inboxes of picked groups or picked users. Two radio tabs set
 * the receptor type, held in component state, and that type decides which options the select
 * offers. The picks themselves live in the form. A valid submit joins the two and hands the
 * request to the confirm function from useBulkAction, which removes the rows from the list before
 * the service answers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useForm, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomSelectSearchableInput } from '@/components/Selects/SearchableSelect';
import { theme } from '@/theme/theme';

import { transferToInboxAdmin, type SelectEntry } from '@/services/controllers/adminContactsListController';
import { BSsFooterButtons } from '../sheetPieces/BSsFooterButtons';
import { DescAndTitle } from '../sheetPieces/DescAndTitle';
import type { SheetContentProps } from '../sheetPieces/sheetContentProps';
import { useGetAgentsArray, useGetUserGroupsArr } from './listHooks';
import { useBulkAction } from './useBulkAction';

/**
 * Sent to the service as it stands, besides choosing the select's texts and options, so these
 * strings are part of the request and not just tab names.
 */
export type ReceptorType = 'group' | 'agent';

export interface TransferToInboxForm {
  /**
   * Carries no mark of whether an entry is a group or a user; that is known only from the receptor
   * type beside it.
   */
  assignedReceptorIds: SelectEntry[];
}

/** One of the two radio tabs that choose who receives the contacts. */
export function TIReceptorBtn({ title, isActive, onPress }: { title: string; isActive: boolean; onPress: () => void }) {
  // A Pressable has no checked state of its own, so the role and state given here are what let a
  // screen reader announce the tab as a radio button.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isActive }}
      onPress={onPress}
      style={({ pressed }) => [styles.tab, isActive ? styles.tabActive : null, pressed ? styles.pressed : null]}
    >
      <MaterialIcons
        name={isActive ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={18}
        color={isActive ? theme.primary600 : theme.gray500}
      />
      <Text style={styles.tabTitle}>{title}</Text>
    </Pressable>
  );
}

/** The receptor select: groups or users, both written into the one field. */
export function TTInboxSelect({ selectedReceptorType, control }: { selectedReceptorType: ReceptorType; control: Control<TransferToInboxForm> }) {
  // Hooks can't be called conditionally, so both lists are queried whichever tab is active.
  // Changing tabs then only swaps the data passed down, and a failure of either query shows its
  // own toast.
  const { groups } = useGetUserGroupsArr();
  const { agents } = useGetAgentsArray();
  const forGroups = selectedReceptorType === 'group';
  return (
    <CustomSelectSearchableInput
      key={selectedReceptorType}
      control={control}
      name="assignedReceptorIds"
      multiselect
      title={forGroups ? 'A que grupo(s) se le asigna' : 'A que usuarios(s) se le asigna'}
      placeHolder={forGroups ? 'Selecciona grupos' : 'Selecciona usuarios'}
      data={forGroups ? groups : agents}
      rules={{
        // One pick is enough and there is no upper limit; an empty list returns the text, which
        // blocks the submit.
        validate: (value) => (Array.isArray(value) && value.length > 0) || 'Es necesario seleccionar al menos un agente o grupo',
      }}
    />
  );
}

/** Sends the selected contacts to the inboxes of the picked groups or users. */
export function TransferToInbox(props: SheetContentProps) {
  // The sheet opens on groups, matching the first tab.
  const [receptorType, setReceptorType] = useState<ReceptorType>('group');
  const { control, handleSubmit } = useForm<TransferToInboxForm>({ defaultValues: { assignedReceptorIds: [] } });
  const confirm = useBulkAction(props, { success: 'Contactos transferidos con éxito', error: 'Error al transferir contactos' });
  // The receptor type is read from state at submit time and goes out next to the keys. With the
  // groups tab active and one pick, the call is transferToInboxAdmin([{ key: 'g1', label: 'Ventas'
  // }], ids, 'group').
  const onValid = ({ assignedReceptorIds }: TransferToInboxForm) =>
    confirm((ids) =>
      transferToInboxAdmin(
        assignedReceptorIds.map(({ key, label }) => ({ key, label })),
        ids,
        receptorType,
      ),
    );
  return (
    <View style={styles.sheet}>
      <DescAndTitle
        title="Enviar al inbox"
        description="Esta acción es permanente y no puede ser desechada. Los contactos se transferirán al inbox y los vendedores podrán tomarlos."
      />
      <View style={styles.tabs}>
        <TIReceptorBtn title="Grupos" isActive={receptorType === 'group'} onPress={() => setReceptorType('group')} />
        <TIReceptorBtn title="Usuarios" isActive={receptorType === 'agent'} onPress={() => setReceptorType('agent')} />
      </View>
      <TTInboxSelect selectedReceptorType={receptorType} control={control} />
      <BSsFooterButtons
        primaryLabel="Transferir"
        secondaryLabel="Cancelar"
        onPressPrimary={() => void handleSubmit(onValid)()}
        onPressSecondary={() => props.setIsBottomSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Both tabs have flex 1 and so share the row's width equally. The active style changes only the
 * border colour, not its width, so switching doesn't shift the layout.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  tabs: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  tabActive: { borderColor: theme.primary600 },
  tabTitle: { fontSize: 15, color: theme.gray800, fontWeight: '500' },
  pressed: { opacity: 0.5 },
});
