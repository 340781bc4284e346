import type { MapEdgePadding } from '@/services/platform/mapShared';

/** The zoom of the map queries made when the map opens, and the one used when the camera gives none. */
export const INITIAL_ZOOM_LEVEL = 16;

/** Where the map queries are centred while the agent's position is not known. */
export const DEFAULT_LOCATION_COORDS = { latitude: -34.90328, longitude: -56.18816 } as const;

/** Room kept around a route's two ends when the map is fitted to them (the sheet covers the bottom). */
export const EDGE_PADDING: MapEdgePadding = { top: 80, right: 80, bottom: 480, left: 80 };

/** Heights the map's bottom sheet rests at, lowest first. */
export const DEFAULT_MAP_SNAP_POINTS = ['10%', '25%', '35%', '40%', '100%'];

/** Span, each way, of the map moved onto one contact. */
export const MARKER_REGION_DELTA = 0.005;
