import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { OpenURLButton } from '@/components/OpenURLButton/OpenURLButton';
import { theme } from '@/theme/theme';

import { DO_NOT_DISPLAY_FIRST_TIME_SCREEN, storeFirstTimeScreenDone } from '../permissionsStorage';
import { TERMS_AND_CONDITIONS_URL } from '../termsUrl';

export interface SensitiveDataCollectionInfoProps {
  height: number;
  width: number;
  setValue: (value: string) => void;
  askPermissionsFunction: () => Promise<void> | void;
}

/** The consent page shown once per installation, before the permissions are asked. */
export function SensitiveDataCollectionInfoUserPermissionsToAsk({
  height,
  width,
  setValue,
  askPermissionsFunction,
}: SensitiveDataCollectionInfoProps) {
  const sizes = {
    title: { fontSize: height * 0.03 },
    body: { fontSize: height * 0.022 },
    link: { fontSize: height * 0.02 },
    button: { fontSize: height * 0.021 },
    margin: { marginHorizontal: width * 0.0373 },
  };

  const onContinue = () => {
    // The stored value is not awaited: the permission views show at once.
    storeFirstTimeScreenDone().catch(() => {});
    setValue(DO_NOT_DISPLAY_FIRST_TIME_SCREEN);
    void askPermissionsFunction();
  };

  return (
    <SafeAreaView style={styles.safeArea} testID="sensitive-data-consent">
      <ScrollView contentContainerStyle={[styles.content, sizes.margin]}>
        <Text style={[styles.title, sizes.title]}>Consentimiento para compartir datos sensibles</Text>
        <Text style={[styles.body, sizes.body]}>
          Para brindarte una experiencia personalizada, necesitamos tu consentimiento para acceder a ciertos datos
          sensibles. Aquí detallamos qué datos recopilamos, cuándo y cómo los usamos:
        </Text>
        <Text style={[styles.heading, sizes.body]}>Datos que Recopilamos:</Text>
        <Text style={[styles.body, sizes.body]}>
          Registro de llamadas, contactos, SMS, notificaciones, ubicación precisa, cámara, galería y archivos.
        </Text>
        <Text style={[styles.heading, sizes.body]}>Cuándo los Recopilamos:</Text>
        <Text style={[styles.body, sizes.body]}>
          Al realizar o recibir llamadas, gestionar contactos, enviar notificaciones y al usar la cámara o galería.
        </Text>
        <Text style={[styles.heading, sizes.body]}>Cómo los Utilizamos:</Text>
        <Text style={[styles.body, sizes.body]}>
          Para mejorar tu experiencia en la app y ofrecer funcionalidades como seguimiento de llamadas y gestión de
          archivos multimedia.
        </Text>
        <Text style={[styles.body, sizes.body]}>
          Al presionar en continuar vamos a solicitar permisos para acceder a estos datos. Puedes cambiar tus
          preferencias en cualquier momento desde la configuración de tu dispositivo.
        </Text>
        <View style={styles.linkRow}>
          <OpenURLButton url={TERMS_AND_CONDITIONS_URL} textStyle={[styles.link, sizes.link]}>
            Lee nuestra Política de Privacidad
          </OpenURLButton>
        </View>
        <View style={styles.buttonRow}>
          <ButtonPressable onPress={onContinue} containerStyle={styles.button}>
            <Text style={[styles.buttonText, sizes.button]}>Continuar</Text>
          </ButtonPressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#fff' },
  content: { paddingVertical: 16, gap: 10 },
  title: { fontWeight: 'bold', color: theme.gray900, marginBottom: 6 },
  heading: { fontWeight: 'bold', color: theme.gray900 },
  body: { color: theme.gray700 },
  linkRow: { marginTop: 6 },
  link: { color: theme.primary600, textDecorationLine: 'underline' },
  buttonRow: { alignItems: 'center', marginTop: 16 },
  button: {
    backgroundColor: theme.primary500,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 32,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: '600' },
});

export default SensitiveDataCollectionInfoUserPermissionsToAsk;
