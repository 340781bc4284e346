/*
 * Draws a round warning button for the composer and, in a modal, the rules that a message carrying
 * the human-agent tag has to meet. The button component reads `metaAlert` from the chat context
 * and owns the open flag, while the popup body keeps no state and gets its data and close callback
 * as props. A press sets the flag, the modal receives it together with its setter, and the popup's
 * close button sets it back to false. One address built from the config is both the link's text
 * and its target.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { META_DOCS_URL } from '@/config';
import { openUrl } from '@/services/platform/urlOpener';
import { theme } from '@/theme/theme';

import type { MetaAlertStatus } from '../../channels/types';
import { useChatContext } from '../../context/ChatContext';
import { DottedString, NewModal } from './InputPieces';

/** The platform's page on the human-agent tag. */
export const HUMAN_AGENT_DOCS_URL = `${META_DOCS_URL}/docs/features-reference/human-agent/?translation`;

export function HumanAgentPopupDetails({ onPressClose, metaAlert }: { onPressClose: () => void; metaAlert?: MetaAlertStatus | null }) {
  // Only 'fb' selects facebook. Every other value, a null or missing `metaAlert` included, falls
  // to instagram, so with no alert the first rule ends in "comunidad de instagram".
  const network = metaAlert?.socialType === 'fb' ? 'facebook' : 'instagram';
  const onPressRedirectMetaDocs = () => {
    // The catch keeps a failed open from becoming an unhandled rejection; the popup stays as it is
    // and the address can still be read on screen.
    openUrl(HUMAN_AGENT_DOCS_URL).catch(() => {});
  };
  // Each text is also its row's React key, so no two rules may be the same.
  const rules = [
    `Cumple con las normas de la comunidad de ${network}`,
    'No contiene lenguaje ofensivo o discriminatorio',
    'Es profesional y respetuoso',
    'No incluye spam o contenido engañoso',
    'Incluye mensaje importante',
  ];
  return (
    <View style={styles.popup}>
      <MaterialIcons name="error-outline" size={33} color="#9a3412" />
      <Text style={styles.title}>Etiqueta de agente humano</Text>
      <Text style={styles.centred}>
        {'Se agregó la etiqueta "Agente Humano" a tus mensajes. Por favor, asegúrate de que tu mensaje:'}
      </Text>
      <View style={styles.rules}>
        {rules.map((rule) => (
          <DottedString key={rule} text={rule} dotColor={theme.gray700} textColor={theme.gray700} />
        ))}
      </View>
      <Pressable accessibilityRole="link" onPress={onPressRedirectMetaDocs}>
        <Text style={styles.link}>{HUMAN_AGENT_DOCS_URL}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPressClose} style={styles.close}>
        <Text style={styles.closeLabel}>Cerrar</Text>
      </Pressable>
    </View>
  );
}

/** The human-agent warning button; opens its explanation. */
export function MetaWarnButtonPopup() {
  const { metaAlert } = useChatContext();
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Etiqueta de agente humano"
        onPress={() => setIsOpen(true)}
        style={styles.warnButton}
      >
        <MaterialIcons name="error-outline" size={24} color="#9a3412" />
      </Pressable>
      <NewModal isModalOpen={isOpen} setModalOpen={setIsOpen}>
        <HumanAgentPopupDetails metaAlert={metaAlert} onPressClose={() => setIsOpen(false)} />
      </NewModal>
    </>
  );
}

const styles = StyleSheet.create({
  popup: { alignItems: 'center', gap: 8 },
  title: { fontWeight: 'bold', fontSize: 16 },
  centred: { textAlign: 'center' },
  rules: { alignSelf: 'stretch', gap: 4 },
  link: { color: theme.primary600, textDecorationLine: 'underline', fontSize: 12 },
  close: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8, backgroundColor: theme.gray100 },
  closeLabel: { fontWeight: '600' },
  warnButton: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#ffedd5', alignItems: 'center', justifyContent: 'center' },
});
