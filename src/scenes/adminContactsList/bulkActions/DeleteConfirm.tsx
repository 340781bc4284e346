/*
 * Asks for confirmation and, once given, passes deleteAdminContacts to the shared bulk step, which
 * calls it with the ids selected at that moment; cancelling only closes the sheet.
 */
import { AlertBSContent } from '@/components/BottomSheet/AlertBottomSheet';

import { deleteAdminContacts } from '@/services/controllers/adminContactsListController';
import type { SheetContentProps } from '../sheetPieces/sheetContentProps';
import { useBulkAction } from './useBulkAction';

/**
 * Only a count of exactly 1 takes the singular text; 3 gives "Se eliminaran 3 contactos, ¿seguro
 * deseas continuar?", and 0 would take the plural too.
 */
export const deleteTitle = (count: number) =>
  `${count === 1 ? 'Se eliminará un contacto' : `Se eliminaran ${count} contactos`}, ¿seguro deseas continuar?`;

/** Confirms the deletion of the selected contacts. */
export function DeleteConfirm(props: SheetContentProps) {
  const confirm = useBulkAction(props, { success: 'Contactos eliminados con éxito', error: 'Error al eliminar contactos' });
  return (
    <AlertBSContent
      title={deleteTitle(props.checkedIds.length)}
      description="Esta acción es permanente y no puede ser deshecha. Se eliminará, el contacto y su historial."
      confirmButtonLabel="Eliminar"
      cancelButtonLabel="Cancelar"
      onPressConfirm={() => confirm(deleteAdminContacts)}
      onPressCancel={() => props.setIsBottomSheetOpen(false)}
    />
  );
}
