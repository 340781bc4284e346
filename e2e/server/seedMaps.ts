/**
 * The addresses part of the double's world: the places its maps proxy knows (Montevideo streets),
 * an agent whose company shows the contact form's address field, and one contact of theirs with
 * an address. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const MAPS_USERS = {
  mapsAgent: { email: 'direcciones@kestro.test', password: 'Direcciones.Demo.2024!' },
} as const;

const mapsAgentId = seedId(2, 0xa91);

/** A place of the proxy's catalogue, with what its answers are built from. */
export interface MapsPlace {
  place_id: string;
  route: string;
  number: string;
  locality: string;
  province: string;
  postalCode: string;
  lat: number;
  lng: number;
}

export const MAPS_PLACES: MapsPlace[] = [
  { place_id: 'g1-place-italia-2500', route: 'Avenida Italia', number: '2500', locality: 'Montevideo', province: 'Montevideo', postalCode: '11600', lat: -34.8951, lng: -56.1532 },
  { place_id: 'g1-place-italia-3500', route: 'Avenida Italia', number: '3500', locality: 'Montevideo', province: 'Montevideo', postalCode: '11400', lat: -34.8876, lng: -56.1385 },
  { place_id: 'g1-place-brasil-2550', route: 'Avenida Brasil', number: '2550', locality: 'Montevideo', province: 'Montevideo', postalCode: '11300', lat: -34.9105, lng: -56.1502 },
  { place_id: 'g1-place-artigas-1100', route: 'Bulevar Artigas', number: '1100', locality: 'Montevideo', province: 'Montevideo', postalCode: '11300', lat: -34.8943, lng: -56.1662 },
  { place_id: 'g1-place-18-julio-1234', route: 'Avenida 18 de Julio', number: '1234', locality: 'Montevideo', province: 'Montevideo', postalCode: '11100', lat: -34.9055, lng: -56.1851 },
];

/** A search for exactly this text is answered as a refused key would be. */
export const MAPS_DENIED_SEARCH = 'Clave rechazada';

export const MAPS_CONTACT = {
  _id: seedId(3, 0xa91001),
  firstName: 'Valentina',
  lastName: 'Sosa',
  phones: ['+59899111222'],
  emails: ['valentina.sosa@correo.test'],
} as const;

/** The contact's stored address (the Avenida Brasil place), with the agent's description. */
export const MAPS_CONTACT_LOCATION: Json = {
  location: true,
  place_id: 'g1-place-brasil-2550',
  formatted_address: 'Av. Brasil 2550, 11300 Montevideo, Uruguay',
  geoLocation: { type: 'Point', coordinates: [-56.1502, -34.9105] },
  extraInfo: 'Portería en planta baja',
};

/** Adds the addresses agent, their team (address field on) and their contact to a fresh seed. */
export function addMapsWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json & { ancestors: (Json & { crmConfig: Json })[]; crmConfig: Json };
  team._id = seedId(1, 0xa91);
  team.name = 'Equipo Montevideo';
  team.displayName = 'Equipo Montevideo';
  // The company's switches are read from the root: this team's copy of it shows the address field.
  team.ancestors = team.ancestors.map((ancestor, index) =>
    index === 0 ? { ...ancestor, crmConfig: { ...ancestor.crmConfig, enableLocationField: true, locationFieldObligatory: false } } : ancestor,
  );
  Object.assign(profile, {
    _id: mapsAgentId,
    email: MAPS_USERS.mapsAgent.email,
    name: 'Martín',
    lastname: 'Pereira',
    group: team,
    group_id: team._id,
    group_name: team.name,
  });
  const user: UserRecord = {
    _id: mapsAgentId,
    email: MAPS_USERS.mapsAgent.email,
    password: MAPS_USERS.mapsAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  const history: Interaction[] = [
    {
      _id: seedId(4, 0xa910001),
      type: 'note',
      via: 'app',
      status: 'active',
      content: { body: 'Visitar la oficina de Pocitos', action: 'note' },
      agent,
      contact: MAPS_CONTACT._id,
      company: String(team._id),
      createdAt: new Date(now - 3 * HOUR).toISOString(),
    },
  ];
  const contact: ContactRecord = {
    ...MAPS_CONTACT,
    phones: [...MAPS_CONTACT.phones],
    emails: [...MAPS_CONTACT.emails],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'interesado',
    status: 'active',
    agent,
    createdAt: new Date(now - 20 * 24 * HOUR).toISOString(),
    lastInteraction: history[0].createdAt,
    lastMessageId: history[0]._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0].createdAt })),
    channelsList: CHANNELS,
    contactLocation: structuredClone(MAPS_CONTACT_LOCATION),
  };
  seed.users.push(user);
  seed.contacts.push(contact);
  seed.timelines.set(contact._id, history);
  return seed;
}
