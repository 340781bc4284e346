import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  getGeolocationHighAccuracyFalse,
  getGeolocationHighAccuracyTrue,
  requestFineLocationPermission,
} from '@/hooks/location';
import { useOpenKestroAppSettings } from '@/hooks/useOpenKestroAppSettings';
import { ProcessCommonStates } from '@/models/enums';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import { FieldToTest } from './FieldToTest';
import {
  BALANCED_FIELD_ID,
  HIGH_ACCURACY_FIELD_ID,
  INITIAL_LOCATION_TEST_FIELDS,
  PERMISSION_FIELD_ID,
  type LocationTestField,
} from './locationTestFields';

const markLoading = (list: LocationTestField[]) =>
  list.map((field) => ({ ...field, fieldStatus: ProcessCommonStates.LOADING }));

const CHECK_FAILED_EVENT = 'Ha ocurrido un error al hacer test de campos de ubicación';

/**
 * Diagnostics of the agent's position: the fine-location permission and a position at
 * balanced and at high accuracy, checked together. Writes nothing to the store.
 */
export function TestLocationInformation() {
  const navigation = useNavigation();
  const { height, width } = useWindowDimensions();
  const { openAppSettings } = useOpenKestroAppSettings();
  // The first run starts at mount, so the rows start out checking.
  const [fields, setFields] = useState<LocationTestField[]>(() => markLoading(INITIAL_LOCATION_TEST_FIELDS));
  const [isFinished, setIsFinished] = useState(false);
  const [permissionAnswer, setPermissionAnswer] = useState<string | null>(null);

  const checkPermission = useCallback(async () => {
    const answer = (await requestFineLocationPermission()) ?? null;
    setPermissionAnswer(answer);
    return answer;
  }, []);

  const runCheck = useCallback(
    async (field: LocationTestField): Promise<LocationTestField> => {
      const ended = (fieldStatus: ProcessCommonStates, trackResultDev: unknown) => ({
        ...field,
        fieldStatus,
        trackResultDev,
      });
      try {
        if (field.fieldId === PERMISSION_FIELD_ID) {
          const answer = await checkPermission();
          // Only a granted permission is a passed check.
          return ended(answer === 'granted' ? ProcessCommonStates.SUCCESS : ProcessCommonStates.ERROR, answer);
        }
        if (field.fieldId === BALANCED_FIELD_ID) {
          return ended(ProcessCommonStates.SUCCESS, await getGeolocationHighAccuracyFalse());
        }
        if (field.fieldId === HIGH_ACCURACY_FIELD_ID) {
          return ended(ProcessCommonStates.SUCCESS, await getGeolocationHighAccuracyTrue());
        }
        return ended(ProcessCommonStates.ERROR, '');
      } catch {
        MixpanelInstance.track(CHECK_FAILED_EVENT);
        if (field.fieldId === PERMISSION_FIELD_ID) {
          setPermissionAnswer(null);
          return ended(ProcessCommonStates.ERROR, '');
        }
        const accuracy = field.fieldId === HIGH_ACCURACY_FIELD_ID ? 'on' : 'off';
        return ended(ProcessCommonStates.ERROR, `[high accuracy ${accuracy}] Ubicación no obtenida`);
      }
    },
    [checkPermission],
  );

  /** Runs the three checks of a list already marked "loading", and shows their results. */
  const runTest = useCallback(
    async (loading: LocationTestField[]) => {
      try {
        const results = await Promise.all(loading.map(runCheck));
        setFields(results);
        setIsFinished(true);
        MixpanelInstance.track('[TEST LOCATION FIELDS] Test completado con éxito', { testResults: results });
      } catch {
        MixpanelInstance.track('[ERROR TEST LOCATION FIELDS] Test completado sin éxito');
      }
    },
    [runCheck],
  );

  const [firstRun] = useState(fields);
  useEffect(() => {
    // A run only sets state once its checks have answered (after their awaits).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    runTest(firstRun);
  }, [runTest, firstRun]);

  const testAgain = () => {
    setIsFinished(false);
    const loading = markLoading(fields);
    setFields(loading);
    runTest(loading);
  };
  const onPressGoBack = () => navigation.goBack();

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text style={[styles.title, { fontSize: 0.033 * height }]}>Comprobar Ubicación</Text>
        <Text style={[styles.status, { fontSize: 0.02 * height }]}>
          {isFinished ? 'Prueba de ubicación terminada' : 'Comprobando ubicación'}
        </Text>
        <View style={{ gap: 0.024 * height }}>
          {fields.map((field) => (
            <FieldToTest
              key={field.fieldId}
              label={field.label}
              status={field.fieldStatus}
              height={height}
              width={width}
            />
          ))}
        </View>
        {isFinished && permissionAnswer !== 'granted' ? (
          <View style={styles.notice}>
            <Text style={{ fontSize: 0.02 * height }}>
              Hemos detectado que los permisos de Ubicación no han sido permitidos para la app de Kestro, deseas
              activarlos?
            </Text>
            <TouchableOpacity accessibilityRole="link" onPress={openAppSettings}>
              <Text style={[styles.settingsLink, { fontSize: 0.021 * height }]}>Ir a configuracion de permisos</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <TouchableOpacity accessibilityRole="button" onPress={onPressGoBack}>
          <Text style={[styles.footerButton, { fontSize: 0.024 * height }]}>Volver</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={testAgain}>
          <Text style={[styles.footerButton, { fontSize: 0.024 * height }]}>Reintentar</Text>
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 20 },
  body: { flex: 1, gap: 20, paddingTop: 20 },
  title: { fontWeight: '500', color: '#111827' },
  status: { textAlign: 'center' },
  notice: { gap: 10 },
  settingsLink: { color: '#1877F2', textDecorationLine: 'underline', fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 20 },
  footerButton: { color: '#1877F2', fontWeight: '600' },
});

export default TestLocationInformation;
