import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { LoginGradient } from '@/scenes/login/components/LoginGradient';
import { theme } from '@/theme/theme';

import { useResendVerificationEmail } from './useResendVerificationEmail';

const logo = require('@/assets/img/logo.png');
const BLUE = '#0080ff';
const TALL_SCREEN = Dimensions.get('screen').height > 700;

type VerifyEmailParams = { VerifyEmailSent: { email?: string; token?: string } | undefined };

/** Tells the user a verification e-mail went out; offers another one and the way back to sign-in. */
export function VerifyEmailSentPage() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<VerifyEmailParams, 'VerifyEmailSent'>>();
  const email = route.params?.email ?? '';
  const token = route.params?.token ?? '';
  const { busy, status, coolDown, canResend, handleResendEmail } = useResendVerificationEmail(token);

  let resendLabel = 'Reenviar email de verificación';
  if (coolDown > 0) resendLabel = `Reenviar email en ${coolDown}s`;

  return (
    <View style={styles.screen} testID="verify-email-screen">
      <LoginGradient />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={styles.badge}>
          <Ionicons name="mail" size={34} color={BLUE} />
        </View>
        <Text style={styles.title}>Verifica tu correo electrónico</Text>
        <Text style={styles.text}>Te hemos enviado un email de verificación a</Text>
        <Text style={styles.email} testID="verify-email-address">
          {email}
        </Text>
        {status.success ? (
          <View style={[styles.notice, styles.noticeSuccess]} testID="verify-email-success">
            <Ionicons name="checkmark-circle" size={20} color={theme.success800} />
            <Text style={[styles.noticeText, { color: theme.success800 }]}>{status.message}</Text>
          </View>
        ) : null}
        {status.error !== '' ? (
          <View style={[styles.notice, styles.noticeError]} testID="verify-email-error">
            <Ionicons name="alert-circle" size={20} color={theme.error600} />
            <Text style={[styles.noticeText, { color: theme.error600 }]}>{status.error}</Text>
          </View>
        ) : null}
        <Text style={styles.text}>
          {
            'Por favor revisa tu bandeja de entrada y haz clic en el enlace de verificación para activar tu cuenta.  Si ya has verificado tu correo, puedes volver al inicio de sesión.'
          }
        </Text>
        <Text style={styles.text}>
          <Text style={styles.bold}>Nota:</Text>
          {' Si no ves el email, revisa tu carpeta de spam o correo no deseado.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canResend, busy }}
          disabled={!canResend}
          onPress={() => void handleResendEmail()}
          style={[styles.resend, !canResend && styles.resendDisabled]}
          testID="verify-email-resend"
        >
          {busy ? (
            <View style={styles.row}>
              <ActivityIndicator size="small" color={BLUE} />
              <Text style={styles.resendLabel}>Reenviando...</Text>
            </View>
          ) : (
            <Text style={styles.resendLabel}>{resendLabel}</Text>
          )}
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => navigation.popTo(Routes.Login)}>
          <Text style={styles.back}>Volver al inicio de sesión</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { marginTop: 180 },
  content: { paddingTop: TALL_SCREEN ? 40 : 20, paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center', gap: 14 },
  logo: { width: 149, height: 21 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: theme.primary25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, fontWeight: 'bold', color: theme.gray900, textAlign: 'center' },
  text: { fontSize: 15, color: theme.gray600, textAlign: 'center' },
  email: { fontSize: 16, fontWeight: 'bold', color: BLUE, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 12, alignSelf: 'stretch' },
  noticeSuccess: { backgroundColor: theme.success100 },
  noticeError: { backgroundColor: theme.error100 },
  noticeText: { flex: 1, fontSize: 14 },
  resend: {
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderColor: BLUE,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  resendDisabled: { opacity: 0.5, borderColor: theme.gray300 },
  resendLabel: { color: BLUE, fontWeight: '600', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { color: BLUE, fontSize: 14, fontWeight: '600', marginTop: 4 },
});

export default VerifyEmailSentPage;
