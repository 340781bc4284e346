/*
 * Draws the two-step code screen: a row of one-digit boxes, a verify button and a resend button.
 * The component holds no state of its own; it takes the token from the route, hands it to
 * useMFAChallenge and draws what the hook returns. Typing goes back through handleChange and
 * handleKeyPress, and the boxes register themselves in the hook's inputs ref so that both the hook
 * and the page can move the focus. The verify button and the last box's submit key both end in
 * handleSubmit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { theme } from '@/theme/theme';

import { CODE_LENGTH, useMFAChallenge } from './useMFAChallenge';

/**
 * Metro resolves this path while bundling, so it has to stay a literal string.
 */
const logo = require('@/assets/img/logo.png');
/**
 * Shared by the badge icon, the border of a filled box, the verify button and the resend label; a
 * change here recolours all four.
 */
const BLUE = '#0080ff';

/**
 * The route may be opened without params, or with params that lack the token; both cases are part
 * of the type so that the reader below has to handle them.
 */
type MFAParams = { MFAChallenge: { token?: string } | undefined };

/** Two-step verification: the six-digit code sent by e-mail, verify and resend. */
export function MFAChallengePage() {
  // The type argument exists for the compiler alone; nothing checks the params at run time.
  const route = useRoute<RouteProp<MFAParams, 'MFAChallenge'>>();
  // Missing params and a missing token both collapse to an empty string, so the hook can count on
  // a string.
  const token = route.params?.token ?? '';
  const {
    code,
    busy,
    coolDown,
    inputs,
    isComplete,
    canVerify,
    canResend,
    handleChange,
    handleKeyPress,
    handleSubmit,
    handleResendCode,
  } = useMFAChallenge(token);

  // With "handled", a tap on a button while the keyboard is open reaches that button; by default
  // the first tap would just close the keyboard.
  return (
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="mfa-screen"
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.badge}>
        <Ionicons name="shield-checkmark" size={36} color={BLUE} />
      </View>
      <Text style={styles.title}>Verificación en Dos Pasos</Text>
      <Text style={styles.text}>Ingresa el código de 6 dígitos enviados a tu correo electrónico</Text>
      <View style={styles.boxes}>
        {code.map((digit, index) => (
          <TextInput
            // The boxes are fixed in number and never reorder.
            key={index}
            ref={(input) => {
              // React passes null when a box unmounts, so a slot can be empty; that is why focus
              // calls on this array use optional chaining.
              inputs.current[index] = input;
            }}
            value={digit}
            onChangeText={(text) => handleChange(index, text)}
            onKeyPress={({ nativeEvent }) => handleKeyPress(index, nativeEvent.key)}
            keyboardType="number-pad"
            maxLength={1}
            selectTextOnFocus
            editable={!busy}
            returnKeyType={index < CODE_LENGTH - 1 ? 'next' : 'done'}
            submitBehavior={index < CODE_LENGTH - 1 ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => {
              // With six boxes, indexes 0 to 4 move the focus one box on, and index 5 submits, but
              // only when all the digits are there. The submitBehavior above follows the same
              // split: "submit" keeps the keyboard up between boxes, "blurAndSubmit" lets it go at
              // the end.
              if (index < CODE_LENGTH - 1) inputs.current[index + 1]?.focus();
              else if (isComplete) void handleSubmit();
            }}
            style={[styles.box, digit !== '' && styles.boxFilled]}
            accessibilityLabel={`Dígito ${index + 1}`}
            testID={`mfa-digit-${index + 1}`}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canVerify, busy }}
        disabled={!canVerify}
        onPress={() => void handleSubmit()}
        style={[styles.verify, !canVerify && styles.dimmed]}
        testID="mfa-verify"
      >
        {busy ? (
          <View style={styles.row}>
            <ActivityIndicator color="#fff" size="small" />
            <Text style={styles.verifyLabel}>Verificando...</Text>
          </View>
        ) : (
          <Text style={styles.verifyLabel}>Verificar Código</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canResend }}
        disabled={!canResend}
        onPress={() => void handleResendCode()}
        style={!canResend && styles.dimmed}
        testID="mfa-resend"
      >
        <Text style={styles.resend}>
          {coolDown > 0 ? `Reenviar código en ${coolDown}s` : '¿No recibiste el código? Reenviar'}
        </Text>
      </Pressable>
      <View style={styles.rule} />
      <Text style={styles.help}>Si tienes problemas para acceder, contacta al soporte técnico</Text>
    </KeyboardAwareScrollView>
  );
}

/**
 * Six boxes of 48 with five gaps of 8 take 6 × 48 + 5 × 8 = 328 points in a row that does not
 * wrap, so box width, gap and CODE_LENGTH have to be changed with each other in mind. boxFilled is
 * applied after box, which lets its border and background win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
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
  boxes: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  box: {
    width: 48,
    height: 56,
    borderWidth: 1.5,
    borderColor: theme.gray300,
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '600',
    color: theme.gray900,
    backgroundColor: '#fff',
  },
  boxFilled: { borderColor: BLUE, backgroundColor: theme.gray50 },
  verify: {
    alignSelf: 'stretch',
    backgroundColor: BLUE,
    borderRadius: 8,
    paddingVertical: 13,
    alignItems: 'center',
  },
  verifyLabel: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dimmed: { opacity: 0.5 },
  resend: { color: BLUE, fontSize: 14, fontWeight: '600' },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: theme.gray300, marginTop: 8 },
  help: { fontSize: 13, color: theme.gray500, textAlign: 'center' },
});

export default MFAChallengePage;
