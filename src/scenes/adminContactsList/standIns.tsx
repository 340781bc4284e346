/*
 * Stand-ins with their final names and props for the pieces the list hosts but
 * later work builds: the filters' snap sheet with its content, and the six
 * action-sheet contents. Each one is replaced here, in place, by the real one.
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import type { AdminActionSheetKey } from './AdminCLContext';

export interface SnapBottomSheetHandle {
  expand: () => void;
  close: () => void;
}

export interface SnapBottomSheetProps {
  /** Open height, as a percentage of the screen ("80%"). */
  snapTo: string;
  children?: ReactNode;
  backgroundColor?: string;
  backDropColor?: string;
}

/** A sheet rising from the bottom to `snapTo` of the screen, moved by its handle. */
export const SnapBottomSheet = forwardRef<SnapBottomSheetHandle, SnapBottomSheetProps>(function SnapBottomSheet(
  { snapTo, children, backgroundColor = '#fff', backDropColor = 'rgba(0, 0, 0, 0.5)' },
  ref,
) {
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  useImperativeHandle(ref, () => ({ expand: () => setOpen(true), close: () => setOpen(false) }), []);
  if (!open) return null;
  const share = Number.parseFloat(snapTo) / 100;
  return (
    <View style={StyleSheet.absoluteFill} testID="snap-bottom-sheet">
      <Pressable style={[StyleSheet.absoluteFill, { backgroundColor: backDropColor }]} onPress={() => setOpen(false)} />
      <View style={[styles.sheet, { height: height * (Number.isFinite(share) ? share : 0.8), backgroundColor }]}>{children}</View>
    </View>
  );
});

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

/** The filters sheet's content. */
export function ChangeListFilters(_props: Pick<SheetContentProps, 'clearFilters' | 'handleCloseBottomSheet'>) {
  return <Pending title="Filtros" />;
}

export const DeleteConfirm = (_props: SheetContentProps) => <Pending title="Eliminar contactos" />;
export const CreateSubconversation = (_props: SheetContentProps) => <Pending title="Crear subconversación" />;
export const RegularTransfer = (_props: SheetContentProps) => <Pending title="Transferir contactos" />;
export const TransferToInbox = (_props: SheetContentProps) => <Pending title="Enviar a bandeja" />;
export const DownloadReport = (_props: SheetContentProps) => <Pending title="Descargar reporte" />;
export const SelectedAllContacts = (_props: SheetContentProps) => <Pending title="Seleccionar contactos" />;

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  pending: { padding: 24, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: theme.gray900 },
  text: { marginTop: 8, fontSize: 14, color: theme.gray500, textAlign: 'center' },
});
