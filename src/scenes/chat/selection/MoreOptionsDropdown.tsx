import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useToast } from '@/providers/ToastProvider';
import { shadowStyle, theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';
import { copyToClipboard } from '@/services/copyToClipboard';

import { useChatContext } from '../context/ChatContext';
import { EDIT_REFUSED_MESSAGE } from './messageRules';

/** Where the dropdown starts when the more button was not measured. */
const DEFAULT_TOP = 50;

/** The dropdown's top: just below the more button, further down near the top of the screen. */
export function dropdownTop(buttonY: number | null | undefined): number {
  const y = typeof buttonY === 'number' && Number.isFinite(buttonY) ? buttonY : DEFAULT_TOP;
  return Math.round(y) < 40 ? Math.round(y + 34) : Math.round(y + 10);
}

export interface MoreOptionsDropdownProps {
  /** The more button's measured position on the screen. */
  topPosition?: number | null;
  /** The single selected message. */
  messageSelected?: Interaction | null;
  setIsWsppMsgSelected?: (selection: Interaction[] | null) => void;
  setIsMoreOptionsOpen: (open: boolean) => void;
  canEdit: boolean;
}

/** The more button's options over the whole screen: edit and copy the selected message. */
export function MoreOptionsDropdown({
  topPosition,
  messageSelected,
  setIsWsppMsgSelected,
  setIsMoreOptionsOpen,
  canEdit,
}: MoreOptionsDropdownProps) {
  const { setIsEditingWsppMsg } = useChatContext();
  const { showToast } = useToast();
  const close = () => setIsMoreOptionsOpen(false);

  const edit = () => {
    if (!canEdit) {
      showToast({ message: EDIT_REFUSED_MESSAGE, preset: 'info' });
      return;
    }
    setIsEditingWsppMsg?.(true);
    close();
  };

  const copy = async () => {
    const content = (messageSelected?.content ?? {}) as Record<string, unknown>;
    const result = await copyToClipboard(content.message);
    if (result.success) setIsWsppMsgSelected?.(null);
    else showToast({ message: result.error, preset: 'error' });
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="more-options-backdrop" />
      <View style={[styles.card, shadowStyle, { top: dropdownTop(topPosition) }]} testID="more-options-dropdown">
        <ButtonPressable onPress={edit} containerStyle={styles.option}>
          <Text style={styles.optionText}>Editar</Text>
        </ButtonPressable>
        <ButtonPressable onPress={copy} containerStyle={styles.option}>
          <Text style={styles.optionText}>Copiar</Text>
        </ButtonPressable>
      </View>
    </Modal>
  );
}

export default MoreOptionsDropdown;

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    right: 12,
    minWidth: 140,
    borderRadius: 10,
    paddingVertical: 4,
    backgroundColor: '#fff',
  },
  option: { paddingHorizontal: 16, paddingVertical: 10 },
  optionText: { fontSize: 15, color: theme.gray900 },
});
