import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useGetWsppSession } from '@/hooks/useGetWsppSession';
import { Routes } from '@/navigation/Routes';

import { QR_REFETCH_MS } from '../constants';

const QR_SIZE = 164;

/** The session's QR code, asked for again every 5 s while it shows; a linked session returns to the first screen. */
export function WsppQrCode() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, undefined>>>();
  const { wppOnline } = useGetWsppSession();
  const { data, refetch } = wppOnline;
  const qrCode = typeof data?.data?.qrCode === 'string' ? data.data.qrCode : '';
  const isOnline = data?.data?.isOnline === true;

  useEffect(() => {
    // A changed answer starts the count again.
    const timer = setInterval(() => void refetch(), QR_REFETCH_MS);
    return () => clearInterval(timer);
  }, [data, refetch]);

  useEffect(() => {
    if (isOnline) navigation.popTo(Routes.LinkWhatsAppFirstScreen);
  }, [isOnline, navigation]);

  return (
    <View style={styles.box} testID="whatsapp-qr">
      {/* Without a code there is nothing to draw (the library refuses an empty text). */}
      <QRCode value={qrCode} size={QR_SIZE} onError={() => {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center', marginVertical: 16 },
});
