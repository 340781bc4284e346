/*
 * Collects one agent and a note, then asks the service to clone the selected contacts into
 * sub-conversations for that agent. The sheet component owns the form, while its footer gets
 * handleSubmit and the list callbacks and turns a valid submit into one call of the confirm
 * function from useBulkAction. That function takes the rows out of the list before the request is
 * answered, so form validation has to pass first.
 */
import { useForm, type UseFormHandleSubmit } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { CustomSelectSearchableInput } from '@/components/Selects/SearchableSelect';

import { createSubconversationAdmin, type SelectEntry } from '@/services/controllers/adminContactsListController';
import { BSsFooterButtons } from '../sheetPieces/BSsFooterButtons';
import { DescAndTitle } from '../sheetPieces/DescAndTitle';
import type { SheetContentProps } from '../sheetPieces/sheetContentProps';
import { useGetAgentsArray } from './listHooks';
import { NoteInput } from './NoteInput';
import { useBulkAction } from './useBulkAction';

export interface SubconversationForm {
  /**
   * Read as a list by both the select's rule and the submit handler, though only its first entry
   * is sent.
   */
  agent: SelectEntry[];
  note: string;
}

type FooterProps = Pick<SheetContentProps, 'setIsBottomSheetOpen' | 'restoreDeleted' | 'checkedIds' | 'deleteLocalContacts'> & {
  handleSubmit: UseFormHandleSubmit<SubconversationForm>;
};

export function CreateSubconversationFooter({ handleSubmit, setIsBottomSheetOpen, ...bulk }: FooterProps) {
  // After the two named props are taken out, bulk still holds checkedIds, deleteLocalContacts and
  // restoreDeleted, which is just what the hook needs.
  const confirm = useBulkAction(bulk, {
    success: 'Subconversación creada con éxito',
    error: 'Error al crear la subconversación',
  });
  const onValid = ({ agent, note }: SubconversationForm) => {
    // With [{ key: 'a1', label: 'Ana' }] this gives 'a1'. An empty list or an empty key stops
    // here, before confirm removes rows and uses up its single run.
    const picked = agent[0]?.key;
    if (!picked) return;
    confirm((ids) => createSubconversationAdmin(ids, picked, note));
  };
  return (
    <BSsFooterButtons
      primaryLabel="Crear Subconversación"
      secondaryLabel="Cancelar"
      onPressPrimary={() => void handleSubmit(onValid)()}
      onPressSecondary={() => setIsBottomSheetOpen(false)}
    />
  );
}

/** Clones the selected contacts into sub-conversations assigned to one user. */
export function CreateSubconversation(props: SheetContentProps) {
  // The empty agent list fails the select's rule, so nothing is submitted until a pick is made.
  const { control, handleSubmit } = useForm<SubconversationForm>({ defaultValues: { agent: [], note: '' } });
  const { agents } = useGetAgentsArray();
  return (
    <View style={styles.sheet}>
      <DescAndTitle
        title="Crear sub-conversación"
        description="Esta acción es permanente y no puede ser desechada. Los contactos serán clonados y se les asignará un agente para la sub-conversación."
      />
      <CustomSelectSearchableInput
        control={control}
        name="agent"
        title="Selecciona un agente"
        placeHolder="Selecciona un agente"
        data={agents}
        closeOnSelect
        rules={{ validate: (value) => (Array.isArray(value) && value.length > 0) || 'Es necesario seleccionar un agente' }}
      />
      <NoteInput control={control} name="note" />
      <CreateSubconversationFooter
        handleSubmit={handleSubmit}
        setIsBottomSheetOpen={props.setIsBottomSheetOpen}
        restoreDeleted={props.restoreDeleted}
        checkedIds={props.checkedIds}
        deleteLocalContacts={props.deleteLocalContacts}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
});
