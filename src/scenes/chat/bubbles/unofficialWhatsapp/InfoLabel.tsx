import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import type { Interaction } from '@/types/crm';

import { wsppContentOf } from './types';

const GREY = Colors.THIRD_SURFACE_GREYSCALE70;

/**
 * Whether the "Eliminado" / "Editado" label is hidden: a known user looking at a
 * message whose agent record belongs to someone else (or is missing).
 */
export function isInfoLabelHidden(item: Partial<Interaction> | null | undefined, userId: string | null | undefined): boolean {
  if (typeof userId !== 'string' || userId === '') return false;
  const agent: unknown = item?.agent;
  if (typeof agent === 'string') return false;
  const agentId = (agent as { _id?: unknown } | null | undefined)?._id;
  return (typeof agentId === 'string' ? agentId : '') !== userId;
}

export interface InfoLabelProps {
  activeDisable: boolean;
  message?: { currentMessage?: Partial<Interaction> | null } | null;
}

/** "Eliminado" for a deleted message, else "Editado" for an edited one. */
export function InfoLabel({ activeDisable, message }: InfoLabelProps) {
  if (activeDisable) return null;
  const content = wsppContentOf(message?.currentMessage);
  const label = content.deleted === true ? 'Eliminado' : content.isEdited === true ? 'Editado' : null;
  if (!label) return null;
  return (
    <View style={styles.row}>
      <MaterialIcons name={label === 'Eliminado' ? 'delete' : 'edit'} size={14} color={GREY} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  text: { fontSize: 12, color: GREY },
});

export default InfoLabel;
