import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { useToast } from '@/providers/ToastProvider';
import { useGetWsppSession } from '@/hooks/useGetWsppSession';
import WhatsappSessionController from '@/services/controllers/WhatsappSessionController';

import { ShareQrUrlButton } from './ShareQrUrlButton';
import { SimpleFullWidthButton } from './SimpleFullWidthButton';
import { BoldText, NumberedList } from './texts';
import { WsppQrCode } from './WsppQrCode';

export const SESSION_RESET = 'Sesión restablecida correctamente';
export const SESSION_RESET_ERROR = 'Error al restablecer la sesión';

/** Linking the WhatsApp of this phone: the steps and the copy-link button. */
export function ThisDeviceOptions() {
  return (
    <View style={styles.body}>
      <NumberedList numberOnList={1} text={<>Copia el enlance del <BoldText text="QR." /></>} />
      <NumberedList numberOnList={2} text="Abre este enlace en otro dispositivo." />
      <NumberedList numberOnList={3} text={<>Escanea el QR con la cámara de <BoldText text="este dispositivo." /></>} />
      <ShareQrUrlButton />
    </View>
  );
}

/** Linking WhatsApp on another phone: the QR code, the steps and "Restablecer sesión". */
export function OtherDeviceOptions() {
  const { wppOnline } = useGetWsppSession();
  const { showToast } = useToast();
  const { notifyError } = useErrorNotifier();
  const [isRestoring, setIsRestoring] = useState(false);

  const restore = async () => {
    if (isRestoring) return;
    setIsRestoring(true);
    try {
      await WhatsappSessionController.unlinkWhatsappSession();
      await wppOnline.refetch();
      setIsRestoring(false);
      showToast({ message: SESSION_RESET, preset: 'success' });
    } catch (error) {
      // Only the state query's status goes along, never its answer.
      notifyError({
        mixpanelMessage: SESSION_RESET_ERROR,
        toastMessage: SESSION_RESET_ERROR,
        properties: { isRestoring: true, wppOnline: { status: wppOnline.status } },
        error,
      });
      setIsRestoring(false);
    }
  };

  return (
    <View style={styles.body}>
      <WsppQrCode />
      <NumberedList numberOnList={1} text="Abre WhatsApp en tu celular" />
      <NumberedList numberOnList={2} text={<>Entra a <BoldText text="Configuración" /> a través del menú</>} />
      <NumberedList
        numberOnList={3}
        text={<>Toca<BoldText text=" Dispositivos Vinculados " />{'>'} <BoldText text="Vincular Dispositivos" /></>}
      />
      <NumberedList numberOnList={4} text="Apunta a tu teléfono hacia la pantalla para escanear el código QR." />
      <View style={styles.reset}>
        <SimpleFullWidthButton
          label={isRestoring ? 'Restableciendo...' : 'Restablecer sesión'}
          isDisabled={isRestoring}
          onPress={() => void restore()}
        />
      </View>
      <Text style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 16 },
  reset: { marginTop: 12 },
  spacer: { height: 20 },
});
