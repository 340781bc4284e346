/*
 * Shows a scrolling notice that names the phone data the app uploads, with a longer text that
 * opens on demand and a button to go on. The caller passes a height and a width, and the
 * illustration, title and paragraphs are sized as fractions of them, while the button labels and
 * spacing stay fixed. Whether the longer text is open is local state; the choice to continue goes
 * to the store through useStoreBindings. The component neither navigates nor asks for a permission
 * itself.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OpenURLButton } from '@/components/OpenURLButton/OpenURLButton';
import { TERMS_AND_CONDITIONS_URL } from '@/scenes/permissions/termsUrl';
import { theme } from '@/theme/theme';

import { useStoreBindings } from '../useStoreBindings';
import { PermissionIllustration } from './PermissionIllustration';

export interface AccessPermissionViewProps {
  /**
   * Sets the illustration's height and the text sizes: at 800 the title is 40 and the illustration
   * 288 high.
   */
  height: number;
  /**
   * Used for the illustration's width alone, at 70%: 400 gives 280.
   */
  width: number;
}

/** The first-run notice of what the app reads from the phone. */
export function AccessPermissionView({ height, width }: AccessPermissionViewProps) {
  // Calling setUsedPhoneHandler(false) during render dispatches nothing; it returns the function
  // that does so on press. Wrapping that call in another arrow would make the button do nothing.
  const { setUsedPhoneHandler } = useStoreBindings();
  // Starts closed on each mount; the toggle flips the previous value through an updater, so quick
  // taps don't work from a stale one.
  const [open, setOpen] = useState(false);
  const paragraph = { fontSize: height * 0.022, lineHeight: height * 0.032 };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="access-permission-view">
      <PermissionIllustration height={height * 0.36} width={width * 0.7} />
      <Text style={[styles.title, { fontSize: height * 0.05 }]}>Permisos de acceso</Text>
      <Text style={[styles.paragraph, paragraph]}>
        {'Para hacer más fácil el registro de llamadas, subimos el'}
        {' '}
        <Text style={styles.bold}>{' historial de llamadas'}</Text>
        {','}
        <Text style={styles.bold}>{' SMS'}</Text>
        {' y'}
        <Text style={styles.bold}>{' listado de contactos'}</Text>
        {' del teléfono a nuestros servidores, permitiendo que no te pierdas ningún cliente y llamada.'}
      </Text>
      {open ? (
        <View style={styles.more}>
          <Text style={[styles.paragraph, paragraph]}>
            KESTRO puede utilizar determinada información obtenida de tu teléfono (tales como el historial de
            llamadas, listado de contactos, SMS, entre otros) para analizar tu productividad como vendedor/a. La
            aplicación solo accederá a la información solicitada por tu empresa, y la cual deberás aceptar el acceso
            a la misma a través de los permisos correspondientes que se soliciten en pantalla. Para más información,
            puedes revisar nuestras políticas de uso y privacidad.
          </Text>
          <OpenURLButton url={TERMS_AND_CONDITIONS_URL} textStyle={[styles.link, paragraph]}>
            Politicas de privacidad
          </OpenURLButton>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => setOpen((value) => !value)} style={styles.moreButton}>
        <Text style={styles.moreLabel}>{open ? 'Menos información' : 'Más información'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={setUsedPhoneHandler(false)} style={styles.continueButton} testID="access-continue">
        <Text style={styles.continueLabel}>Continuar</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Built once when the module loads, before there are props, so sizes that follow the height are
 * added inline in the component.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 16, backgroundColor: '#fff' },
  title: { fontWeight: 'bold', color: theme.gray900, textAlign: 'center' },
  paragraph: { color: theme.gray700, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  more: { alignItems: 'center', gap: 8 },
  link: { color: theme.primary600, textDecorationLine: 'underline', textAlign: 'center' },
  moreButton: { backgroundColor: theme.gray200, borderRadius: 20, paddingVertical: 10, paddingHorizontal: 24 },
  moreLabel: { color: theme.gray700, fontWeight: '600' },
  continueButton: {
    backgroundColor: theme.primary600,
    borderRadius: 24,
    paddingVertical: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  continueLabel: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

export default AccessPermissionView;
