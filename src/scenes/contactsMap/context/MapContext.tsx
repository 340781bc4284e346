import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';

import type { MapCoordinate, MapViewHandle } from '@/services/platform/mapShared';
import { reportError } from '@/services/reportError';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';
import { getStatusTagColor } from '@/utils/statusTags';

import { DEFAULT_LOCATION_COORDS, EDGE_PADDING, INITIAL_ZOOM_LEVEL, MARKER_REGION_DELTA } from '../constants';
import { DirectionsService } from '../services/DirectionsService';
import { useStoreBindings } from '../useStoreBindings';
import { contactCoordinate } from '../utils/directions';
import { useLocationContext, type LocationErrorKey } from './LocationContext';

export type MapErrorKey = LocationErrorKey | 'directions-api';
export type MarkersFilter = 'label' | 'lastInteraction';

export interface MapContextValue {
  mapError: false | MapErrorKey;
  setMapError: Dispatch<SetStateAction<false | MapErrorKey>>;
  /** The contacts of the last map answer. */
  visibleMarkers: Contact[];
  markersFilter: MarkersFilter;
  setMarkerFilter: Dispatch<SetStateAction<MarkersFilter>>;
  /** The contacts of the tapped marker or card: one, or a whole group. */
  selectedMarker: Contact[] | null;
  setSelectedMarker: Dispatch<SetStateAction<Contact[] | null>>;
  mapRef: RefObject<MapViewHandle | null>;
  centerMapOnMarker: (contact: Contact) => void;
  /** Shows the route to the contact, or hides the one shown. */
  handleShowDirections: (contact: Contact, userId: string | null | undefined) => Promise<void>;
  isShowingDirections: boolean;
  polylineStrokeColor: string;
  directionsData: MapCoordinate[] | null;
  isLoadingDirections: boolean;
  /** Clears the selection, unless a route is shown. */
  clearMarkerPressed: () => void;
  /** Asks for the contacts around `centre` at `zoom`. */
  updateVisibleMarkers: (centre: MapCoordinate | null | undefined, zoom: number) => Promise<void>;
  isMapRendered: boolean;
  setIsMapRendered: Dispatch<SetStateAction<boolean>>;
}

const MapContext = createContext<MapContextValue | null>(null);

const NO_CONTACTS: Contact[] = [];

export function MapContextProvider({ children }: { children: ReactNode }) {
  const { location, error: locationError } = useLocationContext();
  const { fetchMapContactsHandler, auth } = useStoreBindings();
  const [directionsService] = useState(() => new DirectionsService());

  const mapRef = useRef<MapViewHandle | null>(null);
  const [mapError, setMapError] = useState<false | MapErrorKey>(false);
  const [visibleMarkers, setVisibleMarkers] = useState<Contact[]>(NO_CONTACTS);
  const [markersFilter, setMarkerFilter] = useState<MarkersFilter>('label');
  const [selectedMarker, setSelectedMarker] = useState<Contact[] | null>(null);
  const [isShowingDirections, setIsShowingDirections] = useState(false);
  const [polylineStrokeColor, setPolylineStrokeColor] = useState<string>(theme.primary500);
  const [directionsData, setDirectionsData] = useState<MapCoordinate[] | null>(null);
  const [isLoadingDirections, setIsLoadingDirections] = useState(false);
  const [isMapRendered, setIsMapRendered] = useState(false);

  // A new position error becomes the map's error; the map's error stays when the position error clears.
  const [seenLocationError, setSeenLocationError] = useState(locationError);
  if (seenLocationError !== locationError) {
    setSeenLocationError(locationError);
    if (locationError) setMapError(locationError);
  }

  // Only the answer to the latest map query is shown: the pins are those of the area last asked for.
  const latestQuery = useRef(0);
  const updateVisibleMarkers = useCallback(
    async (centre: MapCoordinate | null | undefined, zoom: number) => {
      if (!centre) return;
      const ticket = ++latestQuery.current;
      const answer = await fetchMapContactsHandler(centre.latitude, centre.longitude, zoom);
      if (ticket !== latestQuery.current) return;
      if (Array.isArray(answer)) setVisibleMarkers(answer as Contact[]);
    },
    [fetchMapContactsHandler],
  );

  useEffect(() => {
    // The markers change only once the answer is in, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void updateVisibleMarkers(location ?? DEFAULT_LOCATION_COORDS, INITIAL_ZOOM_LEVEL);
  }, [location, updateVisibleMarkers]);

  const centerMapOnMarker = useCallback((contact: Contact) => {
    const point = contactCoordinate(contact);
    if (!point) return;
    mapRef.current?.animateToRegion(
      { ...point, latitudeDelta: MARKER_REGION_DELTA, longitudeDelta: MARKER_REGION_DELTA },
      500,
    );
  }, []);

  const clearMarkerPressed = useCallback(() => {
    if (!isShowingDirections) setSelectedMarker(null);
  }, [isShowingDirections]);

  const handleShowDirections = useCallback(
    async (contact: Contact, userId: string | null | undefined) => {
      if (isShowingDirections) {
        setIsShowingDirections(false);
        return;
      }
      setIsLoadingDirections(true);
      const routeError = () => {
        setIsShowingDirections(false);
        setMapError('directions-api');
      };
      try {
        const destination = contactCoordinate(contact);
        if (!destination || !location || !userId) {
          routeError();
          return;
        }
        try {
          const points = await directionsService.getDirections(destination, location, userId);
          setDirectionsData(points);
          setPolylineStrokeColor(getStatusTagColor(contact.statusTag ?? '', 'primary', auth));
          mapRef.current?.fitToCoordinates([location, destination], { edgePadding: EDGE_PADDING, animated: true });
          setIsShowingDirections(true);
        } catch (error) {
          routeError();
          reportError('(MapContext) Error getting directions', { contact, userId }, error);
        }
      } finally {
        setIsLoadingDirections(false);
      }
    },
    [auth, directionsService, isShowingDirections, location],
  );

  const value = useMemo<MapContextValue>(
    () => ({
      mapError,
      setMapError,
      visibleMarkers,
      markersFilter,
      setMarkerFilter,
      selectedMarker,
      setSelectedMarker,
      mapRef,
      centerMapOnMarker,
      handleShowDirections,
      isShowingDirections,
      polylineStrokeColor,
      directionsData,
      isLoadingDirections,
      clearMarkerPressed,
      updateVisibleMarkers,
      isMapRendered,
      setIsMapRendered,
    }),
    [
      mapError,
      visibleMarkers,
      markersFilter,
      selectedMarker,
      centerMapOnMarker,
      handleShowDirections,
      isShowingDirections,
      polylineStrokeColor,
      directionsData,
      isLoadingDirections,
      clearMarkerPressed,
      updateVisibleMarkers,
      isMapRendered,
    ],
  );

  return <MapContext.Provider value={value}>{children}</MapContext.Provider>;
}

export function useMapContext(): MapContextValue {
  const value = useContext(MapContext);
  if (!value) throw new Error('useMapContext must be used within a MapContextProvider');
  return value;
}
