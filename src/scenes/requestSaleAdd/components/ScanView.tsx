import { Modal, StyleSheet, Text, View } from 'react-native';

import { StyledButton } from '@/components/Buttons/StyledButton';

export interface ScanViewProps {
  visible: boolean;
  scannedCodes: string[];
  /** Each code the reader reads. */
  onCodeScanned: (code: string) => void;
  onContinue: () => void;
  onClose: () => void;
}

/** The reader's area. No barcode reader runs on this build: it only holds its place. */
function CameraArea(_props: { onCodeScanned: (code: string) => void }) {
  return (
    <View style={styles.camera} testID="request-sale-scan-camera">
      <Text style={styles.cameraText}>Camera</Text>
    </View>
  );
}

/** A full-screen view that collects scanned codes for the lines. */
export function ScanView({ visible, scannedCodes, onCodeScanned, onContinue, onClose }: ScanViewProps) {
  const last = scannedCodes[scannedCodes.length - 1];
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} testID="request-sale-scan-view">
      <View style={styles.screen}>
        <CameraArea onCodeScanned={onCodeScanned} />
        <View style={styles.bottom}>
          {last ? (
            <View style={styles.darkPill}>
              <Text style={styles.darkPillText}>{last}</Text>
            </View>
          ) : null}
          <StyledButton label="Continuar" onPress={onContinue} style={styles.continue} />
          <View style={styles.pill}>
            <Text style={styles.pillText}>{`Codigos escaneados (${scannedCodes.length})`}</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cameraText: { color: '#fff', fontSize: 18 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center', gap: 10 },
  darkPill: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  darkPillText: { color: '#fff' },
  continue: { minWidth: 160 },
  pill: { backgroundColor: '#fff', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  pillText: { color: '#000' },
});

export default ScanView;
