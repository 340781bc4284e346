/*
 * Ties typing, suggestions, the map picker and the device position to one form value,
 * `contactLocation`. Typed text goes into the form directly and, while online, also starts a
 * delayed search whose suggestions are kept in local state. A tapped suggestion or a picked map
 * point goes through a second delayed call that looks the place up and replaces the whole
 * location. Both requests take a numbered ticket, so a late answer cannot overwrite a newer one.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useWatch, type FieldValues } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useToast } from '@/providers/ToastProvider';
import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import googleMapsController, {
  REQUEST_DENIED,
  transformAddress,
  type PlacePrediction,
  type PlaceResult,
} from '@/services/controllers/GoogleMapsController';
import type { AuthSession, Contact } from '@/types/crm';

import { CustomPlacesAutocompleteInput } from './CustomPlacesAutocompleteInput';
import { ExtraContentLocation } from './ExtraContentLocation';
import { LocationButtonsCollapsible } from './LocationButtonsCollapsible';
import { PlacePredictionsList } from './PlacePredictionsList';
import { ADDRESS_PATH, CONTACT_LOCATION, EXTRA_INFO_PATH, type LocationFormContext } from './types';

/** How long the field waits after the last key or tap before it asks the maps service. */
export const LOCATION_FIELD_DEBOUNCE_MS = 500;

export interface LocationFieldProps {
  auth?: AuthSession | null;
  formContext: LocationFormContext;
  values?: FieldValues;
  currentContact?: Contact | null;
  /**
   * Takes effect only while online; offline the address is optional.
   */
  locationFieldObligatory?: boolean;
  title?: string;
  inputRef?: RefObject<TextInput | null>;
  /** Given by the form; not used here. */
  route?: unknown;
  /** Given by the form; not used here. */
  locationScrollRef?: unknown;
}

/**
 * The contact's address: a search with suggested places, a point on the map, or the phone's own
 * position while offline, written into the form as `contactLocation`, with a free description.
 */
export function LocationField({
  auth,
  formContext,
  values,
  currentContact,
  locationFieldObligatory = false,
  title = 'Buscar dirección',
  inputRef,
}: LocationFieldProps) {
  const { setValue, getValues, control } = formContext;
  const navigation = useNavigation();
  const { showToast } = useToast();
  const { isConnected } = useCheckUserhasNetwork();
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [addressIsFocused, setAddressIsFocused] = useState(false);
  // Hooks cannot be called conditionally, so this ref always exists and is used when the form
  // gives none.
  const ownInputRef = useRef<TextInput | null>(null);
  const addressInputRef = inputRef ?? ownInputRef;
  // Watching the path renders the field again on each address change. The buttons below depend on
  // that, since they read the address without subscribing.
  const address = useWatch({ control, name: ADDRESS_PATH }) as unknown;
  const userId = auth?.user?._id ?? '';

  // Only the answer to the latest search and the latest lookup is applied; none after unmount.
  const latestRequest = useRef({ search: 0, details: 0 });
  useEffect(() => {
    // The counters are changed in place and the ref's object is never replaced, so the cleanup
    // raises the same numbers that pending requests compare with.
    const requests = latestRequest.current;
    return () => {
      requests.search += 1;
      requests.details += 1;
    };
  }, []);

  const searchPlaces = useCallback(
    async (text: string) => {
      // Taken before the request leaves. If 'Av' gets ticket 1 and 'Av Italia' ticket 2, an answer
      // to 'Av' finds the counter at 2 and is dropped.
      const ticket = ++latestRequest.current.search;
      try {
        const { data } = await googleMapsController.getPlacesAutocompleteApi(text, userId);
        if (ticket !== latestRequest.current.search) return;
        // A refusal arrives as a normal answer, so the `catch` would not see it.
        if (data?.status === REQUEST_DENIED) {
          showToast({ message: 'Error al obtener información de Google Maps', preset: 'error' });
          MixpanelInstance.track('GOOGLE MAPS REQUEST DENIED', { where: 'LocationField', response: data });
        }
        // Any answer without a list of predictions empties the suggestions; only a rejected
        // request keeps them.
        setPredictions(Array.isArray(data?.predictions) ? data.predictions : []);
      } catch {
        // A failed search leaves the suggestions as they were.
      }
    },
    [userId, showToast],
  );

  const placesDetails = useCallback(
    async (placeId: string, picked?: PlaceResult) => {
      // Suggestions and map points share this counter, so the latest choice wins whichever way it
      // was made.
      const ticket = ++latestRequest.current.details;
      try {
        const { data } = await googleMapsController.getPlacesDetailsApi(placeId, userId);
        if (ticket !== latestRequest.current.details) return;
        // The place replaces the address; the description the agent typed stays.
        const chosen = transformAddress(data, data?.result, getValues(EXTRA_INFO_PATH) ?? '');
        // Present only for a point picked on the map; a tapped suggestion passes just its id and
        // keeps the coordinates of the lookup.
        const point = picked?.geometry?.location;
        // The looked-up place may lie a little beside the point the user confirmed, so the
        // confirmed one wins. It is stored longitude first.
        if (chosen && point) chosen.geoLocation = { type: 'Point', coordinates: [point.lng, point.lat] };
        // `chosen` is null when the answer holds no place, and writing it clears the address.
        setValue(CONTACT_LOCATION, chosen, { shouldDirty: true });
      } catch {
        MixpanelInstance.track('Error en al recuperar detalles de ubicación', {
          details: 'error inside debouncePlacesDetails. LocationField',
        });
      }
    },
    [userId, getValues, setValue],
  );

  // Search and lookup wait separately, so typing again does not postpone a lookup already chosen.
  const debounceSearch = useDebouncedCallback(searchPlaces, LOCATION_FIELD_DEBOUNCE_MS);
  const debouncePlacesDetails = useDebouncedCallback(placesDetails, LOCATION_FIELD_DEBOUNCE_MS);

  const onChangeText = useCallback(
    (text: string) => {
      // Only starts the search; the text itself is already kept by the input, which is bound to
      // the form. That is why offline typing is not lost.
      if (isConnected && text !== '') debounceSearch(text);
    },
    [isConnected, debounceSearch],
  );

  const onPressPrediction = useCallback(
    (prediction: PlacePrediction) => {
      if (isConnected) debouncePlacesDetails(prediction.place_id);
      // Closes the list at once, without waiting for the lookup, and also when there is no
      // connection to look the place up.
      setPredictions([]);
    },
    [isConnected, debouncePlacesDetails],
  );

  // The search and the map need a connection, so a missing address does not block saving offline.
  const required = isConnected && locationFieldObligatory;
  const hasAddress = typeof address === 'string' ? address !== '' : Boolean(address);

  // The description and map button are mounted only while there is an address, so clearing it
  // removes them as well.
  return (
    <View style={styles.container}>
      <CustomPlacesAutocompleteInput
        control={control}
        name={ADDRESS_PATH}
        title={title}
        placeholder="Datos de dirección"
        inputRef={addressInputRef}
        isRequired={required}
        rules={required ? { required: { value: true, message: 'Ingresar una dirección es obligatorio' } } : undefined}
        onChangeText={onChangeText}
        onFocus={() => setAddressIsFocused(true)}
        onEndEditing={() => setAddressIsFocused(false)}
      />
      <LocationButtonsCollapsible
        getValues={getValues}
        setValue={setValue}
        addressIsFocused={addressIsFocused}
        isConnected={isConnected}
        debouncePlacesDetails={debouncePlacesDetails}
        auth={auth}
        navigation={navigation}
        currentContact={currentContact}
        values={values}
      />
      {predictions.length > 0 ? (
        <PlacePredictionsList predictions={predictions} onPress={onPressPrediction} inputRef={addressInputRef} />
      ) : null}
      {hasAddress ? <ExtraContentLocation control={control} values={values} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
});

export default LocationField;
