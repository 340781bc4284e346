import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { RoundedLinkIcon } from '@/components/Icons/ownIcons';
import { useToast } from '@/providers/ToastProvider';
import { WPP_ONLINE_QUERY_KEY, type WhatsappSessionAnswer } from '@/hooks/useGetWsppSession';
import WhatsappSessionController, { type PersonalWhatsappSession } from '@/services/controllers/WhatsappSessionController';
import { theme } from '@/theme/theme';
import { copyToClipboard } from '@/services/copyToClipboard';

import { COPIED_NOTICE_MS, shareQrLink } from '../constants';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Copies the link to the web page that shows the session's QR code, making the page first when needed. */
export function ShareQrUrlButton() {
  const queryClient = useQueryClient();
  const { showToast } = useToast();
  // The record as it was when the tab opened; only a newly made link changes it.
  const [session, setSession] = useState<PersonalWhatsappSession>(
    () => queryClient.getQueryData<WhatsappSessionAnswer>(WPP_ONLINE_QUERY_KEY)?.data ?? {},
  );
  const [making, setMaking] = useState(false);
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const disabled = !filled(session.qrCode) || session.isOnline === true || making;

  const copy = async (sessionId: string, publicUrl: string) => {
    const result = await copyToClipboard(shareQrLink(sessionId, publicUrl));
    if (!mounted.current) return;
    if (!result.success) {
      showToast({ message: result.error ?? 'No se pudo copiar el enlace', preset: 'error' });
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_NOTICE_MS);
  };

  const onPress = async () => {
    if (disabled || busy.current) return;
    const sessionId = typeof session._id === 'string' ? session._id : '';
    if (filled(session.publicUrl)) {
      await copy(sessionId, session.publicUrl);
      return;
    }
    if (!sessionId) return;
    busy.current = true;
    setMaking(true);
    let publicUrl: unknown;
    try {
      publicUrl = (await WhatsappSessionController.createPersonalWhatsappQrLink(sessionId)).data?.publicUrl;
    } catch {
      // A link that could not be made is silent: the button reads as before.
    }
    busy.current = false;
    if (!mounted.current) return;
    setMaking(false);
    // No link may be copied without its page.
    if (!filled(publicUrl)) return;
    setSession((held) => ({ ...held, publicUrl }));
    await copy(sessionId, publicUrl);
  };

  let content;
  if (making) {
    content = (
      <>
        <ActivityIndicator size="small" color={theme.gray500} />
        <Text style={[styles.text, styles.makingText]}>Generando enlance...</Text>
      </>
    );
  } else if (copied) {
    content = (
      <>
        <MaterialCommunityIcons name="clipboard-check-outline" size={20} color={theme.success800} />
        <Text style={styles.text}>Copiado en portapapeles</Text>
      </>
    );
  } else {
    content = (
      <>
        <RoundedLinkIcon />
        <Text style={styles.text}>Copiar en portapapeles</Text>
      </>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void onPress()}
      style={[styles.button, disabled && styles.disabled, making && styles.making]}
      testID="share-qr-url"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 16,
  },
  disabled: { opacity: 0.6 },
  making: { opacity: 0.5 },
  text: { fontSize: 15, fontWeight: '600', color: theme.gray800 },
  makingText: { color: theme.gray500 },
});
