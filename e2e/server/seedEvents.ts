/**
 * An agent whose chat holds the CRM's own events: the day rows, the contact taken, archived and
 * retagged, a not-attended mark, a visit with its fields and participants, an expired and an
 * active meeting with the reminder of the expired one, and a sub-conversation with its own contact.
 */
import { CHANNELS, chatAnchor, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;
/**
 * A fixed 86,400,000 ms, so stepping back by one DAY keeps the UTC time of day, while local time
 * can shift by an hour across a clock change.
 */
const DAY = 24 * HOUR;

export const EVENTS_USERS = {
  eventsAgent: { email: 'eventos@kestro.test', password: 'Eventos.Demo.2024!' },
} as const;

/**
 * Goes into both the profile and the user record below, which must carry the same id.
 */
const eventsAgentId = seedId(2, 0xc8);

/** The events chat, its sub-conversation's own contact and the items the tests look for. */
export const EVENTS_CHAT = {
  contactId: seedId(3, 0xc8001),
  subContactId: seedId(3, 0xc8002),
  firstName: 'Valeria',
  lastName: 'Ortúzar',
  visitComment: 'Recorrió el piloto y pidió la lista de precios',
  visitField: { name: 'Próximo paso', value: 'Enviar cotización' },
  participant: { name: 'Rodrigo', lastname: 'Fuentes' },
  archivingReason: 'Venta cerrada',
  tagChange: 'Cambio de etiqueta de Interesado a Cotizando',
  expiredMeeting: seedId(4, 0xc80001),
  activeMeeting: seedId(4, 0xc80002),
  expiredSummary: 'Revisión de la promesa',
  subNote: 'Seguir la negociación del estacionamiento',
} as const;

/**
 * Changes the given seed in place and returns that same object. The seed must already hold at
 * least one user, because the first one serves as the pattern for the new agent. Everything is
 * built first and pushed at the end, so the lookups in between see only the users that were there
 * before. Passing a fixed now makes the dates repeatable.
 */
export function addEventsWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  // A deep copy, since the fields and the team are overwritten below and the first user must keep
  // its own.
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json & { ancestors: Json[] };
  // The same company, as this team sees it: with its own visit fields.
  team._id = seedId(1, 0xc8);
  team.name = 'Equipo Terreno Norte';
  team.displayName = 'Equipo Terreno Norte';
  // Gives each ancestor a new object with these visit fields, replacing a list it may already
  // have. The codes must match the keys of the visit's additionalData below: 'proximo-paso' and
  // 'asistentes'.
  team.ancestors = team.ancestors.map((root) => ({
    ...root,
    additionalVisitFields: [
      { code: 'proximo-paso', name: EVENTS_CHAT.visitField.name, type: 'string', active: true },
      { code: 'asistentes', name: 'Asistentes', type: 'number', active: true },
    ],
  }));
  // Overwrites only the listed keys; the rest, such as the roles, stays as copied from the first
  // user. The group, group_id and group_name values describe one team and have to change together.
  Object.assign(profile, {
    _id: eventsAgentId,
    email: EVENTS_USERS.eventsAgent.email,
    name: 'Bruno',
    lastname: 'Aravena',
    group: team,
    group_id: team._id,
    group_name: team.name,
    appearanceConfig: { defaultChatAction: 'note' },
    templates: [],
  });
  const user: UserRecord = {
    _id: eventsAgentId,
    email: EVENTS_USERS.eventsAgent.email,
    password: EVENTS_USERS.eventsAgent.password,
    signInStep: 'session',
    profile,
  };
  // One object shared by the items and both contacts, so changing a field of it in place would
  // show up in all of them.
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  // Takes the first user with the 'super' role, or the pattern user when there is none. The new
  // agent is not in the list yet, so the search cannot return it.
  const supervisor = seed.users.find((u) => u.profile.roles.includes('super')) ?? base;
  const supervisorRef = { _id: supervisor._id, name: supervisor.profile.name, lastname: supervisor.profile.lastname, photo: '', email: supervisor.email };
  const company = String(team._id);
  const chat = EVENTS_CHAT;
  const anchor = chatAnchor(now);
  // Starts above the two fixed meeting ids, 0xc80001 and 0xc80002, so that generated ids do not
  // collide with them.
  let itemNo = 0xc80010;
  // The extra values are spread last and so replace any default, including the id. The counter
  // still advances when an id is given: the reminder gets 0xc80011, the active meeting uses up
  // 0xc80012 without keeping it, and the visit gets 0xc80013.
  const item = (at: number, type: string, content: Json, extra: Partial<Interaction> = {}): Interaction => ({
    _id: seedId(4, (itemNo += 1)),
    type,
    via: 'server',
    status: 'active',
    content,
    agent,
    contact: chat.contactId,
    company,
    createdAt: new Date(at).toISOString(),
    ...extra,
  });
  // Schedules the meeting one hour after its creation, so the active one, created at anchor -
  // HOUR, falls exactly on the anchor. The reminder repeats the expired meeting's schedule by hand
  // (anchor - 2 * DAY + HOUR), so a change here must be made there too. The status goes into the
  // content; the item's own status stays 'active' even for the expired meeting. Without a link the
  // key is left out altogether.
  const meeting = (id: string, at: number, status: string, summary: string, link?: string) =>
    item(at, 'meeting', {
      status,
      summary,
      schedule: new Date(at + HOUR).toISOString(),
      meetingType: 'meet',
      comment: '',
      isGenerateLink: false,
      ...(link ? { link } : {}),
      timezone: 'America/Santiago',
    }, { _id: id, via: 'app' });

  // Newest first, over three days.
  const timeline: Interaction[] = [
    item(anchor, 'meeting-reminder', {
      meeting: chat.expiredMeeting,
      summary: chat.expiredSummary,
      schedule: new Date(anchor - 2 * DAY + HOUR).toISOString(),
      meetingType: 'meet',
      comment: '',
    }),
    meeting(chat.activeMeeting, anchor - HOUR, 'active', 'Firma de la promesa', 'https://reuniones.kestro.test/firma'),
    item(anchor - 2 * HOUR, 'visit', {
      state: 'visita-exitosa',
      stateType: 'done',
      comment: chat.visitComment,
      shared: [{ _id: supervisor._id, ...chat.participant }],
      additionalData: { 'proximo-paso': chat.visitField.value, asistentes: 0 },
    }, { via: 'app' }),
    item(anchor - DAY, 'subconversation-created', {
      body: chat.subNote,
      toAgent: { _id: supervisor._id, name: supervisor.profile.name, lastname: supervisor.profile.lastname },
      contact: chat.subContactId,
    }),
    item(anchor - DAY - HOUR, 'tag', { from: 'interesado', to: 'cotizando' }, { agent: supervisorRef }),
    item(anchor - DAY - 2 * HOUR, 'archiving', { from: '', to: 'venta-cerrada' }),
    meeting(chat.expiredMeeting, anchor - 2 * DAY, 'expired', chat.expiredSummary),
    item(anchor - 2 * DAY - HOUR, 'disregarded', {}),
    item(anchor - 2 * DAY - 2 * HOUR, 'contactTaken', {}, { agent: supervisorRef }),
  ];
  // Reads history[0] as the latest interaction, so the history must be non-empty and newest first.
  // The creation date, ten days before the anchor, lies ahead of the oldest item, which is 50
  // hours before it.
  const contact = (id: string, firstName: string, history: Interaction[], extra: Json = {}): ContactRecord => ({
    _id: id,
    firstName,
    lastName: chat.lastName,
    phones: [id === chat.contactId ? '+56912348001' : '+56912348002'],
    emails: [],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'cotizando',
    status: 'active',
    agent,
    createdAt: new Date(anchor - 10 * DAY).toISOString(),
    lastInteraction: history[0].createdAt,
    lastMessageId: history[0]._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0].createdAt })),
    channelsList: CHANNELS,
    ...extra,
  });
  // The contact has to be overridden because item files everything under the main contact by
  // default. The note comes 23 hours before the anchor, one hour after the event that created the
  // sub-conversation.
  const subTimeline: Interaction[] = [
    item(anchor - DAY + HOUR, 'note', { body: 'Copia para seguir el estacionamiento', files: [], action: 'note' }, {
      contact: chat.subContactId,
      via: 'app',
    }),
  ];
  seed.users.push(user);
  // The link runs both ways: the second contact names the main one in subConversation, and the
  // main timeline's 'subconversation-created' item names the second contact.
  seed.contacts.push(
    contact(chat.contactId, chat.firstName, timeline),
    contact(chat.subContactId, `${chat.firstName} (sub)`, subTimeline, { subConversation: { contact: chat.contactId } }),
  );
  // Keyed by contact id, with the same arrays that supplied lastInteraction and lastMessageId
  // above.
  seed.timelines.set(chat.contactId, timeline);
  seed.timelines.set(chat.subContactId, subTimeline);
  return seed;
}
