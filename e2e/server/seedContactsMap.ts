/**
 * The contacts map part of the double's world: an agent with the map on and four contacts with
 * addresses around the agent's point (two of them at one exact point, one without a status tag).
 * Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

export const CONTACTS_MAP_USERS = {
  mapAgent: { email: 'mapa@kestro.test', password: 'Mapa.Demo.2024!' },
} as const;

const mapAgentId = seedId(2, 0xa92);

/** Where the agent stands in the browser tests. */
export const CONTACTS_MAP_AGENT_POINT = { latitude: -34.9, longitude: -56.18 } as const;

/**
 * `n` goes into the contact id, the note id, the phone and the place id, so it must be unique
 * within the list.
 */
interface PlannedContact {
  n: number;
  firstName: string;
  lastName: string;
  /**
   * An empty string means no tag and is copied to the record as it is.
   */
  statusTag: string;
  /** [longitude, latitude]. */
  coordinates: [number, number];
  formatted_address: string;
  /**
   * Time from the contact's only interaction back from `now`; keep it under the 60 days used for
   * `createdAt`, or the interaction would predate the contact.
   */
  ageMs: number;
}

/**
 * Coordinates go unchanged into a GeoJSON Point, so longitude must stay first, unlike the order in
 * which the agent's point is written.
 */
const PLANNED: PlannedContact[] = [
  { n: 1, firstName: 'Lucía', lastName: 'Fernández', statusTag: 'interesado', coordinates: [-56.1786, -34.9011], formatted_address: 'Av. 18 de Julio 1234 & Río', ageMs: 3 * HOUR },
  { n: 2, firstName: 'Diego', lastName: 'Rodríguez', statusTag: 'cotizando', coordinates: [-56.1814, -34.8987], formatted_address: 'Bulevar Artigas 1100, Montevideo', ageMs: 5 * DAY },
  { n: 3, firstName: 'Camila', lastName: 'Martínez', statusTag: 'negociacion', coordinates: [-56.1814, -34.8987], formatted_address: 'Bulevar Artigas 1100, Montevideo', ageMs: 12 * DAY },
  { n: 4, firstName: 'Joaquín', lastName: 'Silva', statusTag: '', coordinates: [-56.1789, -34.8979], formatted_address: 'Avenida Italia 2500, Montevideo', ageMs: 40 * DAY },
];

/**
 * The ids are fixed by `n` (1 gives 0xa92001), so they can be known without building a seed.
 */
export const CONTACTS_MAP_CONTACTS = PLANNED.map((planned) => ({ _id: seedId(3, 0xa92000 + planned.n), ...planned }));

/** Adds the map agent and their located contacts to a fresh seed. */
export function addContactsMapWorld(seed: Seed, now = Date.now()): Seed {
  // The seed must already hold a user: with an empty list, reading `base.profile` throws.
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  // Object.assign replaces `config` whole, so the spread keeps the base user's other settings.
  // `group` is not overridden, which leaves this agent in the first user's team.
  Object.assign(profile, {
    _id: mapAgentId,
    email: CONTACTS_MAP_USERS.mapAgent.email,
    name: 'Sofía',
    lastname: 'Acosta',
    config: { ...(profile.config as Json), mapEnabled: true },
  });
  const user: UserRecord = {
    _id: mapAgentId,
    email: CONTACTS_MAP_USERS.mapAgent.email,
    password: CONTACTS_MAP_USERS.mapAgent.password,
    signInStep: 'session',
    profile,
  };
  // One object shared by the four contacts and their notes; changing it through one record changes
  // it for all.
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  const company = String((profile.group as Json)._id);
  seed.users.push(user);
  for (const planned of CONTACTS_MAP_CONTACTS) {
    // The note, the contact and its channels all take this one timestamp, so they agree on the
    // last interaction. For `n` 2 it is five days before `now`.
    const at = new Date(now - planned.ageMs).toISOString();
    const history: Interaction[] = [
      {
        _id: seedId(4, 0xa920000 + planned.n),
        type: 'note',
        via: 'app',
        status: 'active',
        content: { body: `Visita pendiente a ${planned.firstName}`, action: 'note' },
        agent,
        contact: planned._id,
        company,
        createdAt: at,
      },
    ];
    // Padding `n` to four digits keeps the phones equally long: 1 gives +59899000001.
    const contact: ContactRecord = {
      _id: planned._id,
      firstName: planned.firstName,
      lastName: planned.lastName,
      phones: [`+5989900${planned.n.toString().padStart(4, '0')}`],
      emails: [],
      detail: '',
      origin: 'web',
      originText: 'Sitio web',
      statusTag: planned.statusTag,
      status: 'active',
      agent,
      createdAt: new Date(now - 60 * DAY).toISOString(),
      lastInteraction: at,
      lastMessageId: history[0]._id,
      assignedGroups: [],
      additionalData: {},
      channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: at })),
      channelsList: CHANNELS,
      contactLocation: {
        location: true,
        place_id: `g2-place-${planned.n}`,
        formatted_address: planned.formatted_address,
        administrative_area_level_1: 'Montevideo',
        country: 'Uruguay',
        geoLocation: { type: 'Point', coordinates: [...planned.coordinates] },
      },
    };
    seed.contacts.push(contact);
    // Keyed by the contact's id; the list holds the note that `lastMessageId` points to.
    seed.timelines.set(contact._id, history);
  }
  return seed;
}
