import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import type { ContactListOutcome } from '@/services/addressBook';
import { ADDRESS_BOOK_UNAVAILABLE_MESSAGE } from '@/services/platform/addressBookShared';
import { theme } from '@/theme/theme';

/** "unchanged": the pass ran and wrote nothing. */
export type SheetState = 'idle' | 'loading' | 'success' | 'error' | 'unchanged';

/** The sheet's height for each of its states. */
export const SHEET_SNAP_POINTS: Record<SheetState, string> = {
  idle: '35%',
  loading: '25%',
  success: '25%',
  error: '38%',
  unchanged: '30%',
};

export const RETAG_SUCCESS = '¡Se han sincronizado correctamente los contactos en tu agenda!';
export const RETAG_ERROR =
  'Ha ocurrido un error al intentar sincronizar los contactos, si el error persiste contactate con soporte y estaremos encantados de ayudarte.';

/** What the sheet says after a pass that wrote nothing, by the reason the pass gave. */
export const RETAG_NOTHING_WRITTEN = {
  'sync-off':
    'La sincronización automática de contactos está desactivada, por lo que no se actualizó ningún contacto en la agenda de tu dispositivo.',
  'no-permission':
    'Kestro no tiene permiso para acceder a tus contactos, por lo que no se actualizó ningún contacto en la agenda de tu dispositivo.',
  unavailable: ADDRESS_BOOK_UNAVAILABLE_MESSAGE,
  nothing: 'No había contactos que actualizar, así que no se escribió nada en la agenda de tu dispositivo.',
} as const;

type NothingWrittenReason = keyof typeof RETAG_NOTHING_WRITTEN;

function SheetButton({ label, onPress, primary = false }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, primary ? styles.primary : styles.secondary]}>
      <Text style={[styles.buttonText, { color: primary ? '#fff' : theme.gray700 }]}>{label}</Text>
    </Pressable>
  );
}

/** Animates the change from one state's layout to the next. */
export function StatesContent({ children }: { children: ReactNode }) {
  return (
    <Animated.View layout={LinearTransition} style={styles.content}>
      {children}
    </Animated.View>
  );
}

export function Loading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="small" color={theme.primary500} />
      <Text style={styles.text}>Sincronizando contactos, espera un momento..</Text>
    </View>
  );
}

export function Success({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="checkbox-marked-circle-outline" size={36} color={theme.green600} />
      <Text style={styles.text}>{RETAG_SUCCESS}</Text>
      <SheetButton label="Cerrar" onPress={onClose} primary />
    </View>
  );
}

export function NothingWritten({ reason, onClose }: { reason: NothingWrittenReason; onClose: () => void }) {
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="information-outline" size={36} color={theme.gray500} />
      <Text style={styles.text}>{RETAG_NOTHING_WRITTEN[reason]}</Text>
      <SheetButton label="Cerrar" onPress={onClose} primary />
    </View>
  );
}

export function Error({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="account-multiple-remove" size={36} color={theme.error600} />
      <Text style={styles.text}>{RETAG_ERROR}</Text>
      <View style={styles.row}>
        <SheetButton label="Volver a intentar" onPress={onRetry} primary />
        <SheetButton label="Ahora no" onPress={onClose} />
      </View>
    </View>
  );
}

export interface UpdateSyncedContactsBSContentProps {
  count: number;
  /** Writes the re-tag list and tells what it wrote; rejects when the pass could not run. */
  runPass: () => Promise<ContactListOutcome>;
  onClose: () => void;
  onResize: (snapPoint: string) => void;
}

/**
 * The re-tag sheet: the offer, the pass running, and its outcome. It tells of a
 * success only when the pass wrote entries and none failed; a pass that wrote
 * nothing says so, and why.
 */
export function UpdateSyncedContactsBSContent({ count, runPass, onClose, onResize }: UpdateSyncedContactsBSContentProps) {
  const [state, setState] = useState<SheetState>('idle');
  const [reason, setReason] = useState<NothingWrittenReason>('nothing');
  const move = (next: SheetState) => {
    setState(next);
    onResize(SHEET_SNAP_POINTS[next]);
  };
  const confirm = async () => {
    move('loading');
    try {
      const outcome = await runPass();
      if (outcome.failed > 0) {
        move('error');
      } else if (outcome.written > 0) {
        move('success');
      } else {
        setReason(outcome.skipped && outcome.skipped !== 'no-list' ? outcome.skipped : 'nothing');
        move('unchanged');
      }
    } catch {
      move('error');
    }
  };

  return (
    <StatesContent>
      {state === 'idle' ? (
        <View style={styles.idle}>
          <Text style={styles.title}>Actualizar contactos</Text>
          <Text style={styles.text}>
            {`Tienes ${count} contactos para actualizar en la agenda de tu dispositivo. Deséas que los actualicemos en este momento implementando el nuevo tag de contacto ingresado?`}
          </Text>
          <View style={styles.row}>
            <SheetButton label="Confirmar" onPress={() => void confirm()} primary />
            <SheetButton label="Ahora no" onPress={onClose} />
          </View>
        </View>
      ) : null}
      {state === 'loading' ? <Loading /> : null}
      {state === 'success' ? <Success onClose={onClose} /> : null}
      {state === 'error' ? <Error onRetry={() => void confirm()} onClose={onClose} /> : null}
      {state === 'unchanged' ? <NothingWritten reason={reason} onClose={onClose} /> : null}
    </StatesContent>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 12 },
  idle: { gap: 12 },
  center: { alignItems: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: theme.gray900 },
  text: { fontSize: 15, color: theme.gray700, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  primary: { backgroundColor: theme.primary500 },
  secondary: { borderWidth: 1, borderColor: theme.gray300, backgroundColor: '#fff' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
