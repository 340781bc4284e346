import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetWsppSession } from '@/hooks/useGetWsppSession';
import { InfoBubbleDotTag } from '@/scenes/chat/components/InfoBubbleDotTag';
import WhatsappSessionController from '@/services/controllers/WhatsappSessionController';
import { theme } from '@/theme/theme';

/** The card of a linked session: "Dispositivo", the "Activo" tag and "Desvincular". */
export function WhatsAppLinkedCard({ height, width }: { height: number; width: number }) {
  const { wppOnline } = useGetWsppSession();
  const [unlinking, setUnlinking] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const unlink = async () => {
    if (busy.current) return;
    busy.current = true;
    setUnlinking(true);
    try {
      await WhatsappSessionController.unlinkWhatsappSession();
      await wppOnline.refetch();
    } catch {
      // A failed unlink is silent: the agent may press again.
    } finally {
      busy.current = false;
      if (mounted.current) setUnlinking(false);
    }
  };

  return (
    <View style={[styles.card, { padding: 0.05 * width, marginTop: 0.03 * height }]} testID="whatsapp-linked-card">
      <View style={styles.inner}>
        <Text style={styles.device}>Dispositivo</Text>
        <InfoBubbleDotTag bubbleBgColor="#DCFCE7" dotColor="#166534" textColor="#166534" tagText="Activo" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: unlinking }}
        disabled={unlinking}
        onPress={() => void unlink()}
        style={[styles.unlink, unlinking && styles.unlinkBusy]}
      >
        <Text style={styles.unlinkText}>{unlinking ? 'Desvinculando' : 'Desvincular'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 12, borderWidth: 1, borderColor: theme.gray200, gap: 16 },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.gray50,
    borderRadius: 8,
    padding: 12,
  },
  device: { fontSize: 16, fontWeight: '600', color: theme.gray900 },
  unlink: { borderWidth: 1, borderColor: theme.error600, borderRadius: 8, paddingVertical: 11, alignItems: 'center' },
  unlinkBusy: { opacity: 0.5 },
  unlinkText: { color: theme.error600, fontSize: 16, fontWeight: '600' },
});
