import type { ReactNode } from 'react';

import { LocationContextProvider } from './context/LocationContext';
import { MapContextProvider } from './context/MapContext';

/** The map's state around its views: the agent's position outside, the map's own state within (it reads the position). */
export function ProvidersWrapper({ children }: { children: ReactNode }) {
  return (
    <LocationContextProvider>
      <MapContextProvider>{children}</MapContextProvider>
    </LocationContextProvider>
  );
}
