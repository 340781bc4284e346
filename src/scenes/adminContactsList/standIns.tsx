/*
 * Stand-ins with their final names and props for the pieces the list hosts but
 * later work builds: the six action-sheet contents, and the number rows' and the
 * sellers' page of the filters sheet. Each one is replaced here, in place, by the
 * real one.
 */
import type { UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import type { AdminActionSheetKey } from './AdminCLContext';
import type { AdminListFilter } from './filters/aclFilters';
import type { FilterValue } from './filters/activeFilters';
import type { NumberFilterField, NumberFilterForm } from './filters/numberFilter';

export interface SheetContentProps {
  setIsBottomSheetOpen: (key: AdminActionSheetKey | false) => void;
  restoreDeleted: (rows?: Contact[]) => void;
  checkedIds: string[];
  deleteLocalContacts: (ids: string[]) => Contact[];
  fullReportIds: string[];
  contactsList: Contact[];
  toggleAll: (ids: string[]) => void;
  clearFilters: () => void;
  handleCloseBottomSheet: () => void;
}

function Pending({ title }: { title: string }) {
  return (
    <View style={styles.pending}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>Esta sección estará disponible pronto.</Text>
    </View>
  );
}

/** A number row's reset: the field back to its reset value, and the given filter keys removed. */
export type NumberRowReset = (field: NumberFilterField, changes?: Record<string, FilterValue>) => void;

/** The range switch on the right of a number filter's row. */
export function TypeNumberRightSwitch(_props: {
  handleChange: (enabled: boolean) => void;
  enabled: boolean;
  numberFormContext: UseFormReturn<NumberFilterForm>;
  keyCode: string;
  onReset: NumberRowReset;
}) {
  return null;
}

/** The search and bin buttons on the right of an identity-number filter's row. */
export function GovIdButtons(_props: { keyCode: string; numberFormContext: UseFormReturn<NumberFilterForm>; onReset: NumberRowReset }) {
  return null;
}

/** The range or identity box under a number filter's row. */
export function NumberFilterBox(_props: { data: AdminListFilter; numberFormContext: UseFormReturn<NumberFilterForm>; enabled: boolean }) {
  return null;
}

/** The sellers' page of the "Vendedor" filters. */
export function TypeUserView(_props: { data: AdminListFilter; keyCode: string; searchInputValue: string }) {
  return <Pending title="Vendedores" />;
}

export const DeleteConfirm = (_props: SheetContentProps) => <Pending title="Eliminar contactos" />;
export const CreateSubconversation = (_props: SheetContentProps) => <Pending title="Crear subconversación" />;
export const RegularTransfer = (_props: SheetContentProps) => <Pending title="Transferir contactos" />;
export const TransferToInbox = (_props: SheetContentProps) => <Pending title="Enviar a bandeja" />;
export const DownloadReport = (_props: SheetContentProps) => <Pending title="Descargar reporte" />;
export const SelectedAllContacts = (_props: SheetContentProps) => <Pending title="Seleccionar contactos" />;

const styles = StyleSheet.create({
  pending: { padding: 24, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: theme.gray900 },
  text: { marginTop: 8, fontSize: 14, color: theme.gray500, textAlign: 'center' },
});
