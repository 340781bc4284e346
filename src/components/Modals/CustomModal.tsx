import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type DimensionValue, type ModalProps } from 'react-native';

import { shadowStyle } from '@/theme/theme';

export interface CustomModalProps {
  isOpen?: boolean;
  /** Called by the system back button with the negation of `isOpen`. */
  onClose: (open: boolean) => void;
  customWidth?: DimensionValue;
  children?: ReactNode;
  animationType?: ModalProps['animationType'];
}

/** The app's centred dialog: a dimmed overlay and a white card. */
export function CustomModal({ isOpen, onClose, customWidth, children, animationType = 'none' }: CustomModalProps) {
  return (
    <Modal transparent visible={Boolean(isOpen)} animationType={animationType} onRequestClose={() => onClose(!isOpen)}>
      <View style={styles.overlay}>
        <View style={[styles.card, { width: customWidth || '100%' }]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    ...shadowStyle,
    paddingHorizontal: 15,
    paddingVertical: 10,
    gap: 26,
    alignItems: 'flex-start',
  },
});

export default CustomModal;
