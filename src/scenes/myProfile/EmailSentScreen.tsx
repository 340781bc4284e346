/*
 * Draws a confirmation that reset instructions were mailed, with a link back to the profile. The
 * page sends nothing itself and takes no address: whoever navigates here must have made the
 * request before. Its one working action goes through the navigator, naming first the tab and then
 * the screen inside it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmailSentIllustration } from '@/components/Illustrations/EmailSentIllustration';
import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

/** "Revisa tu mail": the password-reset instructions went to the agent's mail. */
export function EmailSentScreen() {
  // ParamListBase leaves the route parameters loosely typed, so the nested screen and pop options
  // are accepted, but a wrong screen name would not be caught by the compiler.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // To the profile tab at its profile screen, going back to it when it is below this page.
  const backToProfile = () => navigation.navigate(Routes.MyProfile, { screen: Routes.MyProfileScreen, pop: true });
  return (
    <SafeAreaView style={styles.screen} testID="email-sent-screen">
      <View style={styles.column}>
        <View style={styles.illustrationBox}>
          <EmailSentIllustration width={130} height={130} />
        </View>
        <Text style={styles.title}>Revisa tu mail</Text>
        <Text style={styles.text}>Hemos enviado a tu mail las instrucciones para restablecer tu contraseña.</Text>
        {/* Shown as the page has always shown it; it opens nothing. */}
        <Pressable accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonLabel}>Abrir mail App</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={backToProfile}>
          <Text style={styles.link}>Volver, a mi perfil</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column centres its children, so the button needs its own stretch to take the full width less
 * the 24 points of padding on either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  illustrationBox: { backgroundColor: theme.primary50, borderRadius: 16, padding: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: theme.gray900 },
  text: { fontSize: 16, color: theme.gray700, textAlign: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: theme.primary600, borderRadius: 8, paddingVertical: 12 },
  buttonLabel: { color: '#fff', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  link: { fontSize: 15, color: theme.primary600, fontWeight: '600' },
});

export default EmailSentScreen;
