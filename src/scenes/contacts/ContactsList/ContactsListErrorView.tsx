import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { ErrorIllustration } from '@/components/Illustrations/ErrorIllustration';
import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import { reportError } from '@/services/reportError';
import { theme } from '@/theme/theme';

const TEXTS = {
  online: {
    title: 'Ha ocurrido un error al cargar la lista de contactos, Por favor intentalo de nuevo.',
    description: 'Si el problema persiste, comunícate con soporte.',
  },
  offline: {
    title: 'No hay conexión a internet, Por favor revisa tu conexión a internet.',
    description: 'Si el problema persiste y crees que es un error, comunícate con soporte.',
  },
};

export interface ContactsListErrorViewProps {
  refetch: () => void;
  error: unknown;
}

/** Why the list did not load, and a retry. Failures while connected are reported; offline ones are not. */
export function ContactsListErrorView({ refetch, error }: ContactsListErrorViewProps) {
  const { isConnected, type } = useCheckUserhasNetwork();
  // Every network report carries a type: without one the state has not been read yet.
  const stateKnown = type !== undefined;

  useEffect(() => {
    // Only failures seen while connected are reported, never one before the state is known.
    if (error && stateKnown && isConnected) reportError('ContactsList: error en la carga de contactos', {}, error);
  }, [error, isConnected, stateKnown]);

  const texts = isConnected ? TEXTS.online : TEXTS.offline;
  return (
    <View style={styles.container} testID="contacts-list-error">
      <ErrorIllustration width={200} height={200} />
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.description}>{texts.description}</Text>
      <ButtonPressable onPress={refetch} label="Intentar de nuevo" textStyle={styles.retry} containerStyle={styles.retryButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: theme.spacing.ph, paddingVertical: 20, gap: 10 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: theme.gray800 },
  description: { textAlign: 'center', fontSize: 14, color: theme.gray500 },
  retryButton: { paddingVertical: 8, paddingHorizontal: 12 },
  retry: { color: theme.primary600, fontSize: 15, fontWeight: '600' },
});

export default ContactsListErrorView;
