import { ContactsMap } from './components/ContactsMap';
import { ProvidersWrapper } from './ProvidersWrapper';

/** The contacts around the agent on a map, with their list, details and the route to each. */
export function MapScreen() {
  return (
    <ProvidersWrapper>
      <ContactsMap />
    </ProvidersWrapper>
  );
}

export default MapScreen;
