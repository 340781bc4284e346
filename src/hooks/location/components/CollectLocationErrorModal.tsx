/*
 * Explains that the action needs the location permission and offers two ways out: open the
 * location test screen or cancel. It holds no state of its own; both ways go through the same
 * store update, and the first then navigates as well.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { setCompanyCollectLocationError } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';

/**
 * The body of the company's missing-position error. Place it as `customErrorContent`
 * of a `CustomErrorModal` mounted while the chat store holds the company error;
 * both links clear that error, which closes the modal.
 */
export function CollectLocationErrorModal() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Font sizes and gaps are shares of the window height, and the hook renders again when that
  // changes. At a height of 800 the title is 17.6, the body 15.2, the links 19.2 and the gaps 16.
  const { height: H } = useWindowDimensions();

  // Null is the "no error" value; whoever shows this body is expected to unmount it on that
  // change.
  const clearError = () => dispatch(setCompanyCollectLocationError(null));
  // The error is cleared before navigating, so the modal is not left open over the screen that
  // follows.
  const goToTestLocationInformation = () => {
    clearError();
    navigation.navigate(Routes.TestLocationInformation);
  };

  return (
    <View>
      <Text style={[styles.title, { fontSize: 0.022 * H, marginBottom: 0.02 * H }]}>
        Lo sentimos, no hemos podido completar esta acción.
      </Text>
      <Text style={[styles.text, { fontSize: 0.019 * H }]}>
        Para realizar esta tarea, necesitamos acceder a tu ubicación. Por favor, otorga a Kestro los permisos de ubicación
        necesarios.
      </Text>
      <Text style={[styles.text, { fontSize: 0.019 * H }]}>
        Después de habilitar los permisos, reinicia la aplicación. Si el problema persiste, no dudes en contactar a
        nuestro equipo de soporte.
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={goToTestLocationInformation} style={{ marginTop: 0.02 * H }}>
        <Text style={[styles.link, styles.test, { fontSize: 0.024 * H }]}>Testear Ubicación</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={clearError} style={{ marginTop: 0.02 * H }}>
        <Text style={[styles.link, styles.cancel, { fontSize: 0.024 * H }]}>Cancelar</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Only what does not depend on the window height is kept here; sizes and margins are added inline
 * at render.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', color: '#1F2937', fontWeight: '600' },
  text: { textAlign: 'center' },
  link: { textAlign: 'center' },
  test: { color: '#3B82F6', fontWeight: '600' },
  cancel: { color: '#6B7280', fontWeight: '500' },
});

export default CollectLocationErrorModal;
