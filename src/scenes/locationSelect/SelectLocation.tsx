import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { CustomMarkerSvg } from '@/components/Icons';
import { useAppStateListener } from '@/hooks/useAppStateListener';
import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import type { ChatStackParamList } from '@/navigation/routeParams';
import { Routes } from '@/navigation/Routes';
import { useStoreBindings } from '@/scenes/addContact/useStoreBindings';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import googleMapsController, { REQUEST_DENIED, type PlaceResult } from '@/services/controllers/GoogleMapsController';
import { getCurrentPosition, LocationAccuracy } from '@/services/platform/location';
import { CustomMapView, type MapRegion } from '@/services/platform/map';
import { reportError } from '@/services/reportError';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { ChooseLocationContent, LOADING_ADDRESS_TEXT } from './ChooseLocationContent';
import { generateLocationTextFromGeocoder } from './generateLocationTextFromGeocoder';
import { LocationSelectError } from './LocationSelectError';
import { ScreenHeaderBar } from './ScreenHeaderBar';

/** How many degrees the map spans each way when it opens. */
export const SELECT_LOCATION_DELTA = 0.005;
/** How long the map must rest before a moving region is taken. */
export const REGION_CHANGE_DEBOUNCE_MS = 300;

const NEW_CONTACT_HEADER = { title: 'Crear contacto', subtitle: 'Arrastrá el pin para seleccionar su ubicación' };
const CONTACT_HEADER = {
  title: 'Selecciona la ubicación del contacto',
  subtitle: 'Arrastrá el mapa para colocar el marcador',
};
const SHEET_SNAP_POINTS = ['25%'];

const isFilledText = (value: unknown) => typeof value === 'string' && value !== '';

/** Whether the contact already says something: a non-empty text, or a list holding one. */
function namesSomething(contact: Contact | null | undefined): boolean {
  return Object.values(contact ?? {}).some(
    (value) => isFilledText(value) || (Array.isArray(value) && value.some(isFilledText)),
  );
}

/** A stored coordinate as a number (stored ones may be texts); undefined when there is none to read. */
function coordinate(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : undefined;
}

type SelectLocationRoute = RouteProp<ChatStackParamList, typeof Routes.SelectLocation>;

/** The point picker: the agent moves the map under a fixed pin and confirms the address it names. */
export function SelectLocation() {
  const navigation = useNavigation();
  const { params } = useRoute<SelectLocationRoute>();
  const currentContact = params?.currentContact;
  const onLocationSelected = params?.onLocationSelected;
  const { auth } = useStoreBindings();
  const { appStateVisible } = useAppStateListener();
  const { width, height } = useWindowDimensions();

  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [startRegion, setStartRegion] = useState<MapRegion | null>(null);
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [chosenResult, setChosenResult] = useState<PlaceResult | null>(null);
  const [inputValue, setInputValue] = useState('');
  const [sheetOpen, setSheetOpen] = useState(true);
  const [namesContact, setNamesContact] = useState(false);

  // This screen draws its own header: the navigator's goes before the first paint.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // Once a contact with any text is shown, the header speaks of the contact, and stays so.
  if (!namesContact && namesSomething(currentContact)) setNamesContact(true);
  const header = namesContact ? CONTACT_HEADER : NEW_CONTACT_HEADER;

  const userIdRef = useRef('');
  useEffect(() => {
    userIdRef.current = auth?.user?._id ?? '';
  }, [auth]);

  // Only the latest start-up and the latest lookup are applied, and nothing after the screen has gone.
  const latest = useRef({ start: 0, geocode: 0 });
  useEffect(() => {
    const tickets = latest.current;
    return () => {
      tickets.start += 1;
      tickets.geocode += 1;
    };
  }, []);

  const reverseGeocode = useCallback(async (latitude: number, longitude: number) => {
    const ticket = ++latest.current.geocode;
    setInputValue(LOADING_ADDRESS_TEXT);
    try {
      const { data } = await googleMapsController.getGeocodeApi(latitude, longitude, userIdRef.current);
      if (ticket !== latest.current.geocode) return;
      if (data?.status === REQUEST_DENIED) {
        MixpanelInstance.track('GOOGLE MAPS REQUEST DENIED', { where: 'LocationSelect', response: data });
      }
      const rows = generateLocationTextFromGeocoder(Array.isArray(data?.results) ? data.results : []);
      const named = rows.find((row) => row.street !== '');
      if (!named) return;
      setInputValue(`${named.street}, ${named.zone}`);
      setChosenResult(named.result);
      MixpanelInstance.track('SelectLocation: Map location get', {
        calle: named.street,
        zona: named.zone,
        location: named.result,
      });
    } catch {
      // The address line keeps saying it is loading until a later move is named.
    }
  }, []);

  // Both built once for the screen (what they wrap never changes) and cancelled when it goes.
  const debounceRegionChange = useDebouncedCallback(setRegion, REGION_CHANGE_DEBOUNCE_MS);
  // Several starts within one turn collapse into the last.
  const debounceGeocode = useDebouncedCallback(reverseGeocode, 0);

  const getUserCurrentLocation = useCallback(async () => {
    const ticket = ++latest.current.start;
    setIsLoading(true);
    setHasError(false);
    try {
      const position = await getCurrentPosition(LocationAccuracy.BALANCED);
      if (ticket !== latest.current.start) return;
      if (!position?.coords) {
        setHasError(true);
        return;
      }
      const stored = currentContact?.contactLocation?.geoLocation?.coordinates as unknown[] | undefined;
      const start: MapRegion = {
        latitude: coordinate(stored?.[1]) ?? position.coords.latitude,
        longitude: coordinate(stored?.[0]) ?? position.coords.longitude,
        latitudeDelta: SELECT_LOCATION_DELTA,
        longitudeDelta: SELECT_LOCATION_DELTA,
      };
      debounceRegionChange.cancel();
      debounceGeocode(start.latitude, start.longitude);
      setStartRegion(start);
      setRegion(start);
    } catch (error) {
      if (ticket !== latest.current.start) return;
      setHasError(true);
      reportError(
        'Error fetching Geocode API',
        { at: 'getUserCurrentLocation src/scenes/locationSelect/index', options: { accuracy: LocationAccuracy.BALANCED } },
        error,
      );
    } finally {
      if (ticket === latest.current.start) setIsLoading(false);
    }
  }, [currentContact, debounceRegionChange, debounceGeocode]);

  useEffect(() => {
    // Again when the agent comes back from the system settings, and for another contact.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getUserCurrentLocation();
  }, [getUserCurrentLocation, appStateVisible]);

  const onRegionChangeComplete = useCallback(
    (ended: MapRegion) => {
      debounceRegionChange.cancel();
      setRegion(ended);
      debounceGeocode(ended.latitude, ended.longitude);
    },
    [debounceRegionChange, debounceGeocode],
  );

  const handleSelectedLocation = useCallback(() => {
    if (!chosenResult || !region) return;
    const picked = JSON.parse(JSON.stringify(chosenResult)) as PlaceResult;
    picked.geometry = { ...picked.geometry, location: { lat: region.latitude, lng: region.longitude } };
    setSheetOpen(false);
    onLocationSelected?.(picked);
    navigation.goBack();
  }, [chosenResult, region, onLocationSelected, navigation]);

  if (hasError) return <LocationSelectError />;

  if (isLoading || !startRegion) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={theme.primary500} />
        <Text style={styles.loadingText}>Cargando ubicación...</Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeaderBar title={header.title} subtitle={header.subtitle} onBack={() => navigation.goBack()} />
      <View style={styles.mapArea}>
        <CustomMapView
          testID="select-location-map"
          initialRegion={startRegion}
          showsUserLocation
          onRegionChange={debounceRegionChange}
          onRegionChangeComplete={onRegionChangeComplete}
          style={styles.map}
        />
        <View
          testID="select-location-pin"
          style={[styles.pin, { marginLeft: -0.053 * width, marginTop: -0.079 * height }]}
        >
          <CustomMarkerSvg />
        </View>
      </View>
      <CustomBottomSheet
        isOpen={sheetOpen}
        onOpenChange={setSheetOpen}
        snapPoints={SHEET_SNAP_POINTS}
        enableCloseBottomSheet={false}
        showDragIndicator
      >
        <ChooseLocationContent inputValue={inputValue} onPressFnc={handleSelectedLocation} />
      </CustomBottomSheet>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#fff' },
  loadingText: { fontSize: 15, color: theme.gray500 },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  // In front of the map, with its point on the map's centre; drags go through it to the map.
  pin: { position: 'absolute', left: '50%', top: '50%', zIndex: 2, pointerEvents: 'none' },
});

export default SelectLocation;
