/*
 * Stand-ins with their final names and props for the pieces the list hosts but
 * later work builds: the six action-sheet contents. Each one is replaced here, in place, by the
 * real one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import type { AdminActionSheetKey } from './AdminCLContext';

/**
 * The members match those of the interface of the same name in `sheetPieces/sheetContentProps`.
 * TypeScript compares shapes, not names, so a content typed with either one fits the same place; a
 * member changed in one has to change in the other to keep that true.
 */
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

/**
 * The shared body of the six contents below, which differ only in their title.
 */
function Pending({ title }: { title: string }) {
  return (
    <View style={styles.pending}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>Esta sección estará disponible pronto.</Text>
    </View>
  );
}

/**
 * The props are accepted to keep the signature but never read, hence the underscore. Opening one
 * of these contents therefore calls none of the list's callbacks: no contact is deleted, no filter
 * cleared and no selection changed.
 */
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
